import { Unbuilt } from '../common/Unbuilt';

export function ListEOScreen() {
  return <Unbuilt />;
}
