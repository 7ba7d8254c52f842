// Typed or pasted text that UTF-8 cannot hold (a lone surrogate) still ends the login on a message.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { toasts } from '../platform/testing';
import { URL_LOGIN, getConfig } from '../service/config';
import { createFakeTransport, type FakeTransport } from '../service/testing';
import { Root } from './Root';

let fake: FakeTransport;
beforeEach(() => {
  fake = createFakeTransport(getConfig().BASE_URL).install();
});
afterEach(() => {
  fake.uninstall();
  jest.useRealTimers();
});

/**
 * Renders the app, fills both fields and presses LOGIN. The empty async act after the render lets
 * start-up promises settle before the fields are looked up; the one after the press lets an answer
 * that is ready be handled before the caller asserts.
 */
async function loginWith(email: string, password: string) {
  render(<Root />);
  await act(async () => {});
  fireEvent.changeText(screen.getByPlaceholderText('email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('password'), password);
  fireEvent.press(screen.getByText('LOGIN'));
  await act(async () => {});
}

describe('login with a lone surrogate in a field', () => {
  it('sends it as U+FFFD and shows the refusal, fields unlocked', async () => {
    fake.when(URL_LOGIN, '{"status":"error","msg":"Password salah"}');
    await loginWith('a\ud800@x.id', 'pw\udc00');
    expect(fake.last(URL_LOGIN).formText).toBe(
      'email=a%EF%BF%BD%40x.id&password=pw%EF%BF%BD&token=abcdefghijklmnopqr',
    );
    expect(toasts()).toEqual([{ text: 'Password salah', duration: 'short' }]);
    expect(screen.getByText('LOGIN')).toBeTruthy();
    expect(screen.getByPlaceholderText('email').props.editable).toBe(true);
  });

  it('with a service that never answers, ends on the time-out message 2 minutes after the last byte', async () => {
    jest.useFakeTimers();
    // No answer is registered for URL_LOGIN in this case, so the request stays pending. The fake
    // clock has to be in place before the request sets its timer.
    await loginWith('\udfff', 'pw');
    expect(screen.queryByText('LOGIN')).toBeNull();
    await act(async () => {
      // One millisecond short of 120,000, so that the single step after it pins the limit exactly.
      await jest.advanceTimersByTimeAsync(119_999);
    });
    expect(toasts()).toEqual([]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(toasts()).toEqual([{ text: 'ERROR: Network request timed out', duration: 'long' }]);
    expect(screen.getByText('LOGIN')).toBeTruthy();
    expect(screen.getByPlaceholderText('password').props.editable).toBe(true);
  });
});
