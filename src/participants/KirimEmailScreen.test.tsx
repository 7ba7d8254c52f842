import { act, fireEvent, screen } from '@testing-library/react-native';

import { URL_KIRIM_EMAIL, getConfig } from '../service/config';
import type { FakeTransport } from '../service/testing';
import { dismissTopDialog, openDialogs, pressDialogButton } from '../platform/testing';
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
  write(' Judul ', ' Isi ');
  expect(openDialogs()).toEqual([
    { text: 'Kirim ke a@x.id?', buttons: ['Cancel', 'Kirim'], dismissable: true },
  ]);
  pressDialogButton('Kirim');
  expect(fake.partsOf(fake.last(URL_KIRIM_EMAIL))).toEqual([
    ['token', getConfig().TOKEN],
    ['email', 'a@x.id'],
    ['subject', ' Judul '],
    ['isi', ' Isi '],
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

it('blanks alone, or an overlong subject, are refused by name before the question; nothing is sent', () => {
  const { fake } = openWith('a@x.id');
  write('   ', '  ');
  expect(openDialogs().map((d) => d.text)).toEqual(['Subject wajib diisi\nIsi email wajib diisi']);
  expect(screen.getByText('Subject wajib diisi')).toBeTruthy();
  pressDialogButton('OK');
  write('s'.repeat(301), 'Isi');
  expect(openDialogs().map((d) => d.text)).toEqual(['Subject paling banyak 300 karakter']);
  expect(fake.requests).toHaveLength(0);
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
        '(kosong): Email tidak valid\nc@z.id: tidak ada balasan (Network request failed)\nd@w.id: Network error',
      buttons: ['Kirim Ulang', 'OK'],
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
    /^Tidak terkirim ke 2 email:\na@x\.id: ERROR: .+\nb@y\.id: tidak ada balasan \(Network request failed\)$/,
  );
  pressDialogButton('OK');
  expect(currentRoute().name).toBe('KirimEmail');
  fireEvent.press(screen.getByText('Kirim Email'));
  pressDialogButton('Kirim');
  expect(fake.to(URL_KIRIM_EMAIL)).toHaveLength(4);
  fake.pending().forEach((r) => r.respond(ACCEPTED));
  await flush();
});

describe('a second try', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const wait = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  it('sends exactly the failed addresses again, with the same subject and body, and can be tried again', async () => {
    const { fake, currentRoute } = openWith('a@x.id,b@y.id,c@z.id');
    write('Judul', 'Isi');
    pressDialogButton('Kirim');
    const [a, b] = fake.to(URL_KIRIM_EMAIL);
    a.respond(ACCEPTED);
    b.respond('{"status":"failed","msg":"Kotak surat penuh"}');
    await flush();
    await wait(60_000); // c never answers
    expect(openDialogs()).toEqual([
      {
        title: 'SEBAGIAN GAGAL',
        text:
          'Terkirim ke 1 dari 3 email!\nGagal ke 2 email:\n' +
          'b@y.id: Kotak surat penuh\nc@z.id: tidak ada balasan (Network request timed out)',
        buttons: ['Kirim Ulang', 'OK'],
        dismissable: false,
      },
    ]);
    const summary = openDialogs()[0];

    pressDialogButton('Kirim Ulang');
    expect(openDialogs()).toEqual([
      {
        text:
          'Kirim ulang ke 2 email yang gagal?\n\nPerhatian: 1 email di antaranya tidak mendapat balasan ' +
          'yang jelas dan mungkin sudah terkirim, sehingga bisa menerima email ini dua kali.',
        buttons: ['Cancel', 'Kirim Ulang'],
        dismissable: true,
      },
    ]);
    // closing the question brings the account back
    expect(dismissTopDialog()).toBe(true);
    expect(openDialogs()).toEqual([summary]);

    fireEvent.changeText(screen.getByLabelText('Subject'), 'Lain');
    pressDialogButton('Kirim Ulang');
    pressDialogButton('Kirim Ulang');
    expect(
      fake
        .to(URL_KIRIM_EMAIL)
        .slice(3)
        .map((r) => fake.partsOf(r).slice(1)),
    ).toEqual([
      [
        ['email', 'b@y.id'],
        ['subject', 'Judul'],
        ['isi', 'Isi'],
      ],
      [
        ['email', 'c@z.id'],
        ['subject', 'Judul'],
        ['isi', 'Isi'],
      ],
    ]);
    expect(screen.getByText('Mengirim 2 dari 2 email...')).toBeTruthy();
    const [b2, c2] = fake.to(URL_KIRIM_EMAIL).slice(3);
    b2.respond('{"status":"failed","msg":"Masih penuh"}');
    c2.respond(ACCEPTED);
    await flush();
    expect(openDialogs()[0]).toMatchObject({
      title: 'SEBAGIAN GAGAL',
      text: 'Terkirim ke 1 dari 2 email!\nGagal ke 1 email:\nb@y.id: Masih penuh',
    });

    pressDialogButton('Kirim Ulang');
    expect(openDialogs()[0].text).toBe('Kirim ulang ke 1 email yang gagal?');
    pressDialogButton('Kirim Ulang');
    expect(sentTo(fake)).toEqual(['a@x.id', 'b@y.id', 'c@z.id', 'b@y.id', 'c@z.id', 'b@y.id']);
    fake.last(URL_KIRIM_EMAIL).respond(ACCEPTED);
    await flush();
    expect(openDialogs()).toEqual([
      { title: 'SUCCESS', text: 'Terkirim ke 1 email!', buttons: ['OK'], dismissable: false },
    ]);
    pressDialogButton('OK');
    expect(currentRoute().name).toBe(BELOW);
  });

  it('a service that never answers: the dialog comes after the time-out, and a second try that is accepted leads back', async () => {
    const { fake, currentRoute } = openWith('a@x.id');
    write('Judul', 'Isi');
    pressDialogButton('Kirim');
    await wait(59_999);
    expect(openDialogs()).toEqual([]);
    await wait(1);
    expect(openDialogs()[0]).toMatchObject({
      title: 'GAGAL',
      text: 'Tidak terkirim ke 1 email:\na@x.id: tidak ada balasan (Network request timed out)',
      buttons: ['Kirim Ulang', 'OK'],
    });
    pressDialogButton('Kirim Ulang');
    pressDialogButton('Kirim Ulang');
    fake.last(URL_KIRIM_EMAIL).respond(ACCEPTED);
    await flush();
    expect(openDialogs()[0]).toMatchObject({ title: 'SUCCESS', text: 'Terkirim ke 1 email!' });
    // something went out, so "OK" no longer offers the button again
    pressDialogButton('OK');
    expect(currentRoute().name).toBe(BELOW);
  });
});
