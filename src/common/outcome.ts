/** What a screen does with a change that got no reply. */
import { showAlert } from '../platform/dialogs';
import { toastLong } from '../platform/toast';
import { errorText, noReplyText } from '../service/messages';
import type { Unknown } from '../service/outcome';

/**
 * `shown`: how the screen shows a failed request, "ERROR: " and the platform's description
 * as a long toast or a plain alert, or nothing where the screen shows nothing. Unless nothing
 * reached the service, the text says that the change may already have been made. Then
 * `reload` lets the screens show what the service now holds, so that it can be checked.
 */
export function tellUnknown(
  outcome: Unknown,
  shown: 'toast' | 'alert' | 'nothing',
  reload?: () => void,
): void {
  const text = noReplyText(errorText(outcome.description), outcome.unreached);
  if (shown === 'toast') toastLong(text);
  else if (shown === 'alert') showAlert(text);
  reload?.();
}
