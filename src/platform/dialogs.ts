/**
 * Android dialogs through Alert. Android shows at most three buttons (neutral, negative,
 * positive, left to right); the given order maps onto them, so "Cancel" then the action
 * reads as on every confirmation. An empty title shows no title bar.
 *
 * Android shows one alert at a time: a new Alert.alert dismisses the one shown (firing its
 * dismiss callback), and an alert raised while the app is in the background is kept as the
 * single pending one, without its cancelable flag. So this layer shows one dialog at a
 * time, queues the others in the order they were raised, and holds every dialog while the
 * app is not in the foreground; the held ones show, with their own flags, once it is.
 */
import { Alert, AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import { dialogKinds } from './dialogKinds';
import type { DialogSpec } from './dialogTypes';

export type { DialogButton, DialogOptions, DialogSpec } from './dialogTypes';

const waiting: DialogSpec[] = [];
let shown: DialogSpec | undefined;
let appState: AppStateStatus | null | undefined;
let subscription: NativeEventSubscription | undefined;

function inForeground(): boolean {
  // no state known yet (or no AppState at all): nothing to wait for
  return appState !== 'background' && appState !== 'inactive';
}

function listen(): void {
  if (subscription) return;
  appState = AppState.currentState as AppStateStatus | null;
  subscription = AppState.addEventListener('change', (next) => {
    appState = next;
    showNext();
  });
}

/** Wraps a callback so that it runs once, only while its dialog is the one shown, and then shows the next. */
function closing(spec: DialogSpec, then: (() => void) | undefined): () => void {
  return () => {
    if (shown !== spec) return;
    shown = undefined;
    try {
      then?.();
    } finally {
      showNext();
    }
  };
}

function showNext(): void {
  if (shown || !inForeground()) return;
  const spec = waiting.shift();
  if (!spec) return;
  shown = spec;
  Alert.alert(
    spec.title ?? '',
    spec.text,
    spec.buttons.map((b) => ({ text: b.text, onPress: closing(spec, b.onPress) })),
    { cancelable: spec.dismissable ?? true, onDismiss: closing(spec, spec.onDismiss) },
  );
}

export function showDialog(spec: DialogSpec): void {
  listen();
  waiting.push(spec);
  showNext();
}

export const { showAlert, showTitledAlert, confirm } = dialogKinds(showDialog);
