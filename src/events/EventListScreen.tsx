import { Unbuilt } from '../common/Unbuilt';

export function EventListScreen() {
  return <Unbuilt />;
}
