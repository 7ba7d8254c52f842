/*
 * Runs the whole app with an event list that throws, and checks that the error ends in a message
 * and a working restart. The setup saves a login with PIN 2468, so typing it leads from the PIN
 * lock to the failing list. Switching the flag off before the reload lets the second pass through
 * the same lock reach the real list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { storageDouble } from '../platform/testing';
import { getConfig } from '../service/config';
import { createFakeTransport, type FakeTransport } from '../service/testing';
import { Root } from './Root';
import { ERROR_TEXT, RELOAD_TEXT } from './RootErrorBoundary';

// The event list fails to draw while `failing` is on.
let mockFailing = true;
jest.mock('../events', () => {
  const actual = jest.requireActual('../events');
  return {
    ...actual,
    EventListScreen: (props: object) => {
      // The flag is read at each draw, so a test can mend the screen without loading the module
      // again.
      if (mockFailing) throw new Error('gagal menggambar');
      return actual.EventListScreen(props);
    },
  };
});

let fake: FakeTransport;
beforeEach(() => {
  jest.useFakeTimers();
  mockFailing = true;
  fake = createFakeTransport(getConfig().BASE_URL).install();
  fake.when('admin/api/getZEL.php', '[]');
  storageDouble.data.secure.set(
    'key_login_data',
    JSON.stringify({ id_user: 7, fullname: 'Admin', profile_pic: '', pin: '2468' }),
  );
});
afterEach(() => {
  fake.uninstall();
  jest.useRealTimers();
});

async function typePin(digits: string) {
  for (const d of digits) fireEvent.press(screen.getByText(d));
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
}

test('an error inside a screen shows a short message and "Muat ulang", which starts the app again', async () => {
  // React reports errors caught by a boundary through console.error; the expected one is kept out
  // of the test output.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(<Root />);
  await act(async () => {});
  await typePin('2468');
  // the message heads the page, so that a reader is told where focus went
  expect(screen.getByRole('header', { name: ERROR_TEXT })).toBeTruthy();
  expect(screen.queryByText('Masukkan PIN Anda')).toBeNull();

  // Has to come before the press, or the restarted app would fail again after the PIN.
  mockFailing = false;
  fireEvent.press(screen.getByText(RELOAD_TEXT));
  await act(async () => {});
  expect(screen.getByText('Masukkan PIN Anda')).toBeTruthy();
  await typePin('2468');
  expect(screen.getByPlaceholderText('LUMERA')).toBeTruthy();
  error.mockRestore();
});
