import { act, fireEvent, screen } from '@testing-library/react-native';

import { URL_UPDATE_PESERTA, getConfig } from '../service/config';
import { listen, remove } from '../service/refreshBus';
import type { Answer } from '../service/testing';
import { openDialogs, pressDialogButton, toasts } from '../platform/testing';
import { BELOW, renderScreen } from '../test-utils/renderScreen';
import { EditPesertaScreen } from './EditPesertaScreen';

/**
 * An empty async act lets the code waiting on a reply run on and its state changes render before
 * the next expectation.
 */
const flush = () => act(async () => {});
const PARAMS = { id_peserta: '55', fullname: 'Budi Santoso', nohp: '081234567045', email: 'budi@contoh.id' };

function openForm() {
  return renderScreen(EditPesertaScreen, { route: 'EditPeserta', params: PARAMS });
}

it('asks first, then sends the five fields in order as they stand', () => {
  const { fake } = openForm();
  fireEvent.changeText(screen.getByLabelText('Nama Lengkap'), 'Budi S.');
  fireEvent.changeText(screen.getByLabelText('No. HP'), '081234567100');
  fireEvent.press(screen.getByText('Update Perubahan'));
  expect(openDialogs()).toEqual([
    { text: 'Update perubahan detail peserta ini?', buttons: ['Cancel', 'Update'], dismissable: true },
  ]);
  // Opening the question alone must send nothing.
  expect(fake.requests).toHaveLength(0);
  // No flush is needed before reading the request: from this press to the post the screen's code
  // runs without waiting.
  pressDialogButton('Update');
  // The screen passes four parts itself; the token is put in front of them on the way out. The
  // untouched id and e-mail arrive exactly as PARAMS gave them.
  expect(fake.partsOf(fake.last(URL_UPDATE_PESERTA))).toEqual([
    ['token', getConfig().TOKEN],
    ['id_peserta', '55'],
    ['fullname', 'Budi S.'],
    ['nohp', '081234567100'],
    ['email', 'budi@contoh.id'],
  ]);
  // The request is still unanswered here, so the spinner stands in the button's place.
  expect(screen.queryByText('Update Perubahan')).toBeNull();
});

// no input rules: empty fields are sent as empty values, a stored value goes back as it was
it.each([
  ['only the name corrected, the stored phone kept', { nohp: '(021) 555-1234' }, 'Nama Lengkap', 'Budi S.'],
  ['an emptied name', {}, 'Nama Lengkap', ''],
  ['a phone with letters', {}, 'No. HP', '0812 ext 😀'],
  ['two addresses', {}, 'Email', 'a@x.id,b@x.id'],
  ['an emptied e-mail', { email: 'bukan alamat' }, 'Email', ''],
])('%s: asked, then updatePeserta is sent as it stands', (_c, stored, label, text) => {
  const params = { ...PARAMS, ...stored };
  const { fake } = renderScreen(EditPesertaScreen, { route: 'EditPeserta', params });
  fireEvent.changeText(screen.getByLabelText(label), text);
  expect(screen.queryByText(/wajib|harus|hanya/)).toBeNull();
  fireEvent.press(screen.getByText('Update Perubahan'));
  pressDialogButton('Update');
  expect(openDialogs()).toEqual([]);
  const field = { 'Nama Lengkap': 'fullname', 'No. HP': 'nohp', Email: 'email' }[label]!;
  expect(fake.partsOf(fake.last(URL_UPDATE_PESERTA))).toEqual(
    [
      ['token', getConfig().TOKEN],
      ['id_peserta', '55'],
      ['fullname', params.fullname],
      ['nohp', params.nohp],
      ['email', params.email],
    ].map(([name, value]) => [name, name === field ? text : value]),
  );
});

it('on "success" says so, tells the detail to reload and goes back', async () => {
  const heard: string[] = [];
  const registration = listen('DetailPeserta', () => heard.push('DetailPeserta'));
  const { fake, currentRoute } = openForm();
  fireEvent.press(screen.getByText('Update Perubahan'));
  pressDialogButton('Update');
  fake.last(URL_UPDATE_PESERTA).respond('{"status":"success","msg":""}');
  await flush();
  // Removed ahead of the expectations, so a failing one cannot leave the listener registered for
  // later tests.
  remove(registration);
  expect(openDialogs()).toEqual([
    { text: 'Detail peserta berhasil di-update!', buttons: ['OK'], dismissable: true },
  ]);
  expect(heard).toEqual(['DetailPeserta']);
  expect(currentRoute().name).toBe(BELOW);
});

it.each<[string, Answer, string[]]>([
  ['a refusal', { status: 200, body: '{"status":"failed","msg":"Nama wajib diisi"}' }, ['Nama wajib diisi']],
  ['HTTP 500', { status: 500, body: '{"status":"success"}' }, ['Network error']],
  [
    'HTTP 200 that is not JSON',
    { status: 200, body: '<html>' },
    ['ERROR: Balasan server tidak dapat dibaca.'],
  ],
])('%s: alert %j, the form stays as typed with its button back', async (_name, answer, alerts) => {
  const { fake, currentRoute } = openForm();
  fireEvent.changeText(screen.getByLabelText('Email'), 'budi@baru.id');
  fireEvent.press(screen.getByText('Update Perubahan'));
  pressDialogButton('Update');
  fake.last(URL_UPDATE_PESERTA).respond(answer);
  await flush();
  expect(openDialogs().map((d) => d.text)).toEqual(alerts);
  expect(toasts()).toEqual([]);
  expect(currentRoute().name).toBe('EditPeserta');
  expect(screen.getByLabelText('Email').props.value).toBe('budi@baru.id');
  expect(screen.getByText('Update Perubahan')).toBeTruthy();
});

it('no reply shows nothing, reloads the detail below, and keeps the spinner until the screen is left', async () => {
  const heard: string[] = [];
  const registration = listen('DetailPeserta', () => heard.push('DetailPeserta'));
  const { fake, currentRoute } = openForm();
  fireEvent.press(screen.getByText('Update Perubahan'));
  pressDialogButton('Update');
  fake.last(URL_UPDATE_PESERTA).fail();
  await flush();
  remove(registration);
  expect(openDialogs()).toEqual([]);
  expect(toasts()).toEqual([]);
  expect(heard).toEqual(['DetailPeserta']);
  expect(currentRoute().name).toBe('EditPeserta');
  expect(screen.queryByText('Update Perubahan')).toBeNull();
  expect(fake.to(URL_UPDATE_PESERTA)).toHaveLength(1);
});
