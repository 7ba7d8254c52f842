/**
 * Android toasts. Since Android 12 a text toast shows at most two lines and cuts the rest,
 * so a text that would need more goes, whole, into a plain alert instead.
 */
import { Dimensions, PixelRatio, ToastAndroid } from 'react-native';

import { showAlert } from '../dialogs';

const TOAST_LINES = 2;
// the toast's text is 14 sp in a box narrower than the screen; a wide average glyph keeps
// the estimate on the safe side (more lines rather than fewer)
const TEXT_SP = 14;
const GLYPH_EM = 0.6;
const SIDE_DP = 48;
const MAX_WIDTH_DP = 600;

/** How many lines the toast would need for `text` in a window `width` wide at `fontScale`. */
export function toastLines(text: string, width: number, fontScale: number): number {
  const perLine = Math.max(
    1,
    Math.floor((Math.min(width, MAX_WIDTH_DP) - 2 * SIDE_DP) / (TEXT_SP * GLYPH_EM * fontScale)),
  );
  return text
    .split('\n')
    .reduce((sum, line) => sum + Math.max(1, Math.ceil(Array.from(line).length / perLine)), 0);
}

function show(text: string, duration: number): void {
  if (toastLines(text, Dimensions.get('window').width, PixelRatio.getFontScale()) > TOAST_LINES) {
    showAlert(text);
    return;
  }
  ToastAndroid.show(text, duration);
}

/** `error` is for the browser's screen readers; TalkBack says every toast as it shows. */
export function toastShort(text: string, _error?: boolean): void {
  show(text, ToastAndroid.SHORT);
}

export function toastLong(text: string, _error?: boolean): void {
  show(text, ToastAndroid.LONG);
}

/** The session ended (the quit): Android's toasts cannot be withdrawn, and none is held. */
export function dropToasts(): void {}
