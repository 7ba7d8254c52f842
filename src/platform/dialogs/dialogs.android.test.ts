// The Android dialog layer over the real Alert and AppState, on a double of the phone's dialog module.
import {
  alertsShown,
  dismissAlert,
  loseShownAlert,
  moveToBackground,
  moveToForeground,
  pressAlertButton,
  resetAndroidAlerts,
  shownAlert,
} from './androidAlert.double';
import { switchToAndroidDialogs } from './dialogs.double';
import * as dialogs from './dialogs';
import { chooseThenPick } from '../pickers';

// babel-jest lifts this call above the imports, so the factory loads the double itself instead of
// using an imported name. AppState then reads its state from the same foreground flag that
// moveToBackground() and moveToForeground() set.
jest.mock(
  'react-native/Libraries/AppState/NativeAppState',
  () => jest.requireActual('./androidAlert.double').nativeAppState,
);
jest.unmock('react-native/Libraries/AppState/AppState');

// Runs once at load: the double looks up its layer at each call, so the switch holds for all tests
// here.
switchToAndroidDialogs();

// Dismissing one alert can bring up the next in the queue, so the reset goes on until the screen
// is empty. It also clears the log that alertsShown() reads, and returns the app to the foreground
// for the next test.
afterEach(resetAndroidAlerts);

describe('Android dialogs', () => {
  test.each([
    [
      'confirm',
      () => dialogs.confirm('Create ZEL?', 'Create', () => {}),
      { title: '', message: 'Create ZEL?', buttons: ['Cancel', 'Create'], cancelable: true },
    ],
    [
      'plain alert',
      () => dialogs.showAlert('Network error', { dismissable: false }),
      { title: '', message: 'Network error', buttons: ['OK'], cancelable: false },
    ],
    [
      'titled alert',
      () => dialogs.showTitledAlert('Success!', 'ZEL berhasil dibuat', [{ text: 'OK' }]),
      { title: 'Success!', message: 'ZEL berhasil dibuat', buttons: ['OK'], cancelable: true },
    ],
  ])('%s goes to Alert with its buttons in order', (_name, show, expected) => {
    show();
    expect(shownAlert()).toEqual(expected);
  });

  test('a second question of the same action, shown or waiting, is dropped; others still queue', () => {
    const yes = jest.fn();
    const ask = (key: string, text: string) =>
      dialogs.showDialog({
        text,
        buttons: [{ text: 'Cancel' }, { text: 'Kirim', onPress: () => yes(text) }],
        key,
      });
    dialogs.showAlert('Error: A');
    // 'Error: A' holds the screen, so none of these shows yet: the first 'send' is queued, the
    // second is refused for its key, and 'other' has a key of its own.
    const raised = [ask('send', 'Kirim 1?'), ask('send', 'Kirim 2?'), ask('other', 'Lain?')];
    // shown, not only waiting
    pressAlertButton('OK');
    expect(shownAlert()?.message).toBe('Kirim 1?');
    // The key is still taken while its question is on the screen, so this one is refused too,
    // giving the last false below.
    const again = ask('send', 'Kirim 3?');
    pressAlertButton('Kirim');
    expect(shownAlert()?.message).toBe('Lain?');
    pressAlertButton('Cancel');
    expect(shownAlert()).toBeNull();
    expect([...raised, again]).toEqual([true, false, true, false]);
    expect(yes.mock.calls).toEqual([['Kirim 1?']]);
    expect(alertsShown().map((a) => a.message)).toEqual(['Error: A', 'Kirim 1?', 'Lain?']);
  });

  test('one alert at a time: the next waits for the shown one, in the order raised', () => {
    const dismissed = jest.fn();
    dialogs.showDialog({ text: 'Error: A', buttons: [{ text: 'OK' }], onDismiss: dismissed });
    dialogs.showAlert('Error: B');
    dialogs.showAlert('0 peserta berhasil dihapus!');

    expect(shownAlert()?.message).toBe('Error: A');
    pressAlertButton('OK');
    expect(shownAlert()?.message).toBe('Error: B');
    expect(dismissAlert()).toBe(true);
    expect(shownAlert()?.message).toBe('0 peserta berhasil dihapus!');
    pressAlertButton('OK');
    expect(shownAlert()).toBeNull();

    expect(alertsShown().map((a) => a.message)).toEqual([
      'Error: A',
      'Error: B',
      '0 peserta berhasil dihapus!',
    ]);
    // the first closed by its button, never by a later alert
    expect(dismissed).not.toHaveBeenCalled();
  });

  test('a late alert does not wipe an open confirmation; its action still runs', () => {
    const expire = jest.fn();
    dialogs.confirm('Make expired 2 peserta?', 'E', expire);
    dialogs.showAlert('Error: late reply');

    // Handed straight to the module, the late alert would have dismissed the confirmation, and the
    // press on 'E' would find no such button.
    expect(shownAlert()?.message).toBe('Make expired 2 peserta?');
    pressAlertButton('E');
    expect(expire).toHaveBeenCalledTimes(1);
    expect(shownAlert()?.message).toBe('Error: late reply');
  });

  test('a dialog raised from a button shows after the dialogs already waiting', () => {
    // The inner confirm is raised while 'Segera ubah PIN' already waits, so it goes behind it; the
    // in-app store would put it on top instead.
    dialogs.confirm('Anda yakin?', 'Hapus', () => dialogs.confirm('BENAR-BENAR?', 'HAPUS!', () => {}));
    dialogs.showAlert('Segera ubah PIN');
    pressAlertButton('Hapus');
    expect(shownAlert()?.message).toBe('Segera ubah PIN');
    pressAlertButton('OK');
    expect(shownAlert()).toEqual({
      title: '',
      message: 'BENAR-BENAR?',
      buttons: ['Cancel', 'HAPUS!'],
      cancelable: true,
    });
  });

  test('a handler that throws still lets the next dialog show', () => {
    dialogs.confirm('Q?', 'Go', () => {
      throw new Error('boom');
    });
    dialogs.showAlert('next');
    // The handler's error comes out through the press rather than being swallowed, yet the queue
    // has moved on by then.
    expect(() => pressAlertButton('Go')).toThrow('boom');
    expect(shownAlert()?.message).toBe('next');
  });
});

describe('dialogs raised in the background', () => {
  test('wait for the foreground and keep "cannot be dismissed", each in turn', () => {
    // In the background the module keeps a single pending alert and makes it cancelable. Two
    // alerts handed over now would leave only the second, and dismissable, so both must be held
    // back until the return.
    moveToBackground();
    dialogs.showTitledAlert('Broadcast', 'Terkirim 3 dari 5', [{ text: 'Kirim Ulang' }, { text: 'OK' }], {
      dismissable: false,
    });
    dialogs.showTitledAlert('Success!', 'ZEL berhasil dibuat', [{ text: 'OK' }], { dismissable: false });
    expect(shownAlert()).toBeNull();

    // The double sets its foreground flag before it sends the AppState event, so an alert raised
    // in answer to that event is shown directly and keeps its flag.
    moveToForeground();
    expect(shownAlert()).toEqual({
      title: 'Broadcast',
      message: 'Terkirim 3 dari 5',
      buttons: ['Kirim Ulang', 'OK'],
      cancelable: false,
    });
    expect(dismissAlert()).toBe(false);
    pressAlertButton('OK');
    expect(shownAlert()).toMatchObject({ message: 'ZEL berhasil dibuat', cancelable: false });
  });

  test('an alert shown before the app left stays, and the next waits behind it', () => {
    dialogs.showAlert('first', { dismissable: false });
    moveToBackground();
    dialogs.showAlert('second', { dismissable: false });
    moveToForeground();
    expect(shownAlert()?.message).toBe('first');
    pressAlertButton('OK');
    expect(shownAlert()).toMatchObject({ message: 'second', cancelable: false });
  });
});

describe('the app comes back to the foreground with a dialog open', () => {
  test('the dialog shows again, its earlier copy is forgotten, and it closes as usual', () => {
    const dismissed = jest.fn();
    dialogs.showDialog({
      text: 'Make expired 2 peserta?',
      buttons: [{ text: 'Cancel' }],
      onDismiss: dismissed,
    });
    dialogs.showAlert('next');
    moveToBackground();
    // Putting a shown alert up again makes the module dismiss the earlier copy. That callback must
    // not count as the user's dismissal: it would run onDismiss and let 'next' take the screen.
    moveToForeground();
    expect(shownAlert()?.message).toBe('Make expired 2 peserta?');
    expect(dismissed).not.toHaveBeenCalled();
    expect(dismissAlert()).toBe(true);
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(shownAlert()?.message).toBe('next');
  });

  test('an alert lost with a rebuilt activity is put up again, and the queue moves on', () => {
    const done = jest.fn();
    dialogs.confirm('Hapus 2 peserta?', 'Hapus', done);
    dialogs.showAlert('next');
    moveToBackground();
    // No callback fires here, so the return to the foreground is the one cue that the alert has to
    // be put up again, with its action still attached.
    loseShownAlert();
    moveToForeground();
    expect(shownAlert()?.message).toBe('Hapus 2 peserta?');
    pressAlertButton('Hapus');
    expect(done).toHaveBeenCalledTimes(1);
    expect(shownAlert()?.message).toBe('next');
  });
});

describe('the gallery chooser over Android dialogs', () => {
  test('a late alert leaves the chooser open, and the pick is not a cancel', async () => {
    const launch = jest.fn().mockResolvedValue({ kind: 'picked', image: { uri: 'file:///a.jpg' } });
    // Not awaited yet: the promise settles only after the chooser is answered below.
    const result = chooseThenPick(launch);
    dialogs.showAlert('Error: late reply');

    expect(shownAlert()?.title).toBe('Pilih File');
    pressAlertButton('Dari galeri...');
    await expect(result).resolves.toEqual({ kind: 'picked', image: { uri: 'file:///a.jpg' } });
    expect(shownAlert()?.message).toBe('Error: late reply');
  });

  test('dismissing the chooser is a cancel', async () => {
    const result = chooseThenPick(jest.fn());
    expect(dismissAlert()).toBe(true);
    await expect(result).resolves.toEqual({ kind: 'cancel' });
  });
});

describe('the quit', () => {
  test('drops the shown, waiting and held dialogs; the next start shows none, and new ones show at once', () => {
    const pressed = jest.fn();
    // One spy serves as this dialog's onDismiss and the next one's action, so a single check shows
    // that neither ran.
    dialogs.showDialog({ text: 'Success: 3, Gagal: 0', buttons: [{ text: 'OK' }], onDismiss: pressed });
    dialogs.confirm('Make expired 2 peserta?', 'OK', pressed);
    moveToBackground();
    dialogs.showAlert('Network error');
    dialogs.dropDialogs();
    // the ended activity takes the shown alert with it
    loseShownAlert();
    moveToForeground();
    expect(shownAlert()).toBeNull();
    expect(alertsShown().map((a) => a.message)).toEqual(['Success: 3, Gagal: 0']);
    expect(pressed).not.toHaveBeenCalled();

    // An alert lost without a callback must not leave the queue holding the screen as taken, or
    // this one would wait behind it.
    dialogs.showAlert('PIN berhasil diubah');
    expect(shownAlert()?.message).toBe('PIN berhasil diubah');
  });
});
