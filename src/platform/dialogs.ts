/**
 * Android dialogs through Alert. Android shows at most three buttons (neutral, negative,
 * positive, left to right); the given order maps onto them, so "Cancel" then the action
 * reads as on every confirmation. An empty title shows no title bar.
 */
import { Alert } from 'react-native';
import { dialogKinds } from './dialogKinds';
import type { DialogSpec } from './dialogTypes';

export type { DialogButton, DialogOptions, DialogSpec } from './dialogTypes';

export function showDialog(spec: DialogSpec): void {
  Alert.alert(
    spec.title ?? '',
    spec.text,
    spec.buttons.map((b) => ({ text: b.text, onPress: b.onPress })),
    { cancelable: spec.dismissable ?? true, onDismiss: spec.onDismiss },
  );
}

export const { showAlert, showTitledAlert, confirm } = dialogKinds(showDialog);
