/**
 * The open dialogs of the in-app dialog host (web, and the screen tests), last opened on
 * top. Kept outside React so that any code can open a dialog and the host only renders.
 */
import type { DialogSpec } from './dialogTypes';

export type OpenDialog = {
  id: number;
  title?: string;
  text: string;
  buttons: { text: string; onPress?: () => void }[];
  dismissable: boolean;
  onDismiss?: () => void;
  key?: string;
  /** When it opened (ms): a touch outside right after it is the rest of the tap that raised it. */
  openedAt: number;
};

/** A touch outside within this time of opening does not close the dialog. */
export const BACKDROP_GRACE_MS = 500;

let dialogs: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly OpenDialog[]) {
  dialogs = next;
  listeners.forEach((listener) => listener());
}

export function getDialogs(): readonly OpenDialog[] {
  return dialogs;
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The new dialog's id, or undefined when its action already has one open (it is dropped). */
export function openDialog(spec: DialogSpec): number | undefined {
  if (spec.key !== undefined && dialogs.some((d) => d.key === spec.key)) return undefined;
  const id = nextId++;
  publish([
    ...dialogs,
    {
      id,
      title: spec.title,
      text: spec.text,
      buttons: spec.buttons.map((b) => ({ text: b.text, onPress: b.onPress })),
      dismissable: spec.dismissable ?? true,
      onDismiss: spec.onDismiss,
      key: spec.key,
      openedAt: Date.now(),
    },
  ]);
  return id;
}

function remove(id: number): OpenDialog | undefined {
  const dialog = dialogs.find((d) => d.id === id);
  if (dialog) publish(dialogs.filter((d) => d.id !== id));
  return dialog;
}

/**
 * The dialog closes before the button's action runs, so that a dialog opened by the
 * action stacks on what is left, as on the phone.
 */
export function pressDialogButton(id: number, index: number): void {
  const dialog = remove(id);
  dialog?.buttons[index]?.onPress?.();
}

/** Back button or touch outside: closes the dialog only if it may be dismissed. */
export function dismissDialog(id: number): boolean {
  const dialog = dialogs.find((d) => d.id === id);
  if (!dialog || !dialog.dismissable) return false;
  remove(id);
  dialog.onDismiss?.();
  return true;
}

/**
 * Escape: what the back button or a touch outside does, and nothing more. It never presses
 * a button: a dialog whose buttons all change something ("Menyusul" / "Pilih Tgl.") closes
 * without any of them, and one that may not be dismissed stays.
 */
export function escapeDialog(id: number): boolean {
  return dismissDialog(id);
}

/** A touch outside: ignored right after the dialog opened, else what back does. */
export function backdropPress(id: number, now = Date.now()): boolean {
  const dialog = dialogs.find((d) => d.id === id);
  if (!dialog || now - dialog.openedAt < BACKDROP_GRACE_MS) return false;
  return dismissDialog(id);
}

/**
 * The button that has focus when the dialog opens, so that Enter alone never says yes:
 * "Cancel", else a button that does nothing, else "OK", else the only button; with two actions
 * ("Confirm" and "Confirm+Email") none, and the administrator chooses one by Tab.
 */
export function safeButton(dialog: Pick<OpenDialog, 'buttons'>): number | undefined {
  const cancel = dialog.buttons.findIndex((b) => b.text === 'Cancel');
  if (cancel >= 0) return cancel;
  const idle = dialog.buttons.findIndex((b) => !b.onPress);
  if (idle >= 0) return idle;
  const ok = dialog.buttons.findIndex((b) => b.text === 'OK');
  if (ok >= 0) return ok;
  return dialog.buttons.length === 1 ? 0 : undefined;
}

export function topDialog(): OpenDialog | undefined {
  return dialogs[dialogs.length - 1];
}

/** Drops every dialog without running anything; listeners are not told (test reset). */
export function clearDialogs(): void {
  dialogs = [];
}

/** Closes every dialog without running anything, and tells the host. */
export function dropAllDialogs(): void {
  if (dialogs.length > 0) publish([]);
}
