// Choosing the picture with the phone's dialog layer, over a double of Android's dialog module.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressAlertButton, resetAndroidAlerts, shownAlert } from '../platform/dialogs/androidAlert.double';
import { switchToAndroidDialogs } from '../platform/dialogs/dialogs.double';
import { showAlert } from '../platform/dialogs';
import { setNextPick } from '../platform/testing';
import { URL_GET_REGIONALS } from '../service/config';
import { renderScreen } from '../test-utils/renderScreen';
import { ComposeKirimInfoScreen } from './ComposeKirimInfoScreen';

// Renders the compose screen over the Android dialog double and checks that an alert raised while
// the file choice is open neither replaces that choice nor gets lost. The order matters: the
// regions request is answered first, then the image switch reveals the link that opens the dialog.
switchToAndroidDialogs();
afterEach(resetAndroidAlerts);

/**
 * An empty async act lets waiting promise callbacks run and their state updates render before the
 * next check.
 */
const flush = () => act(async () => {});

it('a late alert raised while "Pilih File" is open waits; the picture is still chosen', async () => {
  const { fake } = renderScreen(ComposeKirimInfoScreen, { route: 'ComposeKirimInfo' });
  await flush();
  fake.last(URL_GET_REGIONALS).respond(JSON.stringify([{ nama_regional: 'Bandung' }]));
  await flush();

  fireEvent(screen.getByLabelText('Include image'), 'valueChange', true);
  // Set before the press, so the result is ready when the dialog's button asks for a picture.
  setNextPick({ kind: 'picked', image: { uri: 'file:///cache/photo.png' } });
  fireEvent.press(screen.getByText('Pilih file gambar...'));
  expect(shownAlert()).toMatchObject({ title: 'Pilih File', buttons: ['Dari galeri...'] });
  // a reply of an earlier screen shows its message meanwhile
  act(() => showAlert('Error: boom'));
  expect(shownAlert()?.title).toBe('Pilih File');

  pressAlertButton('Dari galeri...');
  await flush();
  expect(screen.getByLabelText('Pratinjau gambar').props.source).toEqual({ uri: 'file:///cache/photo.png' });
  // The held alert appears only after the first dialog has been answered.
  expect(shownAlert()?.message).toBe('Error: boom');
});
