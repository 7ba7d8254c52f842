import { Unbuilt } from '../common/Unbuilt';

export function ComposeKirimInfoScreen() {
  return <Unbuilt />;
}
