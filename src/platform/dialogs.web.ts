/** Dialogs drawn by the app's own host (PlatformHost), since Alert does nothing on the web. */
import { openDialog } from './dialogStore';
import type { DialogButton, DialogOptions, DialogSpec } from './dialogTypes';

export type { DialogButton, DialogOptions, DialogSpec } from './dialogTypes';

export function showDialog(spec: DialogSpec): void {
  openDialog(spec);
}

export function showAlert(text: string, options?: DialogOptions): void {
  // An option left out arrives as undefined, which openDialog turns into true; an explicit false
  // keeps the dialog open on a back press.
  showDialog({ text, buttons: [{ text: 'OK' }], dismissable: options?.dismissable });
}

export function showTitledAlert(
  title: string,
  text: string,
  buttons: DialogButton[],
  options?: DialogOptions,
): void {
  showDialog({ title, text, buttons, dismissable: options?.dismissable });
}

export function confirm(
  question: string,
  actionText: string,
  onAction: () => void,
  options?: DialogOptions,
): void {
  // Cancel has no onPress, so pressing it just closes the dialog. Its exact text matters:
  // enterButton skips a button by that text, which leaves the action at index 1 for Enter.
  showDialog({
    text: question,
    buttons: [{ text: 'Cancel' }, { text: actionText, onPress: onAction }],
    dismissable: options?.dismissable,
  });
}
