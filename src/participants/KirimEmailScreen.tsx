import { Unbuilt } from '../common/Unbuilt';

export function KirimEmailScreen() {
  return <Unbuilt />;
}
