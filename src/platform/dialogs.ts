/**
 * Android dialogs through Alert. Android shows at most three buttons (neutral, negative,
 * positive, left to right); the given order maps onto them, so "Cancel" then the action
 * reads as on every confirmation. An empty title shows no title bar.
 */
import { Alert } from 'react-native';
import type { DialogButton, DialogOptions, DialogSpec } from './dialogTypes';

export type { DialogButton, DialogOptions, DialogSpec } from './dialogTypes';

export function showDialog(spec: DialogSpec): void {
  Alert.alert(
    spec.title ?? '',
    spec.text,
    spec.buttons.map((b) => ({ text: b.text, onPress: b.onPress })),
    { cancelable: spec.dismissable ?? true, onDismiss: spec.onDismiss },
  );
}

export function showAlert(text: string, options?: DialogOptions): void {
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
  showDialog({
    text: question,
    buttons: [{ text: 'Cancel' }, { text: actionText, onPress: onAction }],
    dismissable: options?.dismissable,
  });
}
