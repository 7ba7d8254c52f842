// The phone's toasts: what fits in two lines is a toast, the rest a plain alert.
import { Dimensions, PixelRatio, ToastAndroid } from 'react-native';

import { openDialogs } from '../testing';

// the phone's toast module under React Native's ToastAndroid
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    // ToastAndroid takes its SHORT and LONG from these constants.
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));
/**
 * This is the same object ToastAndroid calls, so its `show` records what reaches the phone.
 */
const native: { show: jest.Mock } = jest.requireMock(
  'react-native/Libraries/Components/ToastAndroid/NativeToastAndroid',
).default;
/**
 * Loaded past any mock, so the real line estimate and alert fallback run.
 */
const toast: typeof import('./toast') = jest.requireActual('./toast');

const shown = native.show;
// Calls of the previous row are dropped, or the "not called" check for alerts would fail.
beforeEach(() => {
  shown.mockClear();
  // At width 412 and font scale 1 a line holds floor((412 - 96) / 8.4) = 37 characters; at scale 2
  // it holds 18.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 412, height: 915, scale: 2.625, fontScale: 1 });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each line is shorter than 37 characters, so the line breaks alone make it three.
 */
const TALLY = 'Terkirim ke 38 email!\nGagal ke 2 email:\nb@x.id: Kotak surat penuh';

describe('Android toasts', () => {
  // The "Peserta" text has 43 characters: two lines of 37 at scale 1, a toast, but three lines of
  // 18 at scale 2, an alert.
  test.each([
    ['a short text', 'ZEL dihapus', 1, 'toast'],
    ['two lines', 'Success\nZEL berhasil dibuat', 1, 'toast'],
    ['three lines', TALLY, 1, 'alert'],
    ['one long service text', `ERROR: ${'Kolom subject wajib diisi. '.repeat(5)}`, 1, 'alert'],
    ['a middling text at font scale 2', 'Peserta berhasil ditambahkan ke ZEL Bandung', 2, 'alert'],
    ['the same text at font scale 1', 'Peserta berhasil ditambahkan ke ZEL Bandung', 1, 'toast'],
  ])('%s', (_name, text, fontScale, expected) => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
    toast.toastLong(text);
    if (expected === 'toast') {
      expect(shown).toHaveBeenCalledWith(text, ToastAndroid.LONG);
      expect(openDialogs()).toEqual([]);
    } else {
      expect(shown).not.toHaveBeenCalled();
      // The alert must carry the whole text, uncut.
      expect(openDialogs()).toEqual([{ text, buttons: ['OK'], dismissable: true }]);
    }
  });

  test('short toasts keep their duration', () => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
    toast.toastShort('Success');
    expect(shown).toHaveBeenCalledWith('Success', ToastAndroid.SHORT);
  });
});
