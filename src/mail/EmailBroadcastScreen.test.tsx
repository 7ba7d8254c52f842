import { act, fireEvent, screen } from '@testing-library/react-native';

import { dismissTopDialog, openDialogs, toasts } from '../platform/testing';
import { URL_FETCH_EMAILS, URL_KIRIM_EMAIL } from '../service/config';
import type { FakeTransport, RecordedRequest } from '../service/testing';
import { BELOW, renderScreen } from '../test-utils/renderScreen';
import { EmailBroadcastScreen, stopQuestion, stoppedText } from './EmailBroadcastScreen';

const flush = () => act(async () => {});
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const ok = (extra: object) => JSON.stringify({ status: 'success', msg: '', ...extra });
const refused = (msg: string) => JSON.stringify({ status: 'gagal', msg });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function open() {
  return renderScreen(EmailBroadcastScreen, {
    route: 'EmailBroadcast',
    params: { id_zel: '12', title_zel: 'ZEL Bandung' },
  });
}

/** Confirms the broadcast and answers the address list. */
async function start(fake: FakeTransport, answer: string | { status: number; body: string }) {
  fireEvent.press(screen.getByText('KIRIM EMAIL'));
  expect(openDialogs()).toEqual([
    { text: 'Broadcast email?', buttons: ['Cancel', 'Broadcast'], dismissable: true },
  ]);
  fireEvent.press(screen.getByText('Broadcast'));
  await flush();
  fake.last(URL_FETCH_EMAILS).respond(answer);
  await flush();
}

const sends = (fake: FakeTransport) => fake.to(URL_KIRIM_EMAIL);
const progress = () => screen.getByText(/^Mengirim \d+ dari \d+ email\.\.\.$/).props.children;
const logLine = () => screen.getByTestId('broadcast-log').props.children;

async function answer(req: RecordedRequest, body: string) {
  req.respond(body);
  await flush();
}

describe('EmailBroadcast', () => {
  it('asks for the addresses, waits 100 ms, then sends one at a time with the subject and text of the moment', async () => {
    const { fake, currentRoute } = open();
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Info');
    fireEvent.changeText(screen.getByLabelText('Isi'), 'Halo');
    await start(fake, ok({ emails: ['a@x.id', 'b@x.id', 'c@x.id'] }));

    expect(fake.partsOf(fake.last(URL_FETCH_EMAILS))).toEqual([
      ['token', 'abcdefghijklmnopqr'],
      ['id_zel', '12'],
      ['status_peserta', 'Belum Konfirmasi'],
    ]);
    expect(screen.queryByText('KIRIM EMAIL')).toBeNull();
    await wait(99);
    expect(sends(fake)).toHaveLength(0);
    await wait(1);
    expect(sends(fake)).toHaveLength(1);
    expect(fake.partsOf(sends(fake)[0])).toEqual([
      ['token', 'abcdefghijklmnopqr'],
      ['email', 'a@x.id'],
      ['subject', 'Info'],
      ['isi', 'Halo'],
    ]);
    expect(progress()).toBe('Mengirim 1 dari 3 email...');
    expect(logLine()).toBe('');

    // nothing more goes out until the reply is handled or the request times out
    await wait(59_000);
    expect(sends(fake)).toHaveLength(1);

    fireEvent.changeText(screen.getByLabelText('Subject'), 'Info baru');
    await answer(sends(fake)[0], ok({}));
    expect(sends(fake)).toHaveLength(2);
    expect(fake.partsOf(sends(fake)[1])).toContainEqual(['subject', 'Info baru']);
    expect(progress()).toBe('Mengirim 2 dari 3 email...');
    expect(logLine()).toBe("'a@x.id' -> SENT!");

    await answer(sends(fake)[1], refused('Alamat ditolak'));
    expect(logLine()).toBe("'b@x.id' -> failed: Alamat ditolak");
    await answer(sends(fake)[2], ok({}));

    expect(sends(fake).map((r) => fake.partsOf(r)[1][1])).toEqual(['a@x.id', 'b@x.id', 'c@x.id']);
    expect(progress()).toBe('Mengirim 3 dari 3 email...');
    expect(logLine()).toBe("'c@x.id' -> SENT!");
    expect(screen.getByTestId('broadcast-done')).toBeTruthy();
    expect(screen.queryByTestId('broadcast-busy')).toBeNull();
    // a refused address is not counted as sent
    expect(openDialogs()).toEqual([
      {
        title: 'Sebagian Gagal',
        text: 'Terkirim ke 2 email!\nGagal ke 1 email:\nb@x.id: Alamat ditolak',
        buttons: ['Kirim Ulang', 'OK'],
        dismissable: false,
      },
    ]);
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(currentRoute().name).toBe(BELOW);
  });

  it('sends the chosen status', async () => {
    const { fake } = open();
    fireEvent(screen.getByTestId('status_peserta'), 'valueChange', 'Expired');
    await start(fake, ok({ emails: [] }));
    expect(fake.partsOf(fake.last(URL_FETCH_EMAILS))).toContainEqual(['status_peserta', 'Expired']);
  });

  it('completes at once with 0 for an empty list', async () => {
    const { fake } = open();
    await start(fake, ok({ emails: [] }));
    await wait(100);
    expect(sends(fake)).toHaveLength(0);
    expect(progress()).toBe('Mengirim 0 dari 0 email...');
    expect(screen.getByTestId('broadcast-done')).toBeTruthy();
    expect(screen.getByText('Terkirim ke 0 email!')).toBeTruthy();
  });

  it.each([
    ['a service error', { status: 500, body: 'error' } as const, 'Network error'],
    ['no connection', undefined, 'tidak ada balasan (Network request failed)'],
  ])('counts %s on the second of three as failed, goes on, and ends', async (_name, reply, why) => {
    const { fake } = open();
    await start(fake, ok({ emails: ['1@x.id', '2@x.id', '3@x.id'] }));
    await wait(100);
    await answer(sends(fake)[0], ok({}));
    if (reply) sends(fake)[1].respond(reply);
    else sends(fake)[1].fail();
    await flush();
    expect(logLine()).toBe(`'2@x.id' -> failed: ${why}`);
    await answer(sends(fake)[2], ok({}));

    expect(sends(fake)).toHaveLength(3);
    expect(screen.getByTestId('broadcast-done')).toBeTruthy();
    expect(openDialogs()).toEqual([
      {
        title: 'Sebagian Gagal',
        text: `Terkirim ke 2 email!\nGagal ke 1 email:\n2@x.id: ${why}`,
        buttons: ['Kirim Ulang', 'OK'],
        dismissable: false,
      },
    ]);
  });

  it('logs an unreadable reply as a failure of that address and goes on', async () => {
    const { fake } = open();
    await start(fake, ok({ emails: ['a@x.id', 'b@x.id'] }));
    await wait(100);
    await answer(sends(fake)[0], '<html>oops</html>');
    expect(logLine()).toMatch(/^'a@x\.id' -> failed: .+/);
    expect(sends(fake)).toHaveLength(2);
  });

  it.each([
    ['status not success', refused('Tidak boleh'), []],
    ['another HTTP status', { status: 404, body: 'not found' }, []],
    ['a reply that is not JSON', 'Fatal error', [expect.stringMatching(/^ERROR: /)]],
    ['success without a list', ok({}), ['ERROR: The reply holds no list of e-mail addresses.']],
  ])('does not start on %s', async (_name, reply, alerts) => {
    const { fake } = open();
    await start(fake, reply);
    await wait(1000);
    expect(sends(fake)).toHaveLength(0);
    expect(openDialogs().map((d) => d.text)).toEqual(alerts);
    expect(screen.getByText('KIRIM EMAIL')).toBeTruthy();
  });

  it('fetches the list once when "Broadcast" is confirmed twice', async () => {
    const { fake } = open();
    fireEvent.press(screen.getByText('KIRIM EMAIL'));
    fireEvent.press(screen.getByText('Broadcast'));
    fireEvent.press(screen.getByText('KIRIM EMAIL'));
    fireEvent.press(screen.getByText('Broadcast'));
    await flush();
    expect(fake.to(URL_FETCH_EMAILS)).toHaveLength(1);
  });

  it('holds the loop while the stop question is open, and stopping reports the request under way', async () => {
    const { fake, navigationRef, currentRoute } = open();
    await start(fake, ok({ emails: ['a@x.id', 'b@x.id', 'c@x.id', 'd@x.id'] }));
    await wait(100);
    await answer(sends(fake)[0], ok({}));

    // b is under way when the question opens; its reply starts nothing more
    act(() => navigationRef.goBack());
    expect(openDialogs()).toEqual([
      { text: stopQuestion(1, 4), buttons: ['Cancel', 'Hentikan'], dismissable: true },
    ]);
    await answer(sends(fake)[1], ok({}));
    await wait(5000);
    expect(sends(fake)).toHaveLength(2);
    expect(logLine()).toBe("'b@x.id' -> SENT!");

    // closing the question like "Cancel" lets the loop on
    dismissTopDialog();
    await flush();
    expect(sends(fake)).toHaveLength(3);
    expect(currentRoute().name).toBe('EmailBroadcast');

    act(() => navigationRef.goBack());
    expect(openDialogs()[0].text).toBe(stopQuestion(2, 4));
    fireEvent.press(screen.getByText('Hentikan'));
    await flush();
    expect(currentRoute().name).toBe(BELOW);
    // the report waits for c, which never answers: its time-out ends the wait
    expect(toasts()).toEqual([]);
    await wait(60_000);
    expect(toasts()).toEqual([
      {
        text: 'Broadcast dihentikan: 2 terkirim, 1 gagal, 1 belum dikirim (dari 4 email).',
        duration: 'long',
      },
    ]);
    await wait(1000);
    expect(sends(fake).map((r) => fake.partsOf(r)[1][1])).toEqual(['a@x.id', 'b@x.id', 'c@x.id']);
  });

  it('stopping before the first address reports every address as not sent', async () => {
    const { fake, navigationRef } = open();
    await start(fake, ok({ emails: ['a@x.id', 'b@x.id'] }));
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByText('Hentikan'));
    await flush();
    await wait(1000);
    expect(sends(fake)).toHaveLength(0);
    expect(toasts().map((t) => t.text)).toEqual([
      stoppedText({ accepted: 0, failed: 0, notSent: 2, total: 2 }),
    ]);
  });

  it('leaves without asking once the broadcast has ended', async () => {
    const { fake, navigationRef, currentRoute } = open();
    await start(fake, ok({ emails: ['a@x.id'] }));
    await wait(100);
    sends(fake)[0].respond({ status: 500, body: '' });
    await flush();
    expect(openDialogs()[0].title).toBe('Gagal');
    act(() => navigationRef.goBack());
    await flush();
    expect(currentRoute().name).toBe(BELOW);
    expect(toasts()).toEqual([]);
  });

  it('never says "Success" when the service refuses every address', async () => {
    const { fake, currentRoute } = open();
    await start(fake, ok({ emails: ['a@x.id', 'b@x.id', 'c@x.id'] }));
    fake.when(URL_KIRIM_EMAIL, refused('Kolom subject wajib diisi'));
    await wait(100);
    await flush();
    expect(sends(fake)).toHaveLength(3);
    expect(progress()).toBe('Mengirim 3 dari 3 email...');
    expect(openDialogs()).toEqual([
      {
        title: 'Gagal',
        text:
          'Terkirim ke 0 email!\nGagal ke 3 email:\n' +
          ['a', 'b', 'c'].map((n) => `${n}@x.id: Kolom subject wajib diisi`).join('\n'),
        buttons: ['Kirim Ulang', 'OK'],
        dismissable: false,
      },
    ]);
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(currentRoute().name).toBe(BELOW);
  });

  it('tries again exactly the refused and unanswered addresses, with the same subject and text, until all are accepted', async () => {
    const { fake, currentRoute } = open();
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Info');
    fireEvent.changeText(screen.getByLabelText('Isi'), 'Halo');
    await start(fake, ok({ emails: ['a@x.id', 'b@x.id', 'c@x.id', 'd@x.id'] }));
    await wait(100);
    await answer(sends(fake)[0], ok({}));
    await answer(sends(fake)[1], refused('Kotak surat penuh'));
    await wait(60_000); // c never answers
    await answer(sends(fake)[3], ok({}));

    const NOTE =
      '\n\nPerhatian: 1 email di antaranya tidak mendapat balasan yang jelas ' +
      'dan mungkin sudah terkirim, sehingga bisa menerima email ini dua kali.';
    expect(openDialogs()).toEqual([
      {
        title: 'Sebagian Gagal',
        text:
          'Terkirim ke 2 email!\nGagal ke 2 email:\nb@x.id: Kotak surat penuh\n' +
          'c@x.id: tidak ada balasan (Network request timed out)',
        buttons: ['Kirim Ulang', 'OK'],
        dismissable: false,
      },
    ]);
    const summary = openDialogs()[0];

    // "Cancel" brings the account back
    fireEvent.press(screen.getByText('Kirim Ulang'));
    expect(openDialogs()).toEqual([
      {
        text: `Kirim ulang ke 2 email yang gagal?${NOTE}`,
        buttons: ['Cancel', 'Kirim Ulang'],
        dismissable: true,
      },
    ]);
    fireEvent.press(screen.getByText('Cancel'));
    expect(openDialogs()).toEqual([summary]);

    // an edit after the first run does not change what the failed ones get
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Lain');
    fireEvent.press(screen.getByText('Kirim Ulang'));
    fireEvent.press(screen.getAllByText('Kirim Ulang').at(-1)!);
    await flush();
    expect(screen.getByTestId('broadcast-busy')).toBeTruthy();
    expect(logLine()).toBe('');
    await wait(100);
    expect(progress()).toBe('Mengirim 1 dari 2 email...');
    expect(fake.partsOf(sends(fake)[4]).slice(1)).toEqual([
      ['email', 'b@x.id'],
      ['subject', 'Info'],
      ['isi', 'Halo'],
    ]);
    await answer(sends(fake)[4], ok({}));
    await answer(sends(fake)[5], refused('Masih penuh'));
    expect(progress()).toBe('Mengirim 2 dari 2 email...');
    expect(openDialogs()).toEqual([
      {
        title: 'Sebagian Gagal',
        text: 'Terkirim ke 1 email!\nGagal ke 1 email:\nc@x.id: Masih penuh',
        buttons: ['Kirim Ulang', 'OK'],
        dismissable: false,
      },
    ]);

    // the second try can itself be tried again; a sure refusal needs no warning
    fireEvent.press(screen.getByText('Kirim Ulang'));
    expect(openDialogs()[0].text).toBe('Kirim ulang ke 1 email yang gagal?');
    fireEvent.press(screen.getAllByText('Kirim Ulang').at(-1)!);
    await wait(100);
    await answer(sends(fake)[6], ok({}));
    expect(openDialogs()).toEqual([
      { title: 'Success', text: 'Terkirim ke 1 email!', buttons: ['OK'], dismissable: false },
    ]);
    expect(sends(fake).map((r) => fake.partsOf(r)[1][1])).toEqual([
      'a@x.id',
      'b@x.id',
      'c@x.id',
      'd@x.id',
      'b@x.id',
      'c@x.id',
      'c@x.id',
    ]);
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(currentRoute().name).toBe(BELOW);
  });

  it('an address list that never comes ends after the time-out and gives the button back', async () => {
    const { fake } = open();
    fireEvent.press(screen.getByText('KIRIM EMAIL'));
    fireEvent.press(screen.getByText('Broadcast'));
    await wait(60_000);
    expect(openDialogs().map((d) => d.text)).toEqual(['ERROR: Network request timed out']);
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByText('KIRIM EMAIL'));
    fireEvent.press(screen.getByText('Broadcast'));
    await flush();
    expect(fake.to(URL_FETCH_EMAILS)).toHaveLength(2);
  });
});
