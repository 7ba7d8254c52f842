import { BackHandler } from 'react-native';
import { createBackRegistry } from './backRegistry';

const registry = createBackRegistry();
let listening = false;

export function subscribeBack(handler: () => boolean): () => void {
  if (!listening) {
    // One system listener for the app; a press nobody takes falls through to the system (leave the app).
    BackHandler.addEventListener('hardwareBackPress', () => registry.dispatch());
    listening = true;
  }
  return registry.subscribe(handler);
}

export function quitApp(): void {
  BackHandler.exitApp();
}

/** Runs the handlers as a hardware press would; true when one took it. */
export function dispatchBack(): boolean {
  return registry.dispatch();
}
