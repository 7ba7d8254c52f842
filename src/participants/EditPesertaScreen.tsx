import { Unbuilt } from '../common/Unbuilt';

export function EditPesertaScreen() {
  return <Unbuilt />;
}
