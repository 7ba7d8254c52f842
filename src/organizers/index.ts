export { ListEOScreen } from './ListEOScreen';
export { AddEOScreen } from './AddEOScreen';
export { DetailEOScreen } from './DetailEOScreen';
