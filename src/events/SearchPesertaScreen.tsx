import { Unbuilt } from '../common/Unbuilt';

export function SearchPesertaScreen() {
  return <Unbuilt />;
}
