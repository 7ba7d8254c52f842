/*
 * Checks the limit on wrong PINs first through the whole app and then on the counter alone. The
 * app tests type on the keypad, unmount and render again to act out a restart, and compare what is
 * on screen with what the storage double holds. The counter tests call it directly, which lets
 * them fix the order in which typed PINs and the stored count arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createFakeTransport, type FakeTransport } from '../service/testing';
import { URL_LOGIN, getConfig } from '../service/config';
import { storageDouble, toasts } from '../platform/testing';
import { Root } from './Root';
import { createWrongPinCount, KEY_PIN_TRIES, parseWrongPins } from './pinTries';

const KEY = 'key_login_data';
const RECORD = JSON.stringify({ id_user: 7, fullname: 'Admin', profile_pic: '', pin: '2468' });
/**
 * Written out instead of imported, so a change to the limit or the wording fails here.
 */
const TOO_MANY_WRONG_PINS = 'PIN salah 10 kali. Silakan login kembali.';
const flush = () => act(async () => {});

let fake: FakeTransport;
beforeEach(() => {
  jest.useFakeTimers();
  fake = createFakeTransport(getConfig().BASE_URL).install();
  fake.when('admin/api/getZEL.php', '[]');
  storageDouble.data.secure.set(KEY, RECORD);
});
afterEach(() => {
  fake.uninstall();
  jest.useRealTimers();
});

async function start() {
  const view = render(<Root />);
  await flush();
  return view;
}

/**
 * Moving the clock by 1 ms runs the short timers set by the last digit; the flush then lets
 * storage writes and the next screen settle.
 */
async function typePin(digits: string) {
  for (const d of digits) fireEvent.press(screen.getByText(d));
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  await flush();
}

const wrong = async (times: number) => {
  for (let i = 0; i < times; i++) await typePin('1111');
};
const onPinLock = () => screen.queryByText('Masukkan PIN Anda') !== null;
const onLogin = () => screen.queryByPlaceholderText('email') !== null;
const storedCount = () => parseWrongPins(storageDouble.data.secure.get(KEY_PIN_TRIES) ?? null);

describe('ten wrong PINs in a row end the saved login', () => {
  it('nine wrong, a restart, one wrong: the login opens with the long toast', async () => {
    const first = await start();
    await wrong(9);
    expect(onPinLock()).toBe(true);
    expect(storedCount()).toBe(9);
    // Unmounting drops the count held in memory, so the next start knows only what was stored.
    first.unmount();

    await start();
    await wrong(1);
    expect(onLogin()).toBe(true);
    // every wrong PIN says so, and the last one is followed by the way back
    expect(toasts()).toEqual([
      ...Array(10).fill({ text: 'PIN salah!', duration: 'short' }),
      { text: TOO_MANY_WRONG_PINS, duration: 'long' },
    ]);
    expect(storageDouble.data.secure.has(KEY)).toBe(false);
    expect(storageDouble.data.secure.has(KEY_PIN_TRIES)).toBe(false);
  });

  it('the keypad never waits: after nine wrong the right PIN opens at once', async () => {
    await start();
    await wrong(9);
    // Nine failures are one short of the limit, where a keypad with a delay would be disabled.
    for (const key of ['1', '0']) expect(screen.getByText(key)).toBeEnabled();
    await typePin('2468');
    expect(onPinLock()).toBe(false);
    expect(toasts().map((t) => t.text)).toEqual(Array(9).fill('PIN salah!'));
  });

  it('the right PIN starts the count afresh', async () => {
    const first = await start();
    await wrong(9);
    await typePin('2468');
    expect(storedCount()).toBe(0);
    first.unmount();

    await start();
    await wrong(9);
    expect(onPinLock()).toBe(true);
    // Nine plus one after the reset makes ten again. Had the earlier nine been kept, the first
    // wrong PIN of this run would already have opened the login.
    await wrong(1);
    expect(onLogin()).toBe(true);
  });

  it('logout removes the count', async () => {
    // a count left behind: the right PIN's reset could not be written
    storageDouble.data.secure.set(KEY_PIN_TRIES, JSON.stringify({ failures: 9 }));
    // Makes one write fail: the 0 that the right PIN would store. The 9 therefore stays, as the
    // check below confirms.
    storageDouble.failNextSecure('set');
    await start();
    await typePin('2468');
    expect(storedCount()).toBe(9);
    fireEvent.press(screen.getByText('Pengaturan'));
    await flush();
    fireEvent.press(screen.getByText('Logout'));
    // Once the first press has asked for confirmation, the label is on screen more than once; the
    // last one confirms.
    const buttons = screen.getAllByText('Logout');
    fireEvent.press(buttons[buttons.length - 1]);
    await flush();
    expect(storageDouble.data.secure.has(KEY_PIN_TRIES)).toBe(false);
  });

  it('the count is one of the keys a logout always removes, also when the written-keys list is lost', () => {
    // The key is declared while the module loads, which the import above has already done. A fresh
    // registry makes it load again with the spy in place.
    jest.isolateModules(() => {
      const storage = jest.requireMock<typeof import('../platform/storage')>('../platform/storage/storage');
      const declare = jest.spyOn(storage, 'declareSecureKeys');
      jest.requireActual('./pinTries');
      expect(declare).toHaveBeenCalledWith([KEY_PIN_TRIES]);
    });
  });

  it('a login after a count was left behind starts the next PIN lock afresh', async () => {
    storageDouble.data.secure.delete(KEY);
    storageDouble.data.secure.set(KEY_PIN_TRIES, JSON.stringify({ failures: 9 }));
    fake.when(URL_LOGIN, '{"status":"success","msg":"","id_user":7,"fullname":"Admin","profile_pic":""}');
    const first = await start();
    fireEvent.changeText(screen.getByPlaceholderText('email'), 'a@x.id');
    fireEvent.changeText(screen.getByPlaceholderText('password'), 'pw');
    fireEvent.press(screen.getByText('LOGIN'));
    await flush();
    // The login must have cleared the old 9, or the single wrong PIN below would be the tenth.
    expect(storedCount()).toBe(0);
    first.unmount();

    await start();
    await wrong(1);
    expect(onPinLock()).toBe(true);
  });
});

describe('storage that fails never locks anyone out', () => {
  it.each(['rusak', '{', '[]', 'null', '{"failures":-1}', '{"failures":1.5}', '{"failures":"9"}'])(
    'a damaged count %j reads as none',
    async (text) => {
      expect(parseWrongPins(text)).toBe(0);
      storageDouble.data.secure.set(KEY_PIN_TRIES, text);
      await start();
      // Nine is the telling number: had the damaged text been read as even 1, the ninth wrong PIN
      // would reach ten and leave the lock.
      await wrong(9);
      expect(onPinLock()).toBe(true);
    },
  );

  it("the older record's wait is dropped, its count kept", () => {
    expect(parseWrongPins('{"failures":7,"lockedUntil":99999999999999}')).toBe(7);
  });

  it('writes that fail: the keypad works, the right PIN opens, ten wrong still lead to the login', async () => {
    // Twenty failures outlast the count's 14 writes here: three wrong PINs, one right and ten
    // wrong. Within a run the limit works from memory alone.
    for (let i = 0; i < 20; i++) storageDouble.failNextSecure('set');
    const first = await start();
    await wrong(3);
    await typePin('2468');
    expect(onPinLock()).toBe(false);
    first.unmount();

    await start();
    await wrong(10);
    expect(onLogin()).toBe(true);
    expect(toasts().at(-1)).toEqual({ text: TOO_MANY_WRONG_PINS, duration: 'long' });
  });

  it('a saved login that could not be removed goes at the next start, where the count reached ten', async () => {
    storageDouble.data.secure.set(KEY_PIN_TRIES, JSON.stringify({ failures: 9 }));
    const first = await start();
    // The count of 10 is written before the login is removed. When the removal fails, both stay in
    // storage, and the next start reads the 10 and removes the login without a PIN being typed.
    storageDouble.failNextSecure('clear');
    await wrong(1);
    expect(onLogin()).toBe(true);
    expect(storageDouble.data.secure.has(KEY)).toBe(true);
    first.unmount();

    await start();
    expect(onLogin()).toBe(true);
    expect(storageDouble.data.secure.has(KEY)).toBe(false);
  });
});

describe('the count of one PIN lock', () => {
  const writes = () => storageDouble.calls().filter((c) => c.op === 'set' && c.key === KEY_PIN_TRIES);

  it('wrong PINs typed before the stored count arrives are added to it', async () => {
    const tooMany = jest.fn();
    const count = createWrongPinCount(tooMany);
    count.wrongPin();
    count.wrongPin();
    // Two typed here plus seven stored make nine, so the limit is not reached and the sum is
    // written back.
    count.read(7);
    await flush();
    expect(tooMany).not.toHaveBeenCalled();
    expect(storedCount()).toBe(9);
    count.wrongPin();
    expect(tooMany).toHaveBeenCalledTimes(1);
    expect(count.over).toBe(true);
    // Over the limit further PINs are ignored, so the callback does not run a second time.
    count.wrongPin();
    expect(tooMany).toHaveBeenCalledTimes(1);
  });

  it('a stored count at the limit ends the login as soon as it is read', () => {
    const tooMany = jest.fn();
    createWrongPinCount(tooMany).read(10);
    expect(tooMany).toHaveBeenCalledTimes(1);
  });

  it('the right PIN before the read drops the stored count, and the late read changes nothing', async () => {
    storageDouble.data.secure.set(KEY_PIN_TRIES, JSON.stringify({ failures: 9 }));
    const tooMany = jest.fn();
    const count = createWrongPinCount(tooMany);
    // No PIN was wrong yet, but the stored count has not been read, so 0 is written all the same.
    // That settles the counter: the late 9 is ignored, and the next wrong PIN stores 1 instead of
    // reaching ten.
    count.rightPin();
    count.read(9);
    count.wrongPin();
    await flush();
    expect(storedCount()).toBe(1);
    // The two writes are the 0 from the right PIN and the 1 from the wrong one; the ignored read
    // adds none.
    expect(writes()).toHaveLength(2);
    expect(tooMany).not.toHaveBeenCalled();
  });
});
