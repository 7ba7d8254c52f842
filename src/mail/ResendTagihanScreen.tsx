import { Unbuilt } from '../common/Unbuilt';

export function ResendTagihanScreen() {
  return <Unbuilt />;
}
