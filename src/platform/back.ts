import { BackHandler } from 'react-native';
import { createBackRegistry } from './backRegistry';

const registry = createBackRegistry();
const onPress = () => registry.dispatch();

export function subscribeBack(handler: () => boolean): () => void {
  // Android asks the newest system listener first, and the navigation container adds its own
  // after the root subscribed: moving the app's one listener to the end on every subscription
  // keeps it ahead of listeners that libraries added in between. A press nobody takes falls
  // through to the listeners below it and then to the system (leave the app).
  BackHandler.addEventListener('hardwareBackPress', onPress).remove();
  BackHandler.addEventListener('hardwareBackPress', onPress);
  return registry.subscribe(handler);
}

export function quitApp(): void {
  BackHandler.exitApp();
}

/** Runs the handlers as a hardware press would; true when one took it. */
export function dispatchBack(): boolean {
  return registry.dispatch();
}
