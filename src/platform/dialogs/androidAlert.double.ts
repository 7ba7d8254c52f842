/**
 * A double of React Native's Android dialog module (DialogModule.kt), under the real Alert.
 * It behaves as the phone does: one alert is shown; a new one dismisses it first, firing its
 * dismiss callback; while the app is in the background a new alert becomes the single
 * pending one (a later one replaces it, unannounced) and loses its cancelable flag, and the
 * pending one shows when the app is in the foreground again. Moving the app to the
 * background and back also sends AppState's native event.
 *
 * jest.setup.js puts it under Alert for every test; a test file reaches it by calling
 * switchToAndroidDialogs() (./dialogs). For React Native's real AppState the file also adds:
 *   jest.mock('react-native/Libraries/AppState/NativeAppState',
 *     () => jest.requireActual('<path>/platform/dialogs/androidAlert.double').nativeAppState);
 *   jest.unmock('react-native/Libraries/AppState/AppState');
 */
import { act } from 'react';
import { DeviceEventEmitter } from 'react-native';

type Config = {
  title: string;
  message: string;
  cancelable?: boolean;
  buttonPositive?: string;
  buttonNegative?: string;
  buttonNeutral?: string;
};
type OnAction = (action: string, key?: number) => void;
type Fragment = { config: Config; cancelable: boolean; onAction: OnAction; consumed: boolean };

// DialogInterface's button keys
const POSITIVE = -1;
const NEGATIVE = -2;
const NEUTRAL = -3;

let foreground = true;
let shownFragment: Fragment | undefined;
let pendingFragment: Fragment | undefined;
const shownLog: AndroidAlertView[] = [];

export type AndroidAlertView = { title: string; message: string; buttons: string[]; cancelable: boolean };

function view(f: Fragment): AndroidAlertView {
  const { title, message, buttonNeutral, buttonNegative, buttonPositive } = f.config;
  const buttons = [buttonNeutral, buttonNegative, buttonPositive].filter((b): b is string => b !== undefined);
  return { title, message, buttons, cancelable: f.cancelable };
}

function finish(f: Fragment, action: string, key?: number): void {
  if (f.consumed) return;
  f.consumed = true;
  f.onAction(action, key);
}

function dismissExisting(): void {
  const old = shownFragment;
  shownFragment = undefined;
  if (old) finish(old, 'dismissed');
}

function show(f: Fragment): void {
  dismissExisting();
  shownFragment = f;
  shownLog.push(view(f));
}

const dialogManager = {
  getConstants: () => ({
    buttonClicked: 'buttonClicked',
    dismissed: 'dismissed',
    buttonPositive: POSITIVE,
    buttonNegative: NEGATIVE,
    buttonNeutral: NEUTRAL,
  }),
  showAlert(config: Config, _onError: (message: string) => void, onAction: OnAction): void {
    if (foreground) {
      show({ config, cancelable: config.cancelable ?? true, onAction, consumed: false });
    } else {
      // a DialogFragment's own default: the flag is not passed on
      pendingFragment = { config, cancelable: true, onAction, consumed: false };
    }
  },
};

export const nativeDialogManager = { __esModule: true, default: dialogManager };

export const nativeAppState = {
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: (success: (state: { app_state: string }) => void) =>
      success({ app_state: foreground ? 'active' : 'background' }),
    addListener: () => {},
    removeListeners: () => {},
  },
};

/** The alert on the screen now, or null. */
export function shownAlert(): AndroidAlertView | null {
  return shownFragment ? view(shownFragment) : null;
}

/** Every alert that was put on the screen since the last reset, in order. */
export function alertsShown(): AndroidAlertView[] {
  return [...shownLog];
}

export function pressAlertButton(text: string): void {
  const f = shownFragment;
  if (!f) throw new Error(`No alert is shown (looking for "${text}")`);
  const { buttonNeutral, buttonNegative, buttonPositive } = f.config;
  const key =
    text === buttonPositive
      ? POSITIVE
      : text === buttonNegative
        ? NEGATIVE
        : text === buttonNeutral
          ? NEUTRAL
          : 0;
  if (!key) throw new Error(`The shown alert "${f.config.message}" has no button "${text}"`);
  act(() => {
    shownFragment = undefined;
    finish(f, 'buttonClicked', key);
  });
}

/** Back or a touch outside; false (and the alert stays) when it cannot be dismissed. */
export function dismissAlert(): boolean {
  const f = shownFragment;
  if (!f || !f.cancelable) return false;
  act(() => {
    shownFragment = undefined;
    finish(f, 'dismissed');
  });
  return true;
}

export function moveToBackground(): void {
  act(() => {
    foreground = false;
    DeviceEventEmitter.emit('appStateDidChange', { app_state: 'background' });
  });
}

export function moveToForeground(): void {
  act(() => {
    foreground = true;
    const f = pendingFragment;
    pendingFragment = undefined;
    if (f) show(f);
    DeviceEventEmitter.emit('appStateDidChange', { app_state: 'active' });
  });
}

/** The activity was rebuilt while the app was away: the shown alert is gone, unannounced. */
export function loseShownAlert(): void {
  shownFragment = undefined;
}

/** Foreground, and every alert (also those waiting in the app's queue) closed without a button. */
export function resetAndroidAlerts(): void {
  if (!foreground) moveToForeground();
  pendingFragment = undefined;
  for (let i = 0; shownFragment && i < 100; i++) {
    const f = shownFragment;
    act(() => {
      shownFragment = undefined;
      finish(f, 'dismissed');
    });
  }
  shownLog.length = 0;
}
