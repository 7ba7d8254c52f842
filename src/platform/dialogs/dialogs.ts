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
 *
 * An activity rebuilt while the app was away (MainActivity restores no fragments) loses the
 * shown alert without a word, which would hold the queue for good; so the dialog still open
 * when the app comes back is put up again, and the copy it replaces is forgotten.
 */
import { Alert, AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import { dialogKinds } from './dialogKinds';
import type { DialogSpec } from './dialogTypes';

export type { DialogButton, DialogOptions, DialogSpec } from './dialogTypes';

const waiting: DialogSpec[] = [];
let shown: DialogSpec | undefined;
// each Alert.alert of the shown dialog; only the latest one's dismissal counts
let showing = 0;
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
    const returning = !inForeground() && next === 'active';
    appState = next;
    if (returning && shown) put(shown);
    else showNext();
  });
}

/** A callback that runs once, only while its dialog is the one shown, and then shows the next. */
function closing(spec: DialogSpec, then: (() => void) | undefined, onlyFrom?: number): () => void {
  return () => {
    if (shown !== spec) return;
    if (onlyFrom !== undefined && onlyFrom !== showing) return;
    shown = undefined;
    try {
      then?.();
    } finally {
      showNext();
    }
  };
}

function put(spec: DialogSpec): void {
  shown = spec;
  const id = ++showing;
  Alert.alert(
    spec.title ?? '',
    spec.text,
    // a button of an earlier copy still counts: it was pressed before the copy was replaced
    spec.buttons.map((b) => ({ text: b.text, onPress: closing(spec, b.onPress) })),
    { cancelable: spec.dismissable ?? true, onDismiss: closing(spec, spec.onDismiss, id) },
  );
}

function showNext(): void {
  if (shown || !inForeground()) return;
  const spec = waiting.shift();
  if (spec) put(spec);
}

/** False when the dialog was dropped: its action already has one shown or waiting. */
export function showDialog(spec: DialogSpec): boolean {
  listen();
  const { key } = spec;
  if (key !== undefined && (shown?.key === key || waiting.some((w) => w.key === key))) return false;
  waiting.push(spec);
  showNext();
  return true;
}

export const { showAlert, showTitledAlert, confirm } = dialogKinds(showDialog);

/**
 * The session ended (the quit): the waiting dialogs are forgotten and the shown one no
 * longer holds the queue; none of them runs a button or a dismiss callback. On the phone
 * the ended activity takes the shown alert with it.
 */
export function dropDialogs(): void {
  waiting.length = 0;
  shown = undefined;
}
