import { Unbuilt } from '../common/Unbuilt';

export function EmailBroadcastScreen() {
  return <Unbuilt />;
}
