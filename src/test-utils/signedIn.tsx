/**
 * The whole app, signed in: a saved login with the PIN "1111", the app started and the PIN
 * typed. Timers are fake (the PIN lock hands over after one); the caller's fake transport
 * answers what the event list asks for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { storageDouble } from '../platform/testing';
import { Root } from '../shell/Root';

export async function renderSignedIn(): Promise<void> {
  jest.useFakeTimers();
  storageDouble.data.secure.set(
    'key_login_data',
    JSON.stringify({ id_user: 7, fullname: 'Admin', profile_pic: '', pin: '1111' }),
  );
  render(<Root />);
  await act(async () => {});
  for (const d of '1111') fireEvent.press(screen.getByText(d));
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
}
