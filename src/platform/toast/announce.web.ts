/**
 * A message for screen readers alone, said through the page's live region of its kind
 * (`urgent`: the assertive one), replacing what that region held.
 */
import { announceText } from './toastStore';

export function announce(text: string, urgent?: boolean, lang?: string): void {
  announceText(text, urgent ? 'error' : 'info', lang);
}
