// Toasts reach screen readers through live regions that are there before the first message.
import { act, render, screen, within } from '@testing-library/react-native';

import { announce } from './announce';

import { PlatformHost } from '../host';
import { toastLong, toastShort } from './toast';
import { TOAST_MS, toastKind } from './toastStore';

describe('live regions', () => {
  it('are in the page, empty, before any toast, and take each message as it comes', () => {
    render(<PlatformHost />);
    // Both regions are looked up while they are still empty; the same references are used after
    // the toasts, so a region that was mounted anew would be noticed.
    const polite = screen.getByTestId('live-info');
    const assertive = screen.getByTestId('live-error');
    expect(polite.props.accessibilityLiveRegion).toBe('polite');
    expect(assertive.props.accessibilityLiveRegion).toBe('assertive');
    expect(polite).toHaveTextContent('');
    expect(assertive).toHaveTextContent('');

    act(() => toastShort('PIN berhasil diubah'));
    act(() => toastShort('PIN salah!', true));
    // No error flag is passed here: the leading "ERROR:" alone makes this a failure, so it
    // replaces "PIN salah!" in the assertive region and leaves the polite one untouched.
    act(() => toastLong('ERROR: Network error'));
    // the same elements, each holding its newest message alone
    expect(screen.getByTestId('live-info')).toBe(polite);
    expect(polite).toHaveTextContent('PIN berhasil diubah');
    expect(assertive).toHaveTextContent('ERROR: Network error', { exact: true });
    // the drawn toasts are not said a second time
    expect(screen.getAllByText('ERROR: Network error')).toHaveLength(1);
  });

  it('say a repeated message again instead of piling it up, and announcements go the same way', () => {
    // The fake clock must be in place before the first toast, because the store starts its timers
    // as soon as a message is shown.
    jest.useFakeTimers();
    try {
      render(<PlatformHost />);
      const assertive = screen.getByTestId('live-error');
      act(() => toastShort('PIN salah!', true));
      const first = within(assertive).getByText('PIN salah!');
      // The store gives this toast a new id, and the region keys its text by that id, so React
      // mounts a new element although the words are equal.
      act(() => toastShort('PIN salah!', true));
      expect(assertive).toHaveTextContent('PIN salah!', { exact: true });
      // a new text node: the reader hears an addition, so the second one is said too
      const second = within(assertive).getByText('PIN salah!');
      expect(second).not.toBe(first);

      const polite = screen.getByTestId('live-info');
      act(() => announce('3 hasil pencarian'));
      // The third argument is the language of the message, which ends up as the `lang` of the text
      // inside the region.
      act(() => announce('1 selected', false, 'en'));
      expect(polite).toHaveTextContent('1 selected', { exact: true });
      expect(within(polite).getByText('1 selected').props.lang).toBe('en');
      act(() => announce('Gagal', true));
      expect(assertive).toHaveTextContent('Gagal', { exact: true });
      // emptied once said, so nothing stale is found there later
      act(() => jest.advanceTimersByTime(TOAST_MS.long));
      // No fake time passes between the messages, so at 2000 ms the timers of the two "PIN salah!"
      // toasts fire first; they find the newer id of "Gagal" and leave it. Its own timer empties
      // the region at 3500 ms.
      expect(polite).toHaveTextContent('');
      expect(assertive).toHaveTextContent('');
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  // A text counts as a failure by its flag or by a known form at its very start, colon included.
  // "Email atau password salah" needs the flag, and "ERROR:" in mid-text stays info.
  it.each([
    ['ERROR: Network error', undefined, 'error'],
    ['GAGAL: ditolak', undefined, 'error'],
    ['Error: bukan success', undefined, 'error'],
    ['Exception: 500, ', undefined, 'error'],
    ['Gagal membuat ZEL: 500, x', undefined, 'error'],
    ['Request status: 404', undefined, 'error'],
    ['Email atau password salah', true, 'error'],
    ['Success', undefined, 'info'],
    ['Berhasil dihapus', undefined, 'info'],
    ['Kirim ERROR: bukan awal', undefined, 'info'],
  ] as const)('%j is said as %s', (text, error, kind) => {
    expect(toastKind(text, error)).toBe(kind);
  });
});
