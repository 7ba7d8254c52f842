/**
 * The host's own overlays answer a back press before any screen: the date or time dialog
 * on top, then the top dialog. One that may not be dismissed still takes the press, so that
 * nothing moves under it.
 */
import { dismissDialog, topDialog } from '../dialogs';
import { dismissPicker, getPickerRequest } from '../pickers';

export function backToOverlay(): boolean {
  const picker = getPickerRequest();
  if (picker) {
    dismissPicker(picker.id);
    return true;
  }
  const dialog = topDialog();
  if (dialog) {
    dismissDialog(dialog.id);
    return true;
  }
  return false;
}
