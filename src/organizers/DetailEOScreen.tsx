import { Unbuilt } from '../common/Unbuilt';

export function DetailEOScreen() {
  return <Unbuilt />;
}
