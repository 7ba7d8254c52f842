// A broadcast that ends while the app is in the background, with the phone's dialog layer,
// React Native's real AppState and a double of Android's dialog module.
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  dismissAlert,
  moveToBackground,
  moveToForeground,
  pressAlertButton,
  resetAndroidAlerts,
  shownAlert,
} from '../platform/dialogs/androidAlert.double';
import { switchToAndroidDialogs } from '../platform/dialogs/dialogs.double';
import { URL_FETCH_EMAILS, URL_KIRIM_EMAIL } from '../service/config';
import { BELOW, renderScreen } from '../test-utils/renderScreen';
import { EmailBroadcastScreen } from './EmailBroadcastScreen';

jest.mock(
  'react-native/Libraries/AppState/NativeAppState',
  () => jest.requireActual('../platform/dialogs/androidAlert.double').nativeAppState,
);
jest.unmock('react-native/Libraries/AppState/AppState');

switchToAndroidDialogs();

const flush = () => act(async () => {});
const ok = (extra: object) => JSON.stringify({ status: 'success', msg: '', ...extra });
const refused = (msg: string) => JSON.stringify({ status: 'gagal', msg });

beforeEach(() => jest.useFakeTimers());
// The alert double keeps its state between tests, so it is reset along with the clock.
afterEach(() => {
  resetAndroidAlerts();
  jest.useRealTimers();
});

it('the summary of a broadcast that ended in the background shows on return, cannot be dismissed, and offers "Kirim Ulang"', async () => {
  const { fake, currentRoute } = renderScreen(EmailBroadcastScreen, {
    route: 'EmailBroadcast',
    params: { id_zel: '12', title_zel: 'ZEL Bandung' },
  });
  fireEvent.press(screen.getByText('KIRIM EMAIL'));
  pressAlertButton('Broadcast');
  await flush();
  fake.last(URL_FETCH_EMAILS).respond(ok({ emails: ['a@x.id', 'b@x.id'] }));
  await flush();
  // Passes the 100 ms pause between the address list and the first send; before it no send request
  // exists to answer.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });

  // Both replies arrive in the background: one sent, one refused. The broadcast ends there, and
  // its summary has to wait, hence no alert yet.
  moveToBackground();
  fake.to(URL_KIRIM_EMAIL)[0].respond(ok({}));
  await flush();
  fake.to(URL_KIRIM_EMAIL)[1].respond(refused('Kotak surat penuh'));
  await flush();
  expect(shownAlert()).toBeNull();

  moveToForeground();
  expect(shownAlert()).toEqual({
    title: 'Sebagian Gagal',
    message: 'Terkirim ke 1 email!\nGagal ke 1 email:\nb@x.id: Kotak surat penuh',
    buttons: ['Kirim Ulang', 'OK'],
    cancelable: false,
  });
  // The summary is not cancelable, so a dismissal has no effect and one of its buttons must be
  // used.
  expect(dismissAlert()).toBe(false);

  // the retry question's "Cancel" brings the summary back
  pressAlertButton('Kirim Ulang');
  expect(shownAlert()?.buttons).toEqual(['Cancel', 'Kirim Ulang']);
  pressAlertButton('Cancel');
  expect(shownAlert()).toMatchObject({ title: 'Sebagian Gagal', cancelable: false });
  // Only "OK" leaves the screen.
  pressAlertButton('OK');
  await flush();
  expect(currentRoute().name).toBe(BELOW);
});
