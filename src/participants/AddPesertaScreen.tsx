import { Unbuilt } from '../common/Unbuilt';

export function AddPesertaScreen() {
  return <Unbuilt />;
}
