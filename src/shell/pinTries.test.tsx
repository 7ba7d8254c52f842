/*
 * Checks the cost of wrong PINs both through the rendered app and directly on waitFor, remainingMs
 * and parseTries. The app cases put a saved login with the PIN 2468 into the storage double,
 * render, tap digits on the keypad and move a fake clock to run the waits down. That storage
 * outlives an unmount, so a second render within a case stands for a restart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createFakeTransport, type FakeTransport } from '../service/testing';
import { getConfig } from '../service/config';
import { storageDouble, toasts } from '../platform/testing';
import { Root } from './Root';
import { KEY_PIN_TRIES, parseTries, remainingMs, waitFor } from './pinTries';
import { waitText } from './PinScreen';

const KEY = 'key_login_data';
const flush = () => act(async () => {});

let fake: FakeTransport;
beforeEach(() => {
  jest.useFakeTimers();
  fake = createFakeTransport(getConfig().BASE_URL).install();
  fake.when('admin/api/getZEL.php', '[]');
  storageDouble.data.secure.set(
    KEY,
    JSON.stringify({ id_user: 7, fullname: 'Admin', profile_pic: '', pin: '2468' }),
  );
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
 * Taps one key per digit, then moves the clock by 1 ms so that a timer due by then runs, and
 * flushes the promises it leaves behind. A caller can assert on the outcome as soon as this
 * resolves.
 */
async function typePin(digits: string) {
  for (const d of digits) fireEvent.press(screen.getByText(d));
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  await flush();
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const wrong = async (times: number) => {
  // Awaited one by one, so that four digits are judged as one try before the next four are typed.
  for (let i = 0; i < times; i++) await typePin('1111');
};
const unlocked = () => screen.queryByText('Masukkan PIN Anda') === null;

describe('PIN tries with a cost', () => {
  it('five wrong PINs lock the keypad for 30 s with a countdown; then it types again', async () => {
    await start();
    await wrong(5);
    expect(toasts().map((t) => t.text)).toEqual(Array(5).fill('PIN salah!'));
    expect(screen.getByText(waitText(30))).toBeTruthy();

    // the right PIN is refused while the wait runs, without a word
    await typePin('2468');
    expect(unlocked()).toBe(false);
    expect(screen.queryAllByText('*')).toHaveLength(0);
    expect(toasts()).toHaveLength(5);

    await wait(10_000);
    expect(screen.getByText(waitText(20))).toBeTruthy();
    await wait(20_000);
    expect(screen.queryByText(/Coba lagi dalam/)).toBeNull();
    await typePin('2468');
    expect(unlocked()).toBe(true);
  });

  it('each further five wrong PINs double the wait', async () => {
    await start();
    await wrong(5);
    await wait(30_000);
    // Nine in a row: 9 % 5 is 4, so no new wait starts. The tenth gives floor(10 / 5) = 2 rounds
    // and 30 s * 2 = 60 s; the fifteenth gives 30 s * 4 = 120 s.
    await wrong(4);
    expect(screen.queryByText(/Coba lagi dalam/)).toBeNull();
    await wrong(1);
    expect(screen.getByText(waitText(60))).toBeTruthy();
    await wait(60_000);
    await wrong(5);
    expect(screen.getByText(waitText(120))).toBeTruthy();
  });

  it('the count and the wait survive a restart', async () => {
    const first = await start();
    await wrong(5);
    // 30 s less these 12 s leaves the 18 s expected after the restart.
    await wait(12_000);
    first.unmount();

    await start();
    expect(screen.getByText(waitText(18))).toBeTruthy();
    await typePin('2468');
    expect(unlocked()).toBe(false);
    await wait(18_000);
    await wrong(4);
    // the fifth after the restart is the tenth in a row
    await wrong(1);
    expect(screen.getByText(waitText(60))).toBeTruthy();
  });

  it('the right PIN ends the count', async () => {
    const first = await start();
    // Four before and four after make eight: a count not cleared by the right PIN would pass five
    // and start a wait.
    await wrong(4);
    await typePin('2468');
    expect(unlocked()).toBe(true);
    first.unmount();
    expect(parseTries(storageDouble.data.secure.get(KEY_PIN_TRIES) ?? null).failures).toBe(0);

    await start();
    await wrong(4);
    expect(screen.queryByText(/Coba lagi dalam/)).toBeNull();
  });

  it('a count that cannot be read leaves the keypad usable', async () => {
    storageDouble.data.secure.set(KEY_PIN_TRIES, 'rusak');
    await start();
    await typePin('2468');
    expect(unlocked()).toBe(true);
  });
});

describe('the wait', () => {
  it.each([
    [4, 0],
    [5, 30_000],
    [9, 30_000],
    [10, 60_000],
    [15, 120_000],
  ])('after %i wrong PINs in a row: %i ms', (failures, ms) => {
    expect(waitFor(failures)).toBe(ms);
  });

  it('a clock set back never makes it longer than the failures earned', () => {
    // The smaller of 10,000,000 - 0 and 30,000 is 30,000. Below, 1,000 - 2,000 is negative and is
    // raised to 0.
    expect(remainingMs({ failures: 5, lockedUntil: 10_000_000 }, 0)).toBe(30_000);
    expect(remainingMs({ failures: 5, lockedUntil: 1_000 }, 2_000)).toBe(0);
  });

  // The first two do not parse; '[]' passes the object check but has no failures field; -1 and 1.5
  // parse but are refused as counts; 'null' parses to null.
  it.each(['', '{', '[]', '{"failures":-1}', '{"failures":1.5}', 'null'])(
    'a damaged count %j reads as none',
    (text) => {
      expect(parseTries(text)).toEqual({ failures: 0, lockedUntil: 0 });
    },
  );
});
