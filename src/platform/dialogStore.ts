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
};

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

export function openDialog(spec: DialogSpec): number {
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
 * Escape: nothing on a dialog that may not be dismissed; the first button ("Cancel") of a
 * dialog with several; a plain alert simply closes.
 */
export function escapeDialog(id: number): void {
  const dialog = dialogs.find((d) => d.id === id);
  if (!dialog || !dialog.dismissable) return;
  if (dialog.buttons.length > 1) pressDialogButton(id, 0);
  else dismissDialog(id);
}

/** Enter: the last (action) button, as one press. */
export function enterDialog(id: number): void {
  const dialog = dialogs.find((d) => d.id === id);
  if (dialog && dialog.buttons.length > 0) pressDialogButton(id, dialog.buttons.length - 1);
}

export function topDialog(): OpenDialog | undefined {
  return dialogs[dialogs.length - 1];
}

/** Drops every dialog without running anything; listeners are not told (test reset). */
export function clearDialogs(): void {
  dialogs = [];
}
