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
 * Escape: what the back button or a touch outside does, and nothing more. It never presses
 * a button: a dialog whose buttons all change something ("Menyusul" / "Pilih Tgl.") closes
 * without any of them, and one that may not be dismissed stays.
 */
export function escapeDialog(id: number): boolean {
  return dismissDialog(id);
}

/** The one button that Enter may press: the only action besides "Cancel", or none. */
export function enterButton(dialog: Pick<OpenDialog, 'buttons'>): number | undefined {
  const actions = dialog.buttons.flatMap((b, index) => (b.text === 'Cancel' ? [] : [index]));
  return actions.length === 1 ? actions[0] : undefined;
}

/**
 * Enter: presses the dialog's one action ("OK", "Logout"); with two actions ("Confirm" and
 * "Confirm+Email") the administrator chooses one by Tab, and Enter presses nothing.
 */
export function enterDialog(id: number): boolean {
  const dialog = dialogs.find((d) => d.id === id);
  const index = dialog ? enterButton(dialog) : undefined;
  if (index === undefined) return false;
  pressDialogButton(id, index);
  return true;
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
