/**
 * The back order through the real paths: React Native's BackHandler fed by its device event
 * emitter, the real platform back module and the real NavigationContainer with its own
 * back listener.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { DrawerActions } from '@react-navigation/native';

import { getConfig } from '../service/config';
import { createFakeTransport, type FakeTransport } from '../service/testing';
import { storageDouble, toasts } from '../platform/testing';
import { Root } from './Root';
import { dispatchBack } from '../platform/back';
import { navigationRef } from './backAction';

// babel-jest lifts this call above the imports, so Root and dispatchBack are loaded with the real
// back module.
jest.unmock('../platform/back/back');

/**
 * Has to match the key the root's session lookup reads; otherwise the login appears and the PIN
 * digits pressed in the setup are not found.
 */
const KEY = 'key_login_data';
const ROWS = [
  { id: '1', fullname: 'Ani', kategori: 'Baru', status_peserta: 'Belum Konfirmasi', email: 'a@x.id' },
  { id: '2', fullname: 'Budi', kategori: 'Baru', status_peserta: 'Belum Konfirmasi', email: 'b@x.id' },
];
const DETAIL = { id_zel: '5', title: 'Kajian', eo: 'EO Satu', status_zel: true, tipe: 'default' };

/**
 * Lets settled promises and the state updates they cause go through. It does not move the fake
 * clock, so timers need their own advance.
 */
const flush = () => act(async () => {});
/**
 * BackHandler listens for this event on Android and asks its subscribers from the newest to the
 * oldest until one returns true. The order of registration is therefore part of what these tests
 * check.
 */
const hardwareBack = async () => {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await flush();
};
/**
 * Follows the focused route from the drawer down and joins the names, as in
 * "ListZEL/DetailZEL/Index". A state not yet completed by its navigator may lack an index; its
 * last route then counts as shown.
 */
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
const go = async (fn: () => void) => {
  act(fn);
  await flush();
};

let fake: FakeTransport;
// Each test starts signed in, past the PIN lock, on an event's detail with the list beneath it.
// Replies and the saved record must be in place before the render, because the root looks up the
// session as it mounts.
beforeEach(async () => {
  jest.useFakeTimers();
  fake = createFakeTransport(getConfig().BASE_URL).install();
  fake.when('admin/api/getZEL.php', '[]');
  fake.when('admin/api/getStatusQuota.php', 'Kuota: 1 dari 9');
  fake.when('admin/api/getPeserta.php', JSON.stringify(ROWS));
  fake.when('admin/api/getPesertaDetail.php', '{}');
  fake.when('admin/api/getEO.php', '[]');
  storageDouble.data.secure.set(
    KEY,
    JSON.stringify({ id_user: 7, fullname: 'Admin', profile_pic: '', pin: '1111' }),
  );
  render(<Root />);
  await flush();
  for (const d of '1111') fireEvent.press(screen.getByText(d));
  // Under fake timers nothing scheduled by the last digit runs until the clock is moved.
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  await go(() => navigationRef.navigate('ListZEL', { screen: 'DetailZEL', params: DETAIL } as any));
});
afterEach(() => {
  fake.uninstall();
  jest.useRealTimers();
});

describe('hardware back, as Android delivers it', () => {
  // The same key has two meanings in a row: the first press is used up by the selection, so the
  // path stays the same, and only the second pops the stack. No toast means neither press reached
  // the root.
  it('ends selection mode on the event detail and stays; the next press leaves the detail', async () => {
    fireEvent(screen.getByText('Ani'), 'longPress');
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByText('1 selected')).toBeTruthy();

    await hardwareBack();
    expect(screen.queryByText('1 selected')).toBeNull();
    expect(path()).toBe('ListZEL/DetailZEL/Index');

    await hardwareBack();
    expect(path()).toBe('ListZEL/Index');
    expect(toasts()).toEqual([]);
  });

  // Two steps are put on the list's stack before leaving it, so coming back to the full path
  // proves the stack was restored and not reset to its first screen.
  it('from another drawer route returns to the event list as it was left, then closes the drawer before anything else', async () => {
    await go(() => (navigationRef as any).navigate('DetailPeserta', { id_peserta: '1' }));
    fireEvent.press(screen.getByText('List EO'));
    await flush();
    expect(path()).toBe('ListEO/Index');

    // The EO list holds a single screen, so there is nothing to pop and backAction navigates to
    // ListZEL with the state kept in stackStates.
    await hardwareBack();
    expect(path()).toBe('ListZEL/DetailZEL/DetailPeserta');

    await go(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    // The stack could be popped here too; the unchanged path shows that the drawer was closed in
    // its place.
    await hardwareBack();
    expect(navigationRef.getRootState()?.history?.some((h: any) => h.type === 'drawer')).toBe(false);
    expect(path()).toBe('ListZEL/DetailZEL/DetailPeserta');
  });

  // The first press pops the detail. The second finds one screen on ListZEL, so backAction returns
  // false and the root shows its warning. Exactly one toast shows the first press stopped earlier.
  it('on the event list leaves the press to the root: a toast, and the app stays', async () => {
    await hardwareBack();
    expect(path()).toBe('ListZEL/Index');
    await hardwareBack();
    expect(toasts().map((t) => t.text)).toEqual(['Tekan Back lagi untuk keluar']);
  });
});

// The browser's back and the Menu reach the handlers without Android's own listeners, among
// them the drawer library's, which closes an open drawer before the app is asked.
describe('back through dispatchBack, as the browser delivers it', () => {
  // Reads the same history entry that backAction checks.
  const drawerOpen = () => !!navigationRef.getRootState()?.history?.some((h: any) => h.type === 'drawer');

  it('closes an open drawer before popping the shown stack', async () => {
    await go(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    expect(drawerOpen()).toBe(true);
    // True means a handler took the press.
    act(() => {
      expect(dispatchBack()).toBe(true);
    });
    await flush();
    expect(drawerOpen()).toBe(false);
    expect(path()).toBe('ListZEL/DetailZEL/Index');
    // the press ended there: it never reached the root's press-twice rule
    expect(toasts()).toEqual([]);

    // With the drawer closed, the same call now falls through to the pop.
    act(() => {
      dispatchBack();
    });
    await flush();
    expect(path()).toBe('ListZEL/Index');
  });
});

describe('hardware back with a modal open', () => {
  // Without the modal's own handler the press would reach backAction and end on the event list, so
  // the path is checked as well as the closed dialog.
  it('closes "Ubah PIN" and leaves the settings where they are', async () => {
    await go(() => navigationRef.navigate('Pengaturan'));
    fireEvent.press(screen.getByText('Ubah PIN'));
    expect(screen.getByLabelText('PIN baru')).toBeTruthy();

    await hardwareBack();
    expect(screen.queryByLabelText('PIN baru')).toBeNull();
    expect(path()).toBe('Pengaturan');
    expect(screen.getByText('Template Email Pendaftaran')).toBeTruthy();
  });
});
