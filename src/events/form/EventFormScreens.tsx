import { Unbuilt } from '../../common/Unbuilt';

export function CreateZELScreen() {
  return <Unbuilt />;
}

export function EditZELScreen() {
  return <Unbuilt />;
}
