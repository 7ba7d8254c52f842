export { EventListScreen } from './EventListScreen';
export { DetailZELScreen } from './DetailZELScreen';
export { SearchPesertaScreen } from './SearchPesertaScreen';
export { CreateZELScreen, EditZELScreen } from './form/EventFormScreens';
