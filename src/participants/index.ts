export { DetailPesertaScreen } from './DetailPesertaScreen';
export { AddPesertaScreen } from './AddPesertaScreen';
export { EditPesertaScreen } from './EditPesertaScreen';
export { KirimEmailScreen } from './KirimEmailScreen';
