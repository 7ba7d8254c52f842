/**
 * Controls and records of the platform doubles, for tests. jest.setup.js puts the doubles in
 * place of the platform modules; dialogs and toasts are the web forms, drawn by PlatformHost.
 */
import { act } from 'react';
import {
  clearDialogs,
  dismissDialog,
  getDialogs,
  pressDialogButton as pressStoredButton,
  topDialog,
} from '../dialogs';
import { clearToasts, toastHistory, type ToastDuration } from '../toast';
import { storageDouble } from '../storage/storage.double';
import {
  pickerOpenings,
  resetPickers,
  setNextDate,
  setNextPick,
  setNextTime,
} from '../pickers/pickers.double';
import { handovers, resetHandovers, setCanOpen } from '../handover/handover.double';
import { backHandlerCount, dispatchBack, quitCount, resetBack } from '../back/back.double';
import { resetVersion, setAppVersion } from '../version/version.double';

export {
  storageDouble,
  pickerOpenings,
  setNextDate,
  setNextPick,
  setNextTime,
  handovers,
  setCanOpen,
  quitCount,
  backHandlerCount,
  setAppVersion,
};
export type { PickerOpening } from '../pickers/pickers.double';
export type { Handover } from '../handover/handover.double';

/** Every toast shown since the last reset, in order. */
export function toasts(): { text: string; duration: ToastDuration }[] {
  return toastHistory();
}

export type DialogView = { title?: string; text: string; buttons: string[]; dismissable: boolean };

/** The open dialogs, bottom first (the last one is on top). */
export function openDialogs(): DialogView[] {
  return getDialogs().map((d) => ({
    ...(d.title !== undefined ? { title: d.title } : {}),
    text: d.text,
    buttons: d.buttons.map((b) => b.text),
    dismissable: d.dismissable,
  }));
}

/** Back button or touch outside on the top dialog; false (and nothing closes) if it is not dismissable. */
export function dismissTopDialog(): boolean {
  let closed = false;
  act(() => {
    const dialog = topDialog();
    closed = dialog ? dismissDialog(dialog.id) : false;
  });
  return closed;
}

/** Presses the button with this text on the topmost dialog that has one (for tests without a rendered host). */
export function pressDialogButton(text: string): void {
  const dialog = [...getDialogs()].reverse().find((d) => d.buttons.some((b) => b.text === text));
  if (!dialog) throw new Error(`No open dialog has a button "${text}"`);
  const index = dialog.buttons.findIndex((b) => b.text === text);
  act(() => pressStoredButton(dialog.id, index));
}

/** A hardware back press: handlers asked last-registered first; true when one took it. */
export function pressBack(): boolean {
  let taken = false;
  act(() => {
    taken = dispatchBack();
  });
  return taken;
}

export function resetPlatformDoubles(): void {
  clearDialogs();
  clearToasts();
  storageDouble.reset();
  resetPickers();
  resetHandovers();
  resetBack();
  resetVersion();
}
