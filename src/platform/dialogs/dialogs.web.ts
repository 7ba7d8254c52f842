/** Dialogs drawn by the app's own host (PlatformHost), since Alert does nothing on the web. */
import { dropAllDialogs, openDialog } from './dialogStore';
import { dialogKinds } from './dialogKinds';
import type { DialogSpec } from './dialogTypes';

export type { DialogButton, DialogOptions, DialogSpec } from './dialogTypes';

/** False when the dialog was dropped: its action already has one open. */
export function showDialog(spec: DialogSpec): boolean {
  return openDialog(spec) !== undefined;
}

export const { showAlert, showTitledAlert, confirm } = dialogKinds(showDialog);

/** The session ended (the quit): every open dialog closes without running anything. */
export function dropDialogs(): void {
  dropAllDialogs();
}
