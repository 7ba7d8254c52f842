// Toasts reach screen readers through live regions that are there before the first message.
import { act, render, screen } from '@testing-library/react-native';

import { PlatformHost } from './PlatformHost';
import { toastLong, toastShort } from './toast';
import { toastKind } from './toastStore';

describe('live regions', () => {
  // The regions are fetched before any toast and compared by identity later, so a region recreated
  // along with its message would fail.
  it('are in the page, empty, before any toast, and take each message as it comes', () => {
    render(<PlatformHost />);
    const polite = screen.getByTestId('live-info');
    const assertive = screen.getByTestId('live-error');
    expect(polite.props.accessibilityLiveRegion).toBe('polite');
    expect(assertive.props.accessibilityLiveRegion).toBe('assertive');
    expect(polite).toHaveTextContent('');
    expect(assertive).toHaveTextContent('');

    // 'PIN salah!' does not begin like a failure, so the second argument has to mark it as one;
    // the network message below is recognised by its text.
    act(() => toastShort('PIN berhasil diubah'));
    act(() => toastShort('PIN salah!', true));
    act(() => toastLong('ERROR: Network error'));
    // the same elements, now holding the messages
    expect(screen.getByTestId('live-info')).toBe(polite);
    expect(polite).toHaveTextContent('PIN berhasil diubah');
    // The two messages run together because each is a text child of its own, in the order they
    // were shown.
    expect(assertive).toHaveTextContent('PIN salah!ERROR: Network error');
    // the drawn toasts are not said a second time
    expect(screen.getAllByText('PIN salah!')).toHaveLength(1);
  });

  // With no flag the beginning of the text decides: 'ERROR:' further in, as in the last row, stays
  // news.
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
