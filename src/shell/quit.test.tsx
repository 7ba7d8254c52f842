/**
 * Quitting through the real paths: React Native's BackHandler fed by its device event
 * emitter, its AppState fed by the same emitter, and the real platform back module. The
 * native side is played as Android plays it: the quit may only move the app to the back,
 * with the JavaScript state still there, and the launcher later brings it to the front.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { getConfig } from '../service/config';
import { createFakeTransport, type FakeTransport } from '../service/testing';
import { showAlert } from '../platform/dialogs';
import { getToasts } from '../platform/toast';
import { openDialogs, storageDouble, toasts } from '../platform/testing';
import { Root } from './Root';
import * as sessionModule from './sessionStore';

jest.unmock('../platform/back/back');
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: (done: (s: { app_state: string }) => void) => done({ app_state: 'active' }),
    addListener: () => {},
    removeListeners: () => {},
  },
}));
const mockQuits: string[] = [];
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  // what the activity does on the quit: the task moves to the back, the JavaScript lives on
  default: {
    invokeDefaultBackPressHandler: () => {
      mockQuits.push('quit');
      const { DeviceEventEmitter: emitter } = jest.requireActual('react-native');
      emitter.emit('appStateDidChange', { app_state: 'background' });
    },
  },
}));

const KEY = 'key_login_data';
const flush = () => act(async () => {});
const hardwareBack = async () => {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await flush();
};
const toFront = async () => {
  act(() => {
    DeviceEventEmitter.emit('appStateDidChange', { app_state: 'active' });
  });
  await flush();
};

let fake: FakeTransport;
beforeEach(() => {
  jest.useFakeTimers();
  mockQuits.length = 0;
  fake = createFakeTransport(getConfig().BASE_URL).install();
  fake.when('admin/api/getZEL.php', '[]');
});
afterEach(() => {
  fake.uninstall();
  jest.useRealTimers();
});

async function unlock(pin: string) {
  render(<Root />);
  await flush();
  for (const d of pin) fireEvent.press(screen.getByText(d));
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  await flush();
}

describe('a quit that locks', () => {
  it.each([
    [
      'back twice on the event list',
      async () => {
        await hardwareBack();
        await hardwareBack();
      },
    ],
    [
      '"Cancel" on the PIN lock, with three digits typed',
      async () => {
        for (const d of '111') fireEvent.press(screen.getByText(d));
        fireEvent.press(screen.getByText('Cancel'));
        await flush();
      },
    ],
  ])('%s, then the launcher: the PIN lock, never a signed-in screen', async (name, quit) => {
    storageDouble.data.secure.set(
      KEY,
      JSON.stringify({ id_user: 7, fullname: 'Admin', profile_pic: '', pin: '1111' }),
    );
    if (name.startsWith('back')) {
      await unlock('1111');
      expect(screen.getByPlaceholderText('LUMERA')).toBeTruthy();
    } else {
      render(<Root />);
      await flush();
    }

    await quit();
    expect(mockQuits).toEqual(['quit']);
    // nothing signed in is left, even behind the launcher
    expect(screen.queryByPlaceholderText('LUMERA')).toBeNull();
    expect(screen.queryByText('List ZEL')).toBeNull();

    await toFront();
    expect(screen.getByText('Masukkan PIN Anda')).toBeTruthy();
    expect(screen.queryByText('List ZEL')).toBeNull();
    // a lock started afresh: nothing typed before the quit is kept
    expect(screen.queryAllByText('*')).toHaveLength(0);

    // and the PIN opens it again, with the root's back rule still in place
    for (const d of '1111') fireEvent.press(screen.getByText(d));
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await flush();
    expect(screen.getByPlaceholderText('LUMERA')).toBeTruthy();
    await hardwareBack();
    expect(mockQuits).toEqual(['quit']);

    // the quit is spent: a later trip to the background and back keeps the app unlocked
    act(() => {
      DeviceEventEmitter.emit('appStateDidChange', { app_state: 'background' });
    });
    await toFront();
    expect(screen.getByPlaceholderText('LUMERA')).toBeTruthy();
    expect(screen.queryByText('Masukkan PIN Anda')).toBeNull();
  });

  it('a lookup of the saved login still running at the quit draws nothing behind the launcher', async () => {
    const record = { id_user: 7, fullname: 'Admin', profile_pic: '', pin: '1111' };
    storageDouble.data.secure.set(KEY, JSON.stringify(record));
    let endLookup: (saved: typeof record) => void = () => {};
    const held = new Promise<typeof record>((resolve) => (endLookup = resolve));
    const spy = jest.spyOn(sessionModule, 'getSession').mockImplementationOnce(() => held);
    try {
      render(<Root />);
      await flush();
      await hardwareBack();
      await hardwareBack();
      expect(mockQuits).toEqual(['quit']);

      endLookup(record);
      await flush();
      expect(screen.queryByText('Masukkan PIN Anda')).toBeNull();
      expect(screen.queryByPlaceholderText('email')).toBeNull();
    } finally {
      spy.mockRestore();
    }

    await toFront();
    expect(screen.getByText('Masukkan PIN Anda')).toBeTruthy();
  });

  it('without a saved record the return after a quit shows the login', async () => {
    render(<Root />);
    await flush();
    await hardwareBack();
    await hardwareBack();
    expect(mockQuits).toEqual(['quit']);
    await toFront();
    expect(screen.getByPlaceholderText('email')).toBeTruthy();
  });

  it('a return to the front without a quit keeps the app as it was', async () => {
    storageDouble.data.secure.set(
      KEY,
      JSON.stringify({ id_user: 7, fullname: 'Admin', profile_pic: '', pin: '1111' }),
    );
    await unlock('1111');
    act(() => {
      DeviceEventEmitter.emit('appStateDidChange', { app_state: 'background' });
    });
    await toFront();
    expect(screen.getByPlaceholderText('LUMERA')).toBeTruthy();
  });
});

describe("a quit ends the session's voice", () => {
  it('drops the dialogs and toasts waiting or shown; the next start shows only the PIN lock', async () => {
    storageDouble.data.secure.set(
      KEY,
      JSON.stringify({ id_user: 7, fullname: 'Admin', profile_pic: '', pin: '1111' }),
    );
    await unlock('1111');
    // one alert shown and one waiting behind it, as a broadcast's summary would wait
    act(() => {
      showAlert('Success: 3, Gagal: 0');
      showAlert('Segera ubah PIN Anda');
    });
    expect(openDialogs()).toHaveLength(2);

    await hardwareBack();
    await hardwareBack();
    expect(mockQuits).toEqual(['quit']);
    expect(openDialogs()).toEqual([]);
    expect(getToasts()).toEqual([]);

    await toFront();
    expect(screen.getByText('Masukkan PIN Anda')).toBeTruthy();
    expect(openDialogs()).toEqual([]);

    // the next session is heard again
    await hardwareBack();
    expect(getToasts().map((t) => t.text)).toEqual(['Tekan Back lagi untuk keluar']);
  });

  it.each([
    ['a refusal', { status: 'gagal', msg: 'Password salah' }],
    ['a success', { status: 'success', msg: '', id_user: 7, fullname: 'Admin', profile_pic: '' }],
  ])('a reply that lands after the quit (%s) raises nothing and signs nobody in', async (_name, reply) => {
    render(<Root />);
    await flush();
    fireEvent.changeText(screen.getByPlaceholderText('email'), 'admin@x.id');
    fireEvent.changeText(screen.getByPlaceholderText('password'), 'rahasia');
    fireEvent.press(screen.getByText('LOGIN'));
    await flush();
    const login = fake.last('admin/api/login.php');
    expect(login.answered).toBe(false);

    await hardwareBack();
    await hardwareBack();
    expect(mockQuits).toEqual(['quit']);
    // behind the launcher, then on the fresh start
    act(() => login.respond(JSON.stringify(reply)));
    await flush();
    await toFront();
    expect(screen.getByPlaceholderText('email')).toBeTruthy();
    expect(screen.queryByPlaceholderText('LUMERA')).toBeNull();
    expect(toasts().map((t) => t.text)).toEqual(['Tekan Back lagi untuk keluar']);
    expect(openDialogs()).toEqual([]);
    expect(storageDouble.data.secure.has(KEY)).toBe(false);
  });
});
