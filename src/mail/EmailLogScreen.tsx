import { Unbuilt } from '../common/Unbuilt';

export function EmailLogScreen() {
  return <Unbuilt />;
}
