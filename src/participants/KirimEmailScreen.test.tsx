import { act, fireEvent, screen } from '@testing-library/react-native';

import { unclearHead } from '../common/mailing';
import { URL_KIRIM_EMAIL, getConfig } from '../service/config';
import { UNREADABLE_REPLY } from '../service/messages';
import type { FakeTransport } from '../service/testing';
import { dismissTopDialog, openDialogs, pressDialogButton } from '../platform/testing';
import { BELOW, renderScreen } from '../test-utils/renderScreen';
import { KirimEmailScreen } from './KirimEmailScreen';

const flush = () => act(async () => {});

/**
 * The address list travels as one comma-separated string, just as the route hands it over.
 */
function openWith(email: string) {
  return renderScreen(KirimEmailScreen, { route: 'KirimEmail', params: { email } });
}

/**
 * Also presses the button, so a call ends with the question open, a refusal shown, or nothing at
 * all when a text is empty.
 */
function write(subject: string, isi: string) {
  fireEvent.changeText(screen.getByLabelText('Subject'), subject);
  fireEvent.changeText(screen.getByLabelText('Isi'), isi);
  fireEvent.press(screen.getByText('Kirim Email'));
}

/**
 * Part 0 of each request is the token and part 1 the address, so [1][1] picks the address's value.
 * The order is that of sending.
 */
const sentTo = (fake: FakeTransport) => fake.to(URL_KIRIM_EMAIL).map((r) => fake.partsOf(r)[1][1]);
const ACCEPTED = '{"status":"success","msg":"ok"}';
type Pending = ReturnType<FakeTransport['last']>;

it('shows the address list unchanged and does nothing without a subject or a body', () => {
  const { fake } = openWith('a@x.id,b@y.id');
  expect(screen.getByLabelText('To').props.value).toBe('a@x.id,b@y.id');
  write('', 'Isi');
  write('Judul', '');
  // An empty subject or body is passed over silently: no message and no question.
  expect(openDialogs()).toEqual([]);
  expect(fake.requests).toHaveLength(0);
});

it('one address: asks, sends one request and says "SUCCESS" only once it is accepted', async () => {
  const { fake, currentRoute } = openWith('a@x.id');
  // Only the empty string stops the form. Blanks count as text and must go out untrimmed, as the
  // parts below show.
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
  // Sending has begun but nothing is accepted yet, so no dialog may claim success.
  expect(openDialogs()).toEqual([]);
  fake.last(URL_KIRIM_EMAIL).respond(ACCEPTED);
  await flush();
  expect(openDialogs()).toEqual([
    { title: 'SUCCESS', text: 'Terkirim ke 1 email!', buttons: ['OK'], dismissable: false },
  ]);
  pressDialogButton('OK');
  expect(currentRoute().name).toBe(BELOW);
});

it('a long subject and text are asked about and sent as typed', () => {
  const { fake } = openWith('a@x.id');
  write('s'.repeat(5000), 'i'.repeat(50_000));
  expect(screen.queryByTestId('subject-error')).toBeNull();
  expect(openDialogs().map((d) => d.text)).toEqual(['Kirim ke a@x.id?']);
  pressDialogButton('Kirim');
  expect(fake.partsOf(fake.last(URL_KIRIM_EMAIL)).slice(2)).toEqual([
    ['subject', 's'.repeat(5000)],
    ['isi', 'i'.repeat(50_000)],
  ]);
});

it('several addresses: one request each, in order, kept as they stand; the dialog waits for every reply', async () => {
  const { fake } = openWith('a@x.id, b@y.id,');
  write('Judul', 'Isi');
  expect(openDialogs()[0].text).toBe('Kirim email ke 3 email?');
  pressDialogButton('Kirim');
  // Splitting at the commas alone keeps the blank before the second address and makes an empty
  // third one out of the trailing comma, which is why the question counted 3.
  expect(sentTo(fake)).toEqual(['a@x.id', ' b@y.id', '']);
  // The requests all start in one go, so the counter already stands at its last number although
  // none is answered.
  expect(screen.getByText('Mengirim 3 dari 3 email...')).toBeTruthy();
  const [first, second, third] = fake.to(URL_KIRIM_EMAIL);
  // Answered out of order, with the second held back: two replies out of three must not open the
  // summary.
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

it('counts only what was accepted and names each other address with what became of it', async () => {
  const { fake, currentRoute } = openWith('a@x.id,,c@z.id,d@w.id');
  write('Judul', 'Isi');
  pressDialogButton('Kirim');
  const [a, empty, c, d] = fake.to(URL_KIRIM_EMAIL);
  // The replies come in the order d, empty, c, a, yet the summary must list the addresses in the
  // order of the list. The 500 counts as unclear despite its "success" body.
  d.respond({ status: 500, body: '{"status":"success"}' });
  empty.respond({ status: 200, body: '{"status":"failed","msg":"Email tidak valid"}' });
  c.fail('Network request failed');
  a.respond(ACCEPTED);
  await flush();
  // Four addresses split into 1 accepted, 1 refused and 2 unclear. "Kirim Ulang" covers the
  // refused one and "Tanpa Balasan..." the unclear two, so both buttons appear.
  expect(openDialogs()).toEqual([
    {
      title: 'SEBAGIAN GAGAL',
      text:
        'Terkirim ke 1 email!\nGagal ke 1 email:\n(kosong): Email tidak valid\n' +
        `${unclearHead(2)}\nc@z.id: tidak ada balasan\nd@w.id: Network error`,
      buttons: ['Kirim Ulang', 'Tanpa Balasan...', 'OK'],
      dismissable: false,
    },
  ]);
  pressDialogButton('OK');
  expect(currentRoute().name).toBe(BELOW);
});

it('when every address was refused, "OK" stays and gives the button back for another try', async () => {
  const { fake, currentRoute } = openWith('a@x.id,b@y.id');
  write('Judul', 'Isi');
  pressDialogButton('Kirim');
  fake.to(URL_KIRIM_EMAIL)[0].respond('{"status":"failed","msg":"Ditolak"}');
  // A refusal without a msg is still a refusal; its line in the summary just ends after the colon.
  fake.to(URL_KIRIM_EMAIL)[1].respond('{"status":"failed"}');
  await flush();
  expect(openDialogs()[0]).toEqual({
    title: 'GAGAL',
    text: 'Terkirim ke 0 email!\nGagal ke 2 email:\na@x.id: Ditolak\nb@y.id: ',
    buttons: ['Kirim Ulang', 'OK'],
    dismissable: false,
  });
  // With 0 accepted and 0 unclear, no mail can have gone out, so starting over from the form
  // duplicates nothing.
  pressDialogButton('OK');
  expect(currentRoute().name).toBe('KirimEmail');
  fireEvent.press(screen.getByText('Kirim Email'));
  pressDialogButton('Kirim');
  // Two requests of the first try plus two of the second.
  expect(fake.to(URL_KIRIM_EMAIL)).toHaveLength(4);
  // Answers what is still open so that the second sending finishes within the test.
  fake.pending().forEach((r) => r.respond(ACCEPTED));
  await flush();
});

it('when an address got no clear reply, "OK" leaves: the form never sends the whole list again', async () => {
  const { fake, currentRoute } = openWith('a@x.id,b@y.id');
  write('Judul', 'Isi');
  pressDialogButton('Kirim');
  fake.to(URL_KIRIM_EMAIL)[0].respond({ status: 200, body: '<html>' });
  fake.to(URL_KIRIM_EMAIL)[1].fail();
  await flush();
  expect(openDialogs()[0]).toEqual({
    title: 'HASIL BELUM PASTI',
    text: `Terkirim ke 0 email!\n${unclearHead(2)}\na@x.id: ${UNREADABLE_REPLY}\nb@y.id: tidak ada balasan`,
    buttons: ['Tanpa Balasan...', 'OK'],
    dismissable: false,
  });
  pressDialogButton('OK');
  expect(currentRoute().name).toBe(BELOW);
  expect(fake.to(URL_KIRIM_EMAIL)).toHaveLength(2);
});

describe('a second try', () => {
  // Lets the two-minute wait pass without real time going by.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Moves the fake clock inside an async act, so that what the timers set off is also rendered.
  const wait = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  it('sends the refused addresses again with the same subject and body; one without reply only after its warning', async () => {
    const { fake, currentRoute } = openWith('a@x.id,b@y.id,c@z.id');
    write('Judul', 'Isi');
    pressDialogButton('Kirim');
    const [a, b] = fake.to(URL_KIRIM_EMAIL);
    a.respond(ACCEPTED);
    b.respond('{"status":"failed","msg":"Kotak surat penuh"}');
    await flush();
    await wait(120_000); // c never answers
    const summary = {
      title: 'SEBAGIAN GAGAL',
      text:
        'Terkirim ke 1 email!\nGagal ke 1 email:\nb@y.id: Kotak surat penuh\n' +
        `${unclearHead(1)}\nc@z.id: tidak ada balasan`,
      buttons: ['Kirim Ulang', 'Tanpa Balasan...', 'OK'],
      dismissable: false,
    };
    expect(openDialogs()).toEqual([summary]);

    pressDialogButton('Kirim Ulang');
    expect(openDialogs()).toEqual([
      {
        text: 'Kirim ulang ke 1 email yang gagal atau belum dikirim?',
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
    expect(fake.partsOf(fake.to(URL_KIRIM_EMAIL)[3]).slice(1)).toEqual([
      ['email', 'b@y.id'],
      ['subject', 'Judul'],
      ['isi', 'Isi'],
    ]);
    expect(screen.getByText('Mengirim 1 dari 1 email...')).toBeTruthy();
    fake.last(URL_KIRIM_EMAIL).respond(ACCEPTED);
    await flush();
    // the account is the whole sending's
    expect(openDialogs()[0]).toMatchObject({
      title: 'HASIL BELUM PASTI',
      text: `Terkirim ke 2 email!\n${unclearHead(1)}\nc@z.id: tidak ada balasan`,
      buttons: ['Tanpa Balasan...', 'OK'],
    });

    pressDialogButton('Tanpa Balasan...');
    expect(openDialogs()[0].buttons).toEqual(['Cancel', 'Tetap Kirim']);
    expect(openDialogs()[0].text).toMatch(/mungkin sudah terkirim: periksa dulu di Email Log/);
    pressDialogButton('Tetap Kirim');
    expect(sentTo(fake)).toEqual(['a@x.id', 'b@y.id', 'c@z.id', 'b@y.id', 'c@z.id']);
    fake.last(URL_KIRIM_EMAIL).respond(ACCEPTED);
    await flush();
    expect(openDialogs()).toEqual([
      { title: 'SUCCESS', text: 'Terkirim ke 3 email!', buttons: ['OK'], dismissable: false },
    ]);
    pressDialogButton('OK');
    expect(currentRoute().name).toBe(BELOW);
  });

  // Only a refusal is sure; after any other failure the mail may have gone out, and a second
  // try is offered only behind the warning.
  const WARNING = /mungkin sudah terkirim/;
  // The second column says whether the outcome is unclear, and so which button and wording to
  // expect. The 502 row carries an accepting body to show that the status alone makes it unclear.
  it.each([
    ['a refusal', false, (r: Pending) => r.respond('{"status":"failed","msg":"Penuh"}')],
    ['an unreadable 200 reply', true, (r: Pending) => r.respond({ status: 200, body: '<html>' })],
    ['a 200 reply that is not a status object', true, (r: Pending) => r.respond('[]')],
    ['a status other than 200', true, (r: Pending) => r.respond({ status: 502, body: ACCEPTED })],
    ['no reply', true, (r: Pending) => r.fail('Network request failed')],
  ])('after %s the mail may already be sent: %p', async (_case, unclear, answer) => {
    const { fake } = openWith('a@x.id');
    write('Judul', 'Isi');
    pressDialogButton('Kirim');
    answer(fake.last(URL_KIRIM_EMAIL));
    await flush();
    const summary = openDialogs()[0];
    if (unclear) {
      // A single unclear address gets no plain retry, and the warning must stand both in the
      // summary and in the question that follows.
      expect(summary.buttons).toEqual(['Tanpa Balasan...', 'OK']);
      expect(summary.text).toMatch(WARNING);
      pressDialogButton('Tanpa Balasan...');
      expect(openDialogs()[0].text).toMatch(WARNING);
    } else {
      // A refusal is certain, so the retry is offered directly and must not alarm the user with
      // the warning.
      expect(summary.buttons).toEqual(['Kirim Ulang', 'OK']);
      expect(summary.text).not.toMatch(WARNING);
      pressDialogButton('Kirim Ulang');
      expect(openDialogs()[0].text).not.toMatch(WARNING);
    }
  });

  it('a send still moving is not cut: the account waits for the reply', async () => {
    openWith('a@x.id');
    write('Judul', 'Isi');
    pressDialogButton('Kirim');
    // One second short of the wait used above, after which the unanswered address was reported as
    // having no reply.
    await wait(119_000);
    expect(openDialogs()).toEqual([]);
  });
});
