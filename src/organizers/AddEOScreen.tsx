import { Unbuilt } from '../common/Unbuilt';

export function AddEOScreen() {
  return <Unbuilt />;
}
