import { Unbuilt } from '../common/Unbuilt';

export function DetailPesertaScreen() {
  return <Unbuilt />;
}
