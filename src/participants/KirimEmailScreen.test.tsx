import { act, fireEvent, screen } from '@testing-library/react-native';

import { URL_KIRIM_EMAIL, getConfig } from '../service/config';
import type { FakeTransport } from '../service/testing';
import { openDialogs, pressDialogButton } from '../platform/testing';
import { BELOW, renderScreen } from '../test-utils/renderScreen';
import { KirimEmailScreen } from './KirimEmailScreen';

const flush = () => act(async () => {});

function openWith(email: string) {
  return renderScreen(KirimEmailScreen, { route: 'KirimEmail', params: { email } });
}

function write(subject: string, isi: string) {
  fireEvent.changeText(screen.getByLabelText('Subject'), subject);
  fireEvent.changeText(screen.getByLabelText('Isi'), isi);
  fireEvent.press(screen.getByText('Kirim Email'));
}

const sentTo = (fake: FakeTransport) => fake.to(URL_KIRIM_EMAIL).map((r) => fake.partsOf(r)[1][1]);
const ACCEPTED = '{"status":"success","msg":"ok"}';

it('shows the address list unchanged and does nothing without a subject or a body', () => {
  const { fake } = openWith('a@x.id,b@y.id');
  expect(screen.getByLabelText('To').props.value).toBe('a@x.id,b@y.id');
  write('', 'Isi');
  write('Judul', '');
  expect(openDialogs()).toEqual([]);
  expect(fake.requests).toHaveLength(0);
});

it('one address: asks, sends one request and says "SUCCESS" only once it is accepted', async () => {
  const { fake, currentRoute } = openWith('a@x.id');
  write('   ', '  ');
  expect(openDialogs()).toEqual([
    { text: 'Kirim ke a@x.id?', buttons: ['Cancel', 'Kirim'], dismissable: true },
  ]);
  pressDialogButton('Kirim');
  expect(fake.partsOf(fake.last(URL_KIRIM_EMAIL))).toEqual([
    ['token', getConfig().TOKEN],
    ['email', 'a@x.id'],
    ['subject', '   '],
    ['isi', '  '],
  ]);
  expect(screen.getByText('Mengirim 1 dari 1 email...')).toBeTruthy();
  expect(openDialogs()).toEqual([]);
  fake.last(URL_KIRIM_EMAIL).respond(ACCEPTED);
  await flush();
  expect(openDialogs()).toEqual([
    { title: 'SUCCESS', text: 'Terkirim ke 1 email!', buttons: ['OK'], dismissable: false },
  ]);
  pressDialogButton('OK');
  expect(currentRoute().name).toBe(BELOW);
});

it('several addresses: one request each, in order, kept as they stand; the dialog waits for every reply', async () => {
  const { fake } = openWith('a@x.id, b@y.id,');
  write('Judul', 'Isi');
  expect(openDialogs()[0].text).toBe('Kirim email ke 3 email?');
  pressDialogButton('Kirim');
  expect(sentTo(fake)).toEqual(['a@x.id', ' b@y.id', '']);
  expect(screen.getByText('Mengirim 3 dari 3 email...')).toBeTruthy();
  const [first, second, third] = fake.to(URL_KIRIM_EMAIL);
  third.respond(ACCEPTED);
  first.respond(ACCEPTED);
  await flush();
  expect(openDialogs()).toEqual([]);
  second.respond(ACCEPTED);
  await flush();
  expect(openDialogs()).toEqual([
    { title: 'SUCCESS', text: 'Terkirim ke 3 email!', buttons: ['OK'], dismissable: false },
  ]);
});

it('counts only what was accepted and names each failed address with its reason', async () => {
  const { fake, currentRoute } = openWith('a@x.id,,c@z.id,d@w.id');
  write('Judul', 'Isi');
  pressDialogButton('Kirim');
  const [a, empty, c, d] = fake.to(URL_KIRIM_EMAIL);
  d.respond({ status: 500, body: '{"status":"success"}' });
  empty.respond({ status: 200, body: '{"status":"failed","msg":"Email tidak valid"}' });
  c.fail('Network request failed');
  a.respond(ACCEPTED);
  await flush();
  expect(openDialogs()).toEqual([
    {
      title: 'SEBAGIAN GAGAL',
      text:
        'Terkirim ke 1 dari 4 email!\nGagal ke 3 email:\n' +
        '(kosong): Email tidak valid\nc@z.id: ERROR: Network request failed\nd@w.id: Network error',
      buttons: ['OK'],
      dismissable: false,
    },
  ]);
  pressDialogButton('OK');
  expect(currentRoute().name).toBe(BELOW);
});

it('when nothing was accepted, "OK" stays and gives the button back for another try', async () => {
  const { fake, currentRoute } = openWith('a@x.id,b@y.id');
  write('Judul', 'Isi');
  pressDialogButton('Kirim');
  fake.to(URL_KIRIM_EMAIL)[0].respond({ status: 200, body: '<html>' });
  fake.to(URL_KIRIM_EMAIL)[1].fail();
  await flush();
  expect(openDialogs()[0]).toMatchObject({ title: 'GAGAL', dismissable: false });
  expect(openDialogs()[0].text).toMatch(
    /^Tidak terkirim ke 2 email:\na@x\.id: ERROR: .+\nb@y\.id: ERROR: Network request failed$/,
  );
  pressDialogButton('OK');
  expect(currentRoute().name).toBe('KirimEmail');
  fireEvent.press(screen.getByText('Kirim Email'));
  pressDialogButton('Kirim');
  expect(fake.to(URL_KIRIM_EMAIL)).toHaveLength(4);
});
