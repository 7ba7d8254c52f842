/*
 * Runs dialogs and toasts through a rendered PlatformHost, which has to be the drawing one, since
 * the phone's returns null. Tests open dialogs from outside React, act by press, dismissal or key
 * function, then compare the screen with what openDialogs and toasts report. The dialogs live in a
 * store outside the component tree, so the exact lists and counts hold only if a test starts with
 * no dialog left open by an earlier one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { confirm, showAlert, showDialog, showTitledAlert } from './dialogs';
import { PlatformHost } from './PlatformHost';
import { toastLong, toastShort } from './toast';
import { dismissTopDialog, openDialogs, toasts } from './testing';
import { enterDialog, escapeDialog, topDialog } from './dialogStore';

// Dialogs opened outside React (as screens' handlers do) are drawn by the host.
const open = (fn: () => void) => act(fn);

describe('dialog host', () => {
  test('a confirmation shows the question, "Cancel" then the action; Cancel does nothing', () => {
    render(<PlatformHost />);
    const onAction = jest.fn();
    open(() => confirm('Create ZEL?', 'Create', onAction));

    expect(screen.getByText('Create ZEL?')).toBeTruthy();
    // Reads the labels in drawing order, so a swap of the two buttons fails. The backdrop has no
    // button role and is not in this list.
    expect(screen.getAllByRole('button').map((b) => within(b).getByText(/.+/).props.children)).toEqual([
      'Cancel',
      'Create',
    ]);
    expect(openDialogs()).toEqual([
      { text: 'Create ZEL?', buttons: ['Cancel', 'Create'], dismissable: true },
    ]);

    fireEvent.press(screen.getByText('Cancel'));
    expect(onAction).not.toHaveBeenCalled();
    // Cancel has no action of its own but still has to close the dialog.
    expect(screen.queryByText('Create ZEL?')).toBeNull();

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

    // Both alerts stay open together, listed in the order they were opened; the second does not
    // replace the first.
    expect(openDialogs()).toEqual([
      { text: 'Harap tentukan tanggal/waktu!', buttons: ['OK'], dismissable: true },
      { title: 'Success!', text: 'ZEL berhasil dibuat', buttons: ['OK'], dismissable: false },
    ]);
    expect(screen.getByText('Success!')).toBeTruthy();
    // The top one is the titled alert; its OK runs its action and leaves the plain alert.
    fireEvent.press(screen.getAllByText('OK')[1]);
    expect(onOk).toHaveBeenCalledTimes(1);
    // A press names its dialog by id, so the alert underneath keeps its own OK and stays.
    expect(screen.getByText('Harap tentukan tanggal/waktu!')).toBeTruthy();
    expect(screen.queryByText('Success!')).toBeNull();
  });

  test.each([
    ['back (dismissTopDialog)', () => dismissTopDialog()],
    ['touch outside', () => fireEvent.press(screen.getByLabelText('Tutup dialog'))],
  ])('%s closes a dismissable dialog like a no-op, never one that is not', (_name, dismiss) => {
    render(<PlatformHost />);
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    open(() =>
      showDialog({ text: 'Tanggal pelaksanaan', buttons: [{ text: 'Menyusul', onPress }], onDismiss }),
    );
    dismiss();
    expect(screen.queryByText('Tanggal pelaksanaan')).toBeNull();
    // Dismissal is reported through onDismiss, once, and must not count as a press of the only
    // button.
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();

    open(() => showDialog({ text: 'Tetap', buttons: [{ text: 'OK' }], dismissable: false }));
    // Without dismissable the backdrop is a plain view with no label and no press handler, so
    // there is nothing to touch. The back route must refuse as well, and false tells its caller
    // that nothing was closed.
    expect(screen.queryByLabelText('Tutup dialog')).toBeNull();
    expect(dismissTopDialog()).toBe(false);
    expect(screen.getByText('Tetap')).toBeTruthy();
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
    // The pressed dialog closes and the one its handler opened survives. Closing whatever is on
    // top after the handler had run would remove 'Kedua' instead.
    expect(openDialogs().map((d) => d.text)).toEqual(['Kedua']);
  });
});

describe('dialog keys (web)', () => {
  // Calls the store functions with the top dialog's id, as the handlers in DialogLayer do with
  // their own. A dialog must be open, or reading the id throws.
  const keyOnTop = (k: 'Escape' | 'Enter') =>
    act(() => (k === 'Escape' ? escapeDialog : enterDialog)(topDialog()!.id));

  // Enter acts only where the choice is clear: a single button, or one action beside "Cancel".
  // Escape presses no action and leaves a dialog that is not dismissable. The confirmation logs
  // nothing on Escape because no onDismiss is given to it.
  test.each([
    // name, dialog, key, what is left open, what ran
    ['Escape on a confirmation is "Cancel"', 'confirm', 'Escape', 0, []],
    ['Enter on a confirmation is its one action', 'confirm', 'Enter', 0, ['action']],
    ['Escape closes a plain alert', 'alert', 'Escape', 0, ['dismissed']],
    ['Enter on a plain alert is its OK', 'alert', 'Enter', 0, ['ok']],
    ['Escape leaves a dialog that may not be dismissed', 'final', 'Escape', 1, []],
    ['Enter still presses its one button', 'final', 'Enter', 0, ['ok']],
    // "Dismissing the dialog without a button changes nothing"
    [
      'Escape on the date dialog presses neither "Menyusul" nor "Pilih Tgl."',
      'date',
      'Escape',
      0,
      ['dismissed'],
    ],
    ['Enter on the date dialog presses nothing', 'date', 'Enter', 1, []],
    // two actions and no "Cancel": Enter must not send the heavier one
    ['Enter on "Konfirmasi Pendaftaran" presses nothing', 'two', 'Enter', 1, []],
    ['Escape on "Konfirmasi Pendaftaran" sends nothing', 'two', 'Escape', 0, ['dismissed']],
  ] as const)('%s', (_name, kind, k, left, ran) => {
    render(<PlatformHost />);
    const log: string[] = [];
    const onDismiss = () => log.push('dismissed');
    // 'alert' and 'final' share the last branch and differ only in dismissable, so their different
    // Escape results come from that flag alone.
    open(() => {
      if (kind === 'confirm') confirm('Buka pendaftaran?', 'Buka', () => log.push('action'));
      else if (kind === 'date')
        showDialog({
          text: 'Tanggal pelaksanaan',
          buttons: [
            { text: 'Menyusul', onPress: () => log.push('menyusul') },
            { text: 'Pilih Tgl.', onPress: () => log.push('pilih') },
          ],
          onDismiss,
        });
      else if (kind === 'two')
        showDialog({
          text: 'Konfirmasi Pendaftaran',
          buttons: [
            { text: 'Confirm', onPress: () => log.push('confirm') },
            { text: 'Confirm+Email', onPress: () => log.push('email') },
          ],
          onDismiss,
        });
      else
        showDialog({
          text: 'Selesai',
          buttons: [{ text: 'OK', onPress: () => log.push('ok') }],
          dismissable: kind === 'alert',
          onDismiss,
        });
    });
    keyOnTop(k);
    expect(openDialogs()).toHaveLength(left);
    // The count cannot tell a press from a dismissal, as both leave 0 open; the log shows which
    // one ran.
    expect(log).toEqual(ran);
  });

  test('a held or repeated Enter is one press, also when the action opens the next dialog', () => {
    render(<PlatformHost />);
    const onAction = jest.fn(() => showAlert('Success'));
    open(() => confirm('Hapus 2 peserta?', 'Hapus', onAction));
    // The id is taken before the first Enter, because afterwards the top dialog is the 'Success'
    // alert.
    const id = topDialog()!.id;
    // Both calls share one act, like a key repeat arriving before the host has redrawn. The second
    // names a dialog already closed and does nothing.
    act(() => {
      enterDialog(id);
      enterDialog(id);
    });
    expect(onAction).toHaveBeenCalledTimes(1);
    // If Enter went to whichever dialog is on top, the second call would have pressed this alert's
    // OK and the list would be empty.
    expect(openDialogs().map((d) => d.text)).toEqual(['Success']);
  });
});

describe('toast host', () => {
  // The fake clock must be in place before a toast is shown, or its timer would run in real time.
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

    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Tersimpan')).toBeNull();
    expect(screen.getByText('ERROR: Network request failed')).toBeTruthy();
    // 2000 + 1500 = 3500 ms, the full stay of the long toast.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('ERROR: Network request failed')).toBeNull();

    // This list is a record of what was said, so both toasts are still in it after leaving the
    // screen.
    expect(toasts()).toEqual([
      { text: 'Tersimpan', duration: 'short' },
      { text: 'ERROR: Network request failed', duration: 'long' },
    ]);
  });
});
