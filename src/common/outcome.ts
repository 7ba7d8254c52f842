/** What a screen does with a change that got no reply. */
import { showAlert } from '../platform/dialogs';
import { UNKNOWN_OUTCOME } from '../service/messages';

/**
 * Says that the change may already have been made, and lets the screen show what the
 * service now holds, so that the administrator can check before sending it again.
 */
export function tellUnknown(reload?: () => void): void {
  showAlert(UNKNOWN_OUTCOME);
  reload?.();
}
