/*
 * Checks keyboard sign-in, the PIN keypad's key mapping and the page titles. The login test draws
 * the screen over a fake transport and counts the requests that leave it. The other two are tables
 * of inputs and wanted results for `keypadKey` and `pageTitle`, which are called directly with
 * nothing drawn, so a new rule there needs just another row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { URL_LOGIN, getConfig } from '../service/config';
import { createFakeTransport, type FakeTransport } from '../service/testing';
import { LoginScreen } from './LoginScreen';
import { pageTitle } from './pageTitle';
import { keypadKey } from './PinScreen';

describe('login keys', () => {
  let fake: FakeTransport;
  beforeEach(() => {
    fake = createFakeTransport(getConfig().BASE_URL).install();
  });
  afterEach(() => fake.uninstall());

  it('a second return key (or Enter) before the reply sends nothing more', async () => {
    fake.when(URL_LOGIN, '{"status":"error","msg":"Password salah"}');
    render(<LoginScreen login={jest.fn()} />);
    fireEvent.changeText(screen.getByPlaceholderText('email'), 'a@x.id');
    fireEvent.changeText(screen.getByPlaceholderText('password'), 'pw');
    // The element is looked up once, so both events reach the handler as it was before any redraw.
    // A guard resting on a redrawn, disabled form would not stop the second one.
    const password = screen.getByPlaceholderText('password');
    // both in one go, before the screen shows its indicator
    act(() => {
      fireEvent(password, 'submitEditing');
      fireEvent(password, 'submitEditing');
    });
    await act(async () => {});
    // Counts login requests alone, so other traffic from the screen cannot disturb the result.
    expect(fake.requests.filter((r) => r.url.includes(URL_LOGIN))).toHaveLength(1);
  });
});

// A single digit or Backspace maps to a keypad key. '12' shows that the whole key name must be one
// digit. A held modifier or an auto-repeat gives undefined, so Ctrl+5 types nothing and a key held
// down counts once.
test.each([
  [{ key: '7' }, '7'],
  [{ key: '0' }, '0'],
  [{ key: 'Backspace' }, 'backspace'],
  [{ key: 'Enter' }, undefined],
  [{ key: 'a' }, undefined],
  [{ key: '12' }, undefined],
  [{ key: '5', ctrlKey: true }, undefined],
  [{ key: '5', metaKey: true }, undefined],
  [{ key: '5', altKey: true }, undefined],
  [{ key: '5', repeat: true }, undefined],
])('PIN keypad key for %j is %s', (event, want) => {
  expect(keypadKey(event)).toBe(want);
});

// The rows fix the order of sources. A screen's own title wins. If it is blank, as '' or '  ', the
// route's `title` parameter or else a name for the drawer route is used. Compose info is the
// exception: its bar title repeats the list's, so it gets its own. With nothing known, the app
// name stands alone.
test.each([
  ['the event list', 'ListZEL', { title: undefined }, { name: 'Index' }, 'List ZEL · LUMERA'],
  [
    'a stack screen',
    'ListZEL',
    { title: 'Email Broadcast' },
    { name: 'EmailBroadcast' },
    'Email Broadcast · LUMERA',
  ],
  [
    'the event detail',
    'ListZEL',
    { title: '' },
    { name: 'Index', params: { title: 'ZEL Bandung', id_zel: '3' } },
    'ZEL Bandung · LUMERA',
  ],
  ['a one-screen route', 'EmailLog', undefined, { name: 'EmailLog' }, 'Email Log · LUMERA'],
  ['a blank title', 'KirimInfo', { title: '  ' }, { name: 'Index' }, 'Kirim Info (NOVU Habits) · LUMERA'],
  ['nothing known', undefined, undefined, undefined, 'LUMERA'],
  [
    'compose info, whose bar repeats the list',
    'KirimInfo',
    { title: 'Kirim Info (NOVU Habits)' },
    { name: 'ComposeKirimInfo' },
    'Tulis Info · LUMERA',
  ],
  [
    'the participant detail',
    'ListZEL',
    { title: 'Sari Dewi' },
    { name: 'DetailPeserta' },
    'Sari Dewi · LUMERA',
  ],
])('page title of %s', (_name, drawer, options, route, want) => {
  expect(pageTitle(drawer, options, route)).toBe(want);
});
