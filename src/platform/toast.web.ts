/*
 * Hands each toast to the in-app store, which lists and expires it.
 */
import { showToast } from './toastStore';

export function toastShort(text: string): void {
  showToast(text, 'short');
}

export function toastLong(text: string): void {
  showToast(text, 'long');
}
