import { AppState, BackHandler, type AppStateStatus } from 'react-native';
import { createBackRegistry } from '../registry';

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

/**
 * Leaves the app. The activity may only move to the back with the JavaScript state kept,
 * so callers put their state back to the start first (see subscribeForeground).
 */
export function quitApp(): void {
  BackHandler.exitApp();
}

/** Runs each time the app comes to the front again from the background. */
export function subscribeForeground(handler: () => void): () => void {
  let last: AppStateStatus | null = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const wasAway = last !== 'active';
    last = next;
    if (next === 'active' && wasAway) handler();
  });
  return () => subscription.remove();
}

/** Runs the handlers as a hardware press would; true when one took it. */
export function dispatchBack(): boolean {
  return registry.dispatch();
}
