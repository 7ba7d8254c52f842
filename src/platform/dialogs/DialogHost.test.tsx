/*
 * Raises dialogs and toasts through plain function calls, as code outside React does, and checks
 * both what the rendered host shows and what the recorded lists hold. The calls go through act so
 * that the host has redrawn before the screen is queried. Several tests compare the whole list of
 * open dialogs or toasts, so they need a start without leftovers: the key test, for one, ends with
 * dialogs still open. Timed behaviour runs on fake timers that the tests move forward by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { confirm, showAlert, showDialog, showTitledAlert } from './dialogs';
import { PlatformHost } from '../host';
import { toastLong, toastShort } from '../toast';
import { dismissTopDialog, openDialogs, toasts } from '../testing';
import { BACKDROP_GRACE_MS, escapeDialog, safeButton, topDialog } from './dialogStore';

// Dialogs opened outside React (as screens' handlers do) are drawn by the host.
const open = (fn: () => void) => act(fn);

describe('dialog host', () => {
  test('a confirmation shows the question, "Cancel" then the action; Cancel does nothing', () => {
    render(<PlatformHost />);
    const onAction = jest.fn();
    open(() => confirm('Create ZEL?', 'Create', onAction));

    expect(screen.getByText('Create ZEL?')).toBeTruthy();
    // The list must match exactly, in order, so the touch area outside the dialog may not carry
    // the button role, or it would show up here as a third entry.
    expect(screen.getAllByRole('button').map((b) => within(b).getByText(/.+/).props.children)).toEqual([
      'Cancel',
      'Create',
    ]);
    // No dismissable option was given, so true here is the default. toEqual ignores undefined
    // properties, so a missing title needs no mention.
    expect(openDialogs()).toEqual([
      { text: 'Create ZEL?', buttons: ['Cancel', 'Create'], dismissable: true },
    ]);

    fireEvent.press(screen.getByText('Cancel'));
    expect(onAction).not.toHaveBeenCalled();
    expect(screen.queryByText('Create ZEL?')).toBeNull();

    // The same question is raised again after Cancel. The count was still zero there, so the
    // single call expected below comes from pressing "Create".
    open(() => confirm('Create ZEL?', 'Create', onAction));
    fireEvent.press(screen.getByText('Create'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(openDialogs()).toEqual([]);
  });

  test('plain and titled alerts', () => {
    render(<PlatformHost />);
    const onOk = jest.fn();
    open(() => showAlert('Harap tentukan tanggal/waktu!'));
    open(() =>
      showTitledAlert('Success!', 'ZEL berhasil dibuat', [{ text: 'OK', onPress: onOk }], {
        dismissable: false,
      }),
    );

    // The list runs from the oldest dialog to the newest, so the titled alert, raised last, stands
    // at the end and its OK is the second one on the screen.
    expect(openDialogs()).toEqual([
      { text: 'Harap tentukan tanggal/waktu!', buttons: ['OK'], dismissable: true },
      { title: 'Success!', text: 'ZEL berhasil dibuat', buttons: ['OK'], dismissable: false },
    ]);
    expect(screen.getByText('Success!')).toBeTruthy();
    // The top one is the titled alert; its OK runs its action and leaves the plain alert.
    fireEvent.press(screen.getAllByText('OK')[1]);
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Harap tentukan tanggal/waktu!')).toBeTruthy();
    expect(screen.queryByText('Success!')).toBeNull();
  });

  test.each([
    ['back (dismissTopDialog)', () => dismissTopDialog()],
    [
      'touch outside',
      () => {
        // A touch outside does nothing until BACKDROP_GRACE_MS has passed since the dialog opened,
        // so this case waits it out first; the back case needs no wait.
        act(() => jest.advanceTimersByTime(BACKDROP_GRACE_MS));
        fireEvent.press(screen.getByLabelText('Tutup dialog'));
      },
    ],
  ])('%s closes a dismissable dialog like a no-op, never one that is not', (_name, dismiss) => {
    // Faked before the dialog opens, so that the grace time counted from its opening runs on the
    // clock the touch case moves.
    jest.useFakeTimers();
    render(<PlatformHost />);
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    open(() =>
      showDialog({ text: 'Tanggal pelaksanaan', buttons: [{ text: 'Menyusul', onPress }], onDismiss }),
    );
    dismiss();
    expect(screen.queryByText('Tanggal pelaksanaan')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();

    open(() => showDialog({ text: 'Tetap', buttons: [{ text: 'OK' }], dismissable: false }));
    // A dialog that may not be dismissed has no touch area outside it at all, and back reports
    // false while the dialog stays.
    expect(screen.queryByLabelText('Tutup dialog')).toBeNull();
    expect(dismissTopDialog()).toBe(false);
    expect(screen.getByText('Tetap')).toBeTruthy();
    jest.useRealTimers();
  });

  test('a touch outside right after the question opened is the rest of the tap that raised it', () => {
    jest.useFakeTimers();
    render(<PlatformHost />);
    const onAction = jest.fn();
    open(() => confirm('Create ZEL?', 'Create', onAction));
    // Stops 50 ms short of the grace time, where the touch must be ignored. The further 50 ms
    // below reach BACKDROP_GRACE_MS exactly, and from that point a touch already counts.
    act(() => jest.advanceTimersByTime(BACKDROP_GRACE_MS - 50));
    fireEvent.press(screen.getByLabelText('Tutup dialog'));
    expect(openDialogs().map((d) => d.text)).toEqual(['Create ZEL?']);
    act(() => jest.advanceTimersByTime(50));
    fireEvent.press(screen.getByLabelText('Tutup dialog'));
    expect(openDialogs()).toEqual([]);
    expect(onAction).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  test('a second dialog of the same action is dropped while the first is open', () => {
    render(<PlatformHost />);
    const first = jest.fn();
    const second = jest.fn();
    const ask = (onPress: () => void) =>
      showDialog({
        text: 'Kirim ke a@b.id?',
        buttons: [{ text: 'Cancel' }, { text: 'Kirim', onPress }],
        key: 'k',
      });
    // Filled inside open, since act does not hand the results of showDialog back here.
    let raised: boolean[] = [];
    open(() => {
      raised = [
        ask(first),
        ask(second),
        showDialog({ text: 'Lain', buttons: [{ text: 'OK' }], key: 'other' }),
      ];
    });
    // The first "k" opens, the second is refused while that one is open, and "other" is a
    // different key, so it opens on top. The refused dialog is not queued: its action does not run
    // when the first one closes.
    expect(raised).toEqual([true, false, true]);
    expect(openDialogs().map((d) => d.text)).toEqual(['Kirim ke a@b.id?', 'Lain']);
    fireEvent.press(screen.getByText('Kirim'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // once it is closed, the action may ask again
    let again = false;
    // Pressing "Kirim" closed the dialog holding "k", which frees the key even though "Lain" is
    // still open.
    open(() => {
      again = ask(second);
    });
    expect(again).toBe(true);
  });

  test('a dialog opened from a button of another dialog shows', () => {
    render(<PlatformHost />);
    open(() =>
      showDialog({
        text: 'Tanggal pelaksanaan',
        buttons: [{ text: 'Pilih Tgl.', onPress: () => showAlert('Kedua') }],
      }),
    );
    fireEvent.press(screen.getByText('Pilih Tgl.'));
    expect(screen.getByText('Kedua')).toBeTruthy();
    // The pressed dialog is gone before its action raises the next one, so "Kedua" stands alone
    // instead of lying on top of the first.
    expect(openDialogs().map((d) => d.text)).toEqual(['Kedua']);
  });
});

describe('dialog keys (web)', () => {
  // Takes the id at the moment of the call; with no dialog open this would throw, so a dialog has
  // to be raised first.
  const escapeTop = () => act(() => escapeDialog(topDialog()!.id));
  const onDismiss = jest.fn();
  const dialogs = {
    confirm: () => confirm('Buka pendaftaran?', 'Buka', jest.fn()),
    alert: () => showDialog({ text: 'Selesai', buttons: [{ text: 'OK', onPress: jest.fn() }], onDismiss }),
    final: () =>
      showDialog({
        text: 'Selesai',
        buttons: [{ text: 'OK', onPress: jest.fn() }],
        dismissable: false,
        onDismiss,
      }),
    // Two buttons, neither of them "Cancel", and not dismissable: the focus must skip "Kirim
    // Ulang" at index 0 and land on "OK" at index 1, so that a hasty Enter does not send again.
    summary: () =>
      showDialog({
        title: 'GAGAL',
        text: 'Terkirim ke 0 email!',
        buttons: [
          { text: 'Kirim Ulang', onPress: jest.fn() },
          { text: 'OK', onPress: jest.fn() },
        ],
        dismissable: false,
      }),
    // Dismissable by default, so Escape closes it although no button gets the focus.
    date: () =>
      showDialog({
        text: 'Tanggal pelaksanaan',
        buttons: [
          { text: 'Menyusul', onPress: jest.fn() },
          { text: 'Pilih Tgl.', onPress: jest.fn() },
        ],
        onDismiss,
      }),
    two: () =>
      showDialog({
        text: 'Konfirmasi Pendaftaran',
        buttons: [
          { text: 'Confirm', onPress: jest.fn() },
          { text: 'Confirm+Email', onPress: jest.fn() },
        ],
        onDismiss,
      }),
  };

  // name, dialog, the button focused as it opens (Enter presses that one), what Escape leaves
  test.each([
    ['a confirmation opens on "Cancel"', 'confirm', 'Cancel', 0],
    ['a plain alert on its OK', 'alert', 'OK', 0],
    ['one that may not be dismissed on its OK, and Escape leaves it', 'final', 'OK', 1],
    ['a mail summary on its OK, not on a second try', 'summary', 'OK', 1],
    // both change something: Enter presses neither until one has the focus
    ['the date dialog on neither "Menyusul" nor "Pilih Tgl."', 'date', undefined, 0],
    ['"Konfirmasi Pendaftaran" on neither of its sends', 'two', undefined, 0],
  ] as const)('%s', (_name, kind, focused, leftByEscape) => {
    render(<PlatformHost />);
    open(dialogs[kind]);
    const top = topDialog()!;
    const index = safeButton(top);
    // undefined means that no button is focused, and it has to be told apart before indexing. For
    // the confirmation the index is 0, which is a valid answer, so a plain truth test would
    // misread it.
    expect(index === undefined ? undefined : top.buttons[index].text).toBe(focused);
    escapeTop();
    // One dialog is left for the two kinds raised with dismissable false, none for the others.
    expect(openDialogs()).toHaveLength(leftByEscape);
  });
});

describe('toast host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('short toasts stay 2 s, long ones 3.5 s; all are recorded', () => {
    render(<PlatformHost />);
    open(() => {
      toastShort('Tersimpan');
      toastLong('ERROR: Network request failed');
    });
    expect(screen.getByText('Tersimpan')).toBeTruthy();
    expect(screen.getByText('ERROR: Network request failed')).toBeTruthy();

    // At 2000 ms the short toast has ended and the long one has 1500 ms to go; the second advance
    // brings the total to 3500 ms.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Tersimpan')).toBeNull();
    expect(screen.getByText('ERROR: Network request failed')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('ERROR: Network request failed')).toBeNull();

    // The record keeps toasts that have already left the screen, in the order they were raised.
    expect(toasts()).toEqual([
      { text: 'Tersimpan', duration: 'short' },
      { text: 'ERROR: Network request failed', duration: 'long' },
    ]);
  });
});
