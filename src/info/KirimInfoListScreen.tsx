import { Unbuilt } from '../common/Unbuilt';

export function KirimInfoListScreen() {
  return <Unbuilt />;
}
