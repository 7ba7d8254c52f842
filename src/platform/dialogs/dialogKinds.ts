/** The three message kinds, each a form of the platform's general dialog. */
import type { DialogButton, DialogOptions, DialogSpec } from './dialogTypes';

export function dialogKinds(showDialog: (spec: DialogSpec) => unknown) {
  return {
    /** Plain alert: the text and the platform's "OK". */
    showAlert(text: string, options?: DialogOptions): void {
      showDialog({ text, buttons: [{ text: 'OK' }], dismissable: options?.dismissable });
    },
    showTitledAlert(title: string, text: string, buttons: DialogButton[], options?: DialogOptions): void {
      showDialog({ title, text, buttons, dismissable: options?.dismissable });
    },
    /** Confirmation: no title, "Cancel" first doing nothing, the action last. */
    confirm(question: string, actionText: string, onAction: () => void, options?: DialogOptions): void {
      showDialog({
        text: question,
        buttons: [{ text: 'Cancel' }, { text: actionText, onPress: onAction }],
        dismissable: options?.dismissable,
      });
    },
  };
}
