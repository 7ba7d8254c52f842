import { dropAllToasts, showToast } from './toastStore';

/** `error`: the toast tells of a failure, which a screen reader says at once. */
export function toastShort(text: string, error?: boolean): void {
  showToast(text, 'short', error);
}

export function toastLong(text: string, error?: boolean): void {
  showToast(text, 'long', error);
}

/** The session ended (the quit): every shown toast goes at once. */
export function dropToasts(): void {
  dropAllToasts();
}
