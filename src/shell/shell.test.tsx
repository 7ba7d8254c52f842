/*
 * Runs the whole app from Root against a fake transport and in-memory storage, and checks what the
 * user sees, what is sent and what is stored. A test first puts a record into storage or an answer
 * into the transport, then calls start, because the saved login is looked up when Root mounts.
 * With a record it goes on through the PIN lock into the main navigation, without one to the
 * login. Typing a whole PIN needs fake timers, which the groups behind the lock switch on before
 * each test. The later groups cover the back button, the route map, settings, logout, the top
 * inset and a bad build setting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as configModule from '../service/config';
import { URL_LOGIN, getConfig } from '../service/config';
import { createFakeTransport, type FakeTransport } from '../service/testing';
import { openDialogs, pressBack, quitCount, storageDouble, toasts } from '../platform/testing';
import { Root } from './Root';
import { DEFAULT_PIN_WARNING } from './MainNavigation';
import { parseRecord } from './sessionStore';
import { navigationRef } from './backAction';
import { isDrawerLocked } from './routes';
import { DrawerActions } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Spelled out instead of imported, so a change of the stored key, which would lose the saved
 * logins, fails these tests.
 */
const KEY = 'key_login_data';
/**
 * Has the same four keys in the same order as recordText, which lets a moved record be compared as
 * text. The PIN keeps its type: 1234 is stored as a number, '0007' as text with its zeros.
 */
const record = (pin: number | string) =>
  JSON.stringify({ id_user: 7, fullname: 'Admin Satu', profile_pic: '', pin });
const flush = () => act(async () => {});

let fake: FakeTransport;
// Installed with no answers, so a request stays open until a test registers one. The test of the
// sending indicator relies on that.
beforeEach(() => {
  fake = createFakeTransport(getConfig().BASE_URL).install();
});
// Real timers come back after each test, also where none were faked, so no group inherits the
// clock of another.
afterEach(() => {
  fake.uninstall();
  jest.useRealTimers();
});

/**
 * Storage and answers must be set before this call, as the lookup of the saved record starts with
 * the render. The flush waits for its result.
 */
async function start() {
  render(<Root />);
  await flush();
}

/**
 * Needs fake timers. The fourth digit is compared only after a 1 ms timer, which is advanced
 * inside act so that the resulting screen is rendered.
 */
async function typePin(digits: string) {
  // Typed digits are drawn as '*', so the text of a digit still finds just its key, even when the
  // same one is pressed four times.
  for (const d of digits) fireEvent.press(screen.getByText(d));
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
}

describe('session gate', () => {
  it('shows the login without a saved record', async () => {
    await start();
    expect(screen.getByPlaceholderText('email')).toBeTruthy();
  });

  // Both types of PIN count as a sound record in parseRecord; the lock later compares them
  // differently.
  it.each([
    ['number PIN', record(1234)],
    ['text PIN', record('0007')],
  ])('shows the PIN lock with a saved record (%s)', async (_name, text) => {
    storageDouble.data.secure.set(KEY, text);
    await start();
    expect(screen.getByText('Masukkan PIN Anda')).toBeTruthy();
  });

  // Each value fails at a different check of parseRecord: broken JSON throws, 'null' and '[1,2]'
  // would pass a bare typeof test for an object, and '{"id_user":1}' has no PIN.
  it.each([
    ['not json {'],
    ['[1,2]'],
    ['{"id_user":1}'],
    ['null'],
    ['{"id_user":{},"fullname":"","profile_pic":"","pin":1}'],
    ['"a text"'],
    ['42'],
    // one field wrong in an otherwise sound record: the PIN lock could never open
    ['{"id_user":1,"fullname":"A","profile_pic":""}'],
    ['{"id_user":1,"fullname":"A","profile_pic":"","pin":null}'],
    ['{"id_user":1,"fullname":"A","profile_pic":"","pin":true}'],
    ['{"id_user":1,"fullname":"A","profile_pic":"","pin":[1234]}'],
    ['{"id_user":null,"fullname":"A","profile_pic":"","pin":1234}'],
    ['{"fullname":"A","profile_pic":"","pin":1234}'],
  ])('treats the stored value %j as no record', async (text) => {
    storageDouble.data.secure.set(KEY, text);
    await start();
    expect(screen.getByPlaceholderText('email')).toBeTruthy();
  });

  // The stored record is sound, so only the failed read can be what leads to the login.
  it('a failing lookup counts as no record', async () => {
    storageDouble.data.secure.set(KEY, record(1234));
    storageDouble.failNextSecure('get');
    await start();
    expect(screen.getByPlaceholderText('email')).toBeTruthy();
  });

  it('moves a record left in plain storage into protected storage once', async () => {
    storageDouble.data.plain.set(KEY, record('4321'));
    await start();
    expect(screen.getByText('Masukkan PIN Anda')).toBeTruthy();
    // Equality as text holds because the record is written again with the same keys in the same
    // order, and the text PIN '4321' does not turn into a number.
    expect(storageDouble.data.secure.get(KEY)).toBe(record('4321'));
    expect(storageDouble.data.plain.has(KEY)).toBe(false);
  });

  // The plain copy is removed only after a successful protected write, so here it has to survive.
  // The record that was read is still used, and the lock appears in this very run.
  it('keeps the plain record when the protected write fails', async () => {
    storageDouble.data.plain.set(KEY, record('4321'));
    storageDouble.failNextSecure('set');
    await start();
    expect(screen.getByText('Masukkan PIN Anda')).toBeTruthy();
    expect(storageDouble.data.plain.has(KEY)).toBe(true);
  });
});

describe('login', () => {
  // Leaves the fields as typed and flushes once, which is enough for the request and a refused
  // reply. Tests of a successful login flush again before they look at the result.
  async function fillAndLogin(email: string, password: string) {
    fireEvent.changeText(screen.getByPlaceholderText('email'), email);
    fireEvent.changeText(screen.getByPlaceholderText('password'), password);
    fireEvent.press(screen.getByText('LOGIN'));
    await flush();
  }

  // The whole body is compared, so an extra field or another order fails. The space must become
  // %20 and not the '+' of common form encoding, and a password of one space is sent, neither
  // trimmed nor taken as empty.
  it('sends exactly email, password and token, with a space as %20', async () => {
    await start();
    await fillAndLogin('a b@x.id', ' ');
    const r = fake.last(URL_LOGIN);
    expect(r.method).toBe('POST');
    expect(r.formText).toBe('email=a%20b%40x.id&password=%20&token=abcdefghijklmnopqr');
    expect(screen.queryByText('LOGIN')).toBeNull(); // indicator while sending
  });

  it('does nothing with an empty field', async () => {
    await start();
    await fillAndLogin('a@x.id', '');
    expect(fake.requests).toHaveLength(0);
  });

  it('on success saves the record with the default PIN as a number and warns about it', async () => {
    fake.when(
      URL_LOGIN,
      '{"status":"success","msg":"","id_user":7,"fullname":"Admin Satu","profile_pic":"p.jpg"}',
    );
    await start();
    await fillAndLogin('a@x.id', 'pw');
    await flush();
    const saved = storageDouble.data.secure.get(KEY)!;
    // The literal text fixes the order of the keys, the id as the number the service sent, and the
    // PIN 1234 without quotes. The missing quotes matter, as a PIN in text form would not bring up
    // the warning.
    expect(saved).toBe('{"id_user":7,"fullname":"Admin Satu","profile_pic":"p.jpg","pin":1234}');
    expect(openDialogs().map((d) => d.text)).toEqual([DEFAULT_PIN_WARNING]);
    expect(screen.getByText('Admin Satu')).toBeTruthy(); // drawer header
  });

  // The record is saved without waiting for the result, so the login goes on while every protected
  // write fails. This reply also has its id as text and no msg, and is accepted all the same.
  it('a failed write of the record does not stop the login', async () => {
    fake.when(URL_LOGIN, '{"status":"success","id_user":"7","fullname":"A","profile_pic":""}');
    storageDouble.setSecureFailing(true);
    await start();
    await fillAndLogin('a@x.id', 'pw');
    await flush();
    expect(openDialogs().map((d) => d.text)).toEqual([DEFAULT_PIN_WARNING]);
  });

  // A readable refusal shows the service's own message in a short toast. A body that is not JSON,
  // the empty one included, gives a long toast with "ERROR: " in front; what follows the prefix is
  // left open here.
  it.each([
    ['refused', '{"status":"error","msg":"Password salah"}', { text: 'Password salah', duration: 'short' }],
    ['HTML', '<html>502</html>', { text: expect.stringMatching(/^ERROR: /), duration: 'long' }],
    ['empty', '', { text: expect.stringMatching(/^ERROR: /), duration: 'long' }],
  ])('a %s reply shows a toast and keeps the fields', async (_name, body, toast) => {
    fake.when(URL_LOGIN, body);
    await start();
    await fillAndLogin('a@x.id', 'pw');
    expect(toasts()).toEqual([toast]);
    expect(screen.getByDisplayValue('a@x.id')).toBeTruthy();
    expect(screen.getByText('LOGIN')).toBeTruthy();
  });

  // The request itself fails, so there is no body to read; the description goes behind the prefix
  // unchanged.
  it('a network failure shows "ERROR: " and the description', async () => {
    fake.when(URL_LOGIN, { ok: false, timedOut: false, description: 'Network request failed' });
    await start();
    await fillAndLogin('a@x.id', 'pw');
    expect(toasts()).toEqual([{ text: 'ERROR: Network request failed', duration: 'long' }]);
  });
});

describe('PIN lock', () => {
  // Must run before start, because the lock's timer has to be a fake one for typePin to move it.
  beforeEach(() => jest.useFakeTimers());

  // Typed text is turned into a number for a number PIN: '0123' becomes 123 and opens the lock.
  // The second row also shows that the warning follows the stored type and not the digits, since
  // 123 brings it up as well.
  it.each([
    [1234, '1234'],
    // a "0123" setting is stored as the number 123
    [123, '0123'],
  ])('opens the app with the default PIN %p compared as a number, after 1 ms', async (pin, digits) => {
    storageDouble.data.secure.set(KEY, record(pin));
    await start();
    for (const d of digits) fireEvent.press(screen.getByText(d));
    // All four digits are in but the clock has not moved, so the lock must still be shown; it
    // opens in the timer and not in the press.
    expect(screen.getByText('Masukkan PIN Anda')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByText('Masukkan PIN Anda')).toBeNull();
    expect(openDialogs().map((d) => d.text)).toEqual([DEFAULT_PIN_WARNING]);
  });

  it('compares a text PIN character for character, and never warns about it', async () => {
    storageDouble.data.secure.set(KEY, record('0123'));
    await start();
    await typePin('0123');
    expect(screen.queryByText('Masukkan PIN Anda')).toBeNull();
    expect(openDialogs()).toEqual([]);
  });

  // The same digits as the default, stored as text, count as a PIN chosen by the user. The type
  // alone decides, so saving a new PIN as a number would bring the warning back.
  it('a text PIN with the default digits ends the warning too', async () => {
    storageDouble.data.secure.set(KEY, record('1234'));
    await start();
    await typePin('1234');
    expect(openDialogs()).toEqual([]);
  });

  // '0124' differs from '0123' in the last digit only, so the whole text has to be compared.
  // 'abcd' cannot be entered on the keypad at all, and a lock with such a PIN must stay shut.
  it.each([
    ['0123', '1111'],
    ['0123', '0124'],
    ['abcd', '1234'],
  ])('a text PIN %j is not opened by %j', async (pin, typed) => {
    storageDouble.data.secure.set(KEY, record(pin));
    await start();
    await typePin(typed);
    expect(screen.getByText('Masukkan PIN Anda')).toBeTruthy();
    expect(toasts().map((t) => t.text)).toEqual(['PIN salah!']);
  });

  // The second attempt can be typed only because the first one emptied the boxes. Two equal toasts
  // are expected, so the same message may not be dropped as a repeat.
  it('a wrong PIN clears the boxes and says so, every time', async () => {
    storageDouble.data.secure.set(KEY, record(1234));
    await start();
    await typePin('1111');
    await typePin('0000');
    expect(toasts().map((t) => t.text)).toEqual(['PIN salah!', 'PIN salah!']);
    expect(screen.getByText('Masukkan PIN Anda')).toBeTruthy();
    expect(screen.queryAllByText('*')).toHaveLength(0);
  });

  it('a reader hears each typed digit as a count, and after a wrong PIN only "PIN salah!"', async () => {
    storageDouble.data.secure.set(KEY, record(1234));
    await start();
    const polite = screen.getByTestId('live-info');
    await typePin('12');
    expect(polite).toHaveTextContent('2 dari 4 angka diketik', { exact: true });
    // Completes '1200', which is wrong for 1234. The boxes are emptied, but a count of 0 must not
    // be announced, or it would compete with the failure message.
    await typePin('00');
    // the emptied boxes are not said over the failure
    expect(polite).not.toHaveTextContent('0 dari 4 angka diketik');
    expect(screen.getByTestId('live-error')).toHaveTextContent('PIN salah!', { exact: true });
  });

  // Traced: backspace on nothing, then 1, 2 and 9, then backspace leaves '12', shown as two stars.
  // Adding '34' gives 1234 and opens the lock, which proves that the 9 was really removed.
  it('backspace removes the last digit and does nothing on empty', async () => {
    storageDouble.data.secure.set(KEY, record(1234));
    await start();
    fireEvent.press(screen.getByLabelText('Hapus'));
    for (const d of '129') fireEvent.press(screen.getByText(d));
    fireEvent.press(screen.getByLabelText('Hapus'));
    // the stars are drawn for the eye; readers hear the count
    expect(screen.queryAllByText('*', { includeHiddenElements: true })).toHaveLength(2);
    // The default query skips elements hidden from screen readers, so none found here, after two
    // found with hidden ones included, means that the stars are kept from readers.
    expect(screen.queryAllByText('*')).toHaveLength(0);
    expect(screen.getByTestId('live-info')).toHaveTextContent('2 dari 4 angka diketik', { exact: true });
    expect(screen.getByRole('header', { name: 'Masukkan PIN Anda' })).toBeTruthy();
    await typePin('34');
    expect(screen.queryByText('Masukkan PIN Anda')).toBeNull();
  });

  // Checked with no flush and no time passed: this quit does not ask for a second press as the
  // back button does.
  it('"Cancel" quits at once', async () => {
    storageDouble.data.secure.set(KEY, record(1234));
    await start();
    fireEvent.press(screen.getByText('Cancel'));
    expect(quitCount()).toBe(1);
  });
});

describe('back button', () => {
  beforeEach(() => jest.useFakeTimers());

  // Traced: the first press only shows the hint. The next comes 2001 ms later, too late, and
  // counts as a first press again. The third follows 1999 ms after that and quits.
  it('quits on a second press within 2000 ms, not after', async () => {
    await start();
    // The result true says that the press was handled, so the system does not close the app on its
    // own.
    expect(pressBack()).toBe(true);
    act(() => jest.advanceTimersByTime(2001));
    pressBack();
    expect(quitCount()).toBe(0);
    act(() => jest.advanceTimersByTime(1999));
    pressBack();
    expect(quitCount()).toBe(1);
    expect(toasts().map((t) => t.text)).toEqual([
      'Tekan Back lagi untuk keluar',
      'Tekan Back lagi untuk keluar',
    ]);
  });

  // The text PIN '1111' keeps the default-PIN warning away, so no dialog is open to take the back
  // press.
  it('in the main navigation: drawer route other than the event list returns to it, then the root rule', async () => {
    storageDouble.data.secure.set(KEY, record('1111'));
    await start();
    await typePin('1111');
    fireEvent.press(screen.getByText('Pengumuman EO'));
    await flush();
    expect(screen.getByText('(Belum)')).toBeTruthy();
    pressBack();
    await flush();
    expect(screen.queryByText('(Belum)')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Index');
    // The press that returned to the event list must not count as the first of the two for
    // quitting; the hint comes with the next one.
    expect(toasts()).toEqual([]);
    pressBack();
    expect(toasts().map((t) => t.text)).toEqual(['Tekan Back lagi untuk keluar']);
  });
});

describe('route map and back order', () => {
  beforeEach(() => jest.useFakeTimers());

  async function signedIn() {
    storageDouble.data.secure.set(KEY, record('1111'));
    await start();
    await typePin('1111');
  }
  // Walks the live navigation state down to the shown screen and joins the names. A state without
  // an index is taken to be at its last route, as in focusedPath, but a stack not yet started gets
  // no 'Index' added.
  const path = () => {
    const names: string[] = [];
    let state: any = navigationRef.getRootState();
    while (state) {
      const route = state.routes[state.index ?? state.routes.length - 1];
      names.push(route.name);
      state = route.state;
    }
    return names.join('/');
  };
  // Navigation changes React state, so it runs inside act; the flush lets nested stacks mount and
  // report their state before path reads it.
  const go = async (fn: () => void) => {
    act(fn);
    await flush();
  };

  it('pops the innermost stack first, then the detail stack, then leaves the press to the root', async () => {
    await signedIn();
    await go(() =>
      navigationRef.navigate('ListZEL', {
        screen: 'DetailZEL',
        params: { id_zel: '1', title: 'T', eo: 'E', status_zel: true, tipe: 'default' },
      }),
    );
    // The action starts at the focused navigator, here the stack inside DetailZEL, so the
    // participant opens on top of the event detail and not beside it.
    await go(() => (navigationRef as any).navigate('DetailPeserta', { id_peserta: '9' }));
    expect(path()).toBe('ListZEL/DetailZEL/DetailPeserta');
    pressBack();
    await flush();
    expect(path()).toBe('ListZEL/DetailZEL/Index');
    pressBack();
    await flush();
    expect(path()).toBe('ListZEL/Index');
    expect(toasts()).toEqual([]);
    // Both stacks are at their first screen now, so nothing is left to pop and the press reaches
    // the root, which shows the hint.
    pressBack();
    expect(toasts().map((t) => t.text)).toEqual(['Tekan Back lagi untuk keluar']);
  });

  // The two ways back differ on purpose of the check: back keeps the stack three levels deep,
  // while the drawer entry drops it to its first screen.
  it('back from another drawer route returns to the event list as it was left; the drawer entry starts it afresh', async () => {
    await signedIn();
    await go(() =>
      navigationRef.navigate('ListZEL', {
        screen: 'DetailZEL',
        params: { id_zel: '1', title: 'T', eo: 'E', status_zel: true, tipe: 'default' },
      }),
    );
    await go(() => (navigationRef as any).navigate('DetailPeserta', { id_peserta: '9' }));
    fireEvent.press(screen.getByText('List EO'));
    await flush();
    expect(path()).toBe('ListEO/Index');
    pressBack();
    await flush();
    expect(path()).toBe('ListZEL/DetailZEL/DetailPeserta');

    // Leaves the event stack at DetailPeserta and goes to another drawer route, so that the entry
    // "List ZEL" has an old position to discard.
    fireEvent.press(screen.getByText('Email Log'));
    await flush();
    fireEvent.press(screen.getByText('List ZEL'));
    await flush();
    expect(path()).toBe('ListZEL/Index');
  });

  // Starts on ListEO because a press that went past the drawer would move to the event list, and
  // the path would show it.
  it('with the drawer open, back closes it and nothing else', async () => {
    await signedIn();
    fireEvent.press(screen.getByText('List EO'));
    await flush();
    await go(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    // The drawer navigator records an open drawer as an entry of type 'drawer' in its history, so
    // the entry's absence means closed.
    const drawerOpen = () => !!navigationRef.getRootState()?.history?.some((h: any) => h.type === 'drawer');
    expect(drawerOpen()).toBe(true);
    pressBack();
    await flush();
    expect(drawerOpen()).toBe(false);
    expect(path()).toBe('ListEO/Index');
  });

  // Builds the state of the event stack with inner on top of the detail's own first screen, so the
  // path becomes 'ListZEL/DetailZEL/' and that name.
  const detail = (inner: string) => ({
    index: 1,
    routes: [
      { name: 'Index' },
      { name: 'DetailZEL', state: { index: 1, routes: [{ name: 'Index' }, { name: inner }] } },
    ],
  });
  // Routes without state stand for stacks not yet started and are completed from STACK_FIRST:
  // DetailZEL without one becomes 'ListZEL/DetailZEL/Index' and is locked, while a bare ListZEL
  // becomes 'ListZEL/Index' and is not. A screen missing from the set, such as CreateZEL, leaves
  // the drawer free.
  it.each([
    [{ name: 'ListZEL' }, false],
    [{ name: 'ListZEL', state: { index: 1, routes: [{ name: 'Index' }, { name: 'DetailZEL' }] } }, true],
    [{ name: 'ListZEL', state: { index: 1, routes: [{ name: 'Index' }, { name: 'CreateZEL' }] } }, false],
    [{ name: 'ListZEL', state: detail('DetailPeserta') }, false],
    [{ name: 'ListZEL', state: detail('SearchPeserta') }, true],
    [{ name: 'ListZEL', state: detail('KirimEmail') }, false],
    [{ name: 'ListEO', state: { index: 1, routes: [{ name: 'Index' }, { name: 'DetailEO' }] } }, true],
    [
      { name: 'KirimInfo', state: { index: 1, routes: [{ name: 'Index' }, { name: 'ComposeKirimInfo' }] } },
      true,
    ],
    [{ name: 'Pengaturan' }, false],
  ])('drawer lock for %j is %p', (route, locked) => {
    expect(isDrawerLocked(route as any)).toBe(locked);
  });
});

describe('settings', () => {
  // A number PIN needs four digits without a leading zero, since String(123) would type only
  // three. It also leaves the default-PIN warning open, which the caller has to close first.
  async function openSettings(pin: number | string) {
    storageDouble.data.secure.set(KEY, record(pin));
    await start();
    await typePin(String(pin));
    fireEvent.press(screen.getByText('Pengaturan'));
    await flush();
  }

  beforeEach(() => jest.useFakeTimers());

  it('lists the five entries, and the unoffered ones say "Belum"', async () => {
    await openSettings('1111');
    for (const t of [
      'Ubah Profil',
      'Ubah PIN',
      'Template Email Pendaftaran',
      'Konten Web lumera.test',
      'Logout',
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('Ubah Profil'));
    expect(openDialogs().map((d) => d.text)).toEqual(['Belum']);
  });

  // Tries it twice: with the field as it stands for a number PIN, then with '12'. Neither may
  // save, so no toast appears.
  it('"Simpan" without four characters does nothing', async () => {
    await openSettings(1234);
    fireEvent.press(screen.getByText('OK')); // the default-PIN warning
    fireEvent.press(screen.getByText('Ubah PIN'));
    fireEvent.press(screen.getByText('Simpan'));
    fireEvent.changeText(screen.getByLabelText('PIN baru'), '12');
    fireEvent.press(screen.getByText('Simpan'));
    expect(toasts()).toEqual([]);
  });

  it('saves a new PIN in text form, keeps the other fields, and shows the event list', async () => {
    await openSettings('1111');
    fireEvent.press(screen.getByText('Ubah PIN'));
    expect(screen.getByLabelText('PIN baru').props.value).toBe('1111');
    // Letters are dropped while typing, so '0a9x87' leaves '0987'. The leading zero is chosen to
    // show that the PIN is stored as text; as a number it would come back as 987.
    fireEvent.changeText(screen.getByLabelText('PIN baru'), '0a9x87');
    expect(screen.getByLabelText('PIN baru').props.value).toBe('0987');
    fireEvent.press(screen.getByText('Simpan'));
    await flush();
    expect(toasts().map((t) => t.text)).toEqual(['PIN berhasil diubah']);
    // Read back through parseRecord, so the test checks the values and their types and not the
    // order of the keys.
    expect(parseRecord(storageDouble.data.secure.get(KEY)!)).toEqual({
      id_user: 7,
      fullname: 'Admin Satu',
      profile_pic: '',
      pin: '0987',
    });
    expect(screen.queryByText('Ubah PIN')).toBeNull();
  });

  // "Cancel" must leave the settings as they were; only the second round, ended with "Logout" in
  // the dialog, clears anything.
  it('"Logout" asks first; "Logout" then clears storage and shows the login', async () => {
    await openSettings('1111');
    fireEvent.press(screen.getByText('Logout'));
    expect(openDialogs()).toEqual([
      { text: 'Logout dari LUMERA?', buttons: ['Cancel', 'Logout'], dismissable: true },
    ]);
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('Ubah PIN')).toBeTruthy();
    fireEvent.press(screen.getByText('Logout'));
    // The menu entry and the dialog button have the same text, so getByText would throw. The
    // dialog is drawn after the screen, which makes its button the last match.
    const buttons = screen.getAllByText('Logout');
    fireEvent.press(buttons[buttons.length - 1]);
    await flush();
    expect(screen.getByPlaceholderText('email')).toBeTruthy();
    expect(storageDouble.data.secure.size).toBe(0);
  });
});

describe('logout', () => {
  beforeEach(() => jest.useFakeTimers());

  // The lookup falls back to plain storage when the protected one is empty. A logout that cleared
  // only the protected one would bring this record, and its PIN lock, back at the next start.
  it('also removes a record left in plain storage, so that a restart shows the login', async () => {
    // the move into protected storage failed, so the record stayed in plain storage
    storageDouble.data.plain.set(KEY, record('4321'));
    // Only the next write fails, which is the move made during the first start.
    storageDouble.failNextSecure('set');
    const first = render(<Root />);
    await flush();
    await typePin('4321');
    fireEvent.press(screen.getByText('Pengaturan'));
    await flush();
    fireEvent.press(screen.getByText('Logout'));
    const buttons = screen.getAllByText('Logout');
    fireEvent.press(buttons[buttons.length - 1]);
    await flush();
    expect(storageDouble.data.plain.has(KEY)).toBe(false);

    // Mounting Root a second time stands for a restart: the React state is gone, while the storage
    // double keeps what the logout left.
    first.unmount();
    await start();
    expect(screen.getByPlaceholderText('email')).toBeTruthy();
  });
});

describe('screens without a title bar', () => {
  const insets = jest.mocked(useSafeAreaInsets);
  // Taken when the group is defined, before a test replaces it, so that afterEach can put the
  // usual insets back.
  const measured = insets.getMockImplementation();
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => insets.mockImplementation(measured));

  // The element is looked up by a function because it exists only after the render. The side
  // differs too: the menu bar takes the inset as padding, the email log list as margin.
  it.each([
    ['Pengaturan', () => screen.getByTestId('menu-bar'), 'paddingTop'],
    ['Pengumuman EO', () => screen.getByTestId('menu-bar'), 'paddingTop'],
    ['Keuangan Log', () => screen.getByTestId('menu-bar'), 'paddingTop'],
    ['Email Log', () => screen.getByTestId('email-log-list'), 'marginTop'],
  ] as const)(
    '%s starts below the status bar, with no menu button on the phone',
    async (entry, top, side) => {
      // Replaced before start, so the first layout already sees a top inset of 31, the number
      // expected below.
      insets.mockImplementation(() => ({ top: 31, bottom: 0, left: 0, right: 0 }));
      storageDouble.data.secure.set(KEY, record('1111'));
      await start();
      await typePin('1111');
      fireEvent.press(screen.getByText(entry));
      await flush();
      // A style may be a nested array; flatten merges it, and the value that wins is the one
      // compared.
      expect(StyleSheet.flatten(top().props.style)[side]).toBe(31);
      // the phone keeps the edge swipe instead
      expect(screen.queryAllByLabelText('Menu')).toHaveLength(0);
    },
  );
});

describe('bad build settings', () => {
  it('names the setting instead of starting', () => {
    // Replaced inside the test and not earlier, because beforeEach needs the real getConfig to
    // build the fake transport.
    const spy = jest.spyOn(configModule, 'getConfig').mockImplementation(() => {
      throw new configModule.ConfigError('Setting EXPO_PUBLIC_API_TOKEN must be 18 lower-case letters.');
    });
    try {
      render(<Root />);
      expect(screen.getByText('Setting EXPO_PUBLIC_API_TOKEN must be 18 lower-case letters.')).toBeTruthy();
      expect(screen.queryByPlaceholderText('email')).toBeNull();
    } finally {
      // Put back even when an expectation fails; otherwise getConfig would go on throwing in the
      // setup of the next test.
      spy.mockRestore();
    }
  });
});
