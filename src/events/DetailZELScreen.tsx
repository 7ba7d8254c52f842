import { Unbuilt } from '../common/Unbuilt';

export function DetailZELScreen() {
  return <Unbuilt />;
}
