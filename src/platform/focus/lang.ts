/**
 * The screens' texts that are English, in an Indonesian page: marked so that the browser's
 * screen reader says them with an English voice. The phone's readers take no such mark.
 */
import { Platform } from 'react-native';

export const inEnglish: { lang?: string } = Platform.OS === 'web' ? { lang: 'en' } : {};

// dialog and picker buttons whose texts are English words
const ENGLISH = new Set(['Cancel', 'OK', 'Create', 'Make Expired', 'Logout', 'Confirm', 'Confirm+Email']);

/** `inEnglish` for a button text that is English, nothing for any other. */
export function langOf(text: string): { lang?: string } {
  return ENGLISH.has(text) ? inEnglish : {};
}
