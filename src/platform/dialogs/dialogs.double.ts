/**
 * The dialogs of the tests: the web host's (drawn by PlatformHost) unless a test file
 * switches to the phone's own layer with switchToAndroidDialogs(), which then runs over the
 * real Alert and the dialog-module double in ./androidAlert.
 */
import { dialogKinds } from './dialogKinds';
import type { DialogSpec } from './dialogTypes';

export type { DialogButton, DialogOptions, DialogSpec } from './dialogTypes';

type Layer = { showDialog: (spec: DialogSpec) => boolean; dropDialogs: () => void };

let layer: Layer = jest.requireActual('./dialogs.web');

export function switchToAndroidDialogs(): void {
  layer = jest.requireActual('./dialogs');
}

export function showDialog(spec: DialogSpec): boolean {
  return layer.showDialog(spec);
}

export function dropDialogs(): void {
  layer.dropDialogs();
}

export const { showAlert, showTitledAlert, confirm } = dialogKinds(showDialog);
