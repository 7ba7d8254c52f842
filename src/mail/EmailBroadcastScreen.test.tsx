import { act, fireEvent, screen } from '@testing-library/react-native';

import { dismissTopDialog, openDialogs, toasts } from '../platform/testing';
import { URL_FETCH_EMAILS, URL_KIRIM_EMAIL } from '../service/config';
import type { FakeTransport, RecordedRequest } from '../service/testing';
import { BELOW, renderScreen } from '../test-utils/renderScreen';
import { unclearHead } from '../common/mailing';
import { LOAD_NO_REPLY } from '../service/messages';
import { EmailBroadcastScreen, stopQuestion } from './EmailBroadcastScreen';

const flush = () => act(async () => {});
/**
 * Moves the fake clock inside an async act, so that timers fire and the promises they settle are
 * handled before the next check.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const ok = (extra: object) => JSON.stringify({ status: 'success', msg: '', ...extra });
/**
 * Builds a reply with HTTP status 200 whose own status is not "success": the server's refusal of
 * one address, as opposed to a failed request.
 */
const refused = (msg: string) => JSON.stringify({ status: 'gagal', msg });

// The clock is faked before a screen is rendered, so the timers it sets are under the test's
// control.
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
  // The list is answered but the clock has not moved, so on return the 100 ms pause is still
  // running and nothing has been sent.
  fake.last(URL_FETCH_EMAILS).respond(answer);
  await flush();
}

/**
 * Reads the recorded requests afresh on each call, oldest first. Index n is therefore the nth send
 * of the whole test, second tries included.
 */
const sends = (fake: FakeTransport) => fake.to(URL_KIRIM_EMAIL);
const progress = () => screen.getByText(/^Mengirim \d+ dari \d+ email\.\.\.$/).props.children;
const logLine = () => screen.getByTestId('broadcast-log').props.children;

/**
 * The flush after the reply also lets the loop issue its next send, so the following request can
 * be checked at once.
 */
async function answer(req: RecordedRequest, body: string) {
  req.respond(body);
  await flush();
}

describe('EmailBroadcast', () => {
  // The walk through a normal run: a sent, b refused, c sent. It also fixes the pause from both
  // sides, with nothing at 99 ms and one request at 100 ms.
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

    // nothing more goes out until the reply is handled, however long it takes
    await wait(119_000);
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

    // Part 1 of each request is the email, so this lists the addresses in the order they were
    // tried.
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

  // The first test shows "Belum Konfirmasi" going out untouched; here the picker's value replaces
  // it. An empty list is enough, as only the fetch is checked.
  it('sends the chosen status', async () => {
    const { fake } = open();
    fireEvent(screen.getByTestId('status_peserta'), 'valueChange', 'Expired');
    await start(fake, ok({ emails: [] }));
    expect(fake.partsOf(fake.last(URL_FETCH_EMAILS))).toContainEqual(['status_peserta', 'Expired']);
  });

  // With nothing to send, the run still ends in the done state and gives its account instead of
  // staying busy.
  it('completes at once with 0 for an empty list', async () => {
    const { fake } = open();
    await start(fake, ok({ emails: [] }));
    await wait(100);
    expect(sends(fake)).toHaveLength(0);
    expect(progress()).toBe('Mengirim 0 dari 0 email...');
    expect(screen.getByTestId('broadcast-done')).toBeTruthy();
    expect(screen.getByText('Terkirim ke 0 email!')).toBeTruthy();
  });

  it('on another HTTP status shows "Network error", stops the loop, then gives the whole account', async () => {
    const { fake } = open();
    await start(fake, ok({ emails: ['1@x.id', '2@x.id', '3@x.id'] }));
    await wait(100);
    await answer(sends(fake)[0], ok({}));
    sends(fake)[1].respond({ status: 500, body: 'error' });
    await flush();
    await wait(10_000);
    // no address is tried after it, and none twice
    expect(sends(fake)).toHaveLength(2);
    expect(progress()).toBe('Mengirim 2 dari 3 email...');
    expect(logLine()).toBe("'1@x.id' -> SENT!");
    expect(screen.queryByTestId('broadcast-busy')).toBeNull();
    expect(openDialogs()).toEqual([{ text: 'Network error', buttons: ['OK'], dismissable: true }]);
    fireEvent.press(screen.getByText('OK'));
    expect(openDialogs()).toEqual([
      {
        title: 'Hasil Belum Pasti',
        text: `Terkirim ke 1 email!\n${unclearHead(1)}\n2@x.id: Network error\nBelum dikirim ke 1 email.`,
        buttons: ['Kirim Ulang', 'Tanpa Balasan...', 'OK'],
        dismissable: false,
      },
    ]);
  });

  it('a send without reply stops the loop without a message, and the account names it as maybe sent', async () => {
    const { fake } = open();
    await start(fake, ok({ emails: ['1@x.id', '2@x.id', '3@x.id'] }));
    await wait(100);
    await answer(sends(fake)[0], ok({}));
    sends(fake)[1].fail();
    await flush();
    await wait(10_000);
    expect(sends(fake)).toHaveLength(2);
    expect(logLine()).toBe("'1@x.id' -> SENT!");
    expect(openDialogs()).toEqual([
      {
        title: 'Hasil Belum Pasti',
        text: `Terkirim ke 1 email!\n${unclearHead(1)}\n2@x.id: tidak ada balasan\nBelum dikirim ke 1 email.`,
        buttons: ['Kirim Ulang', 'Tanpa Balasan...', 'OK'],
        dismissable: false,
      },
    ]);
  });

  // A page with status 200 that cannot be parsed is logged against its address, and the second
  // send follows. Only another HTTP status or a missing reply stops the loop.
  it('logs an unreadable reply as a failure of that address and goes on', async () => {
    const { fake } = open();
    await start(fake, ok({ emails: ['a@x.id', 'b@x.id'] }));
    await wait(100);
    await answer(sends(fake)[0], '<html>oops</html>');
    expect(logLine()).toMatch(/^'a@x\.id' -> failed: .+/);
    expect(sends(fake)).toHaveLength(2);
  });

  // The last column lists the dialogs expected. A refusal and a 404 raise none, while a body that
  // cannot be used does; a success without `emails` counts as such a body. In each case the button
  // is back for another attempt.
  it.each([
    ['status not success', refused('Tidak boleh'), []],
    ['another HTTP status', { status: 404, body: 'not found' }, []],
    ['a reply that is not JSON', 'Fatal error', ['ERROR: Balasan server tidak dapat dibaca.']],
    ['success without a list', ok({}), ['ERROR: Balasan server tidak dapat dibaca.']],
  ])('does not start on %s', async (_name, reply, alerts) => {
    const { fake } = open();
    await start(fake, reply);
    await wait(1000);
    expect(sends(fake)).toHaveLength(0);
    expect(openDialogs().map((d) => d.text)).toEqual(alerts);
    expect(screen.getByText('KIRIM EMAIL')).toBeTruthy();
  });

  it('asks once and fetches the list once for a double tap, and for a tap while the list is on its way', async () => {
    const { fake } = open();
    fireEvent.press(screen.getByText('KIRIM EMAIL'));
    fireEvent.press(screen.getByText('KIRIM EMAIL'));
    expect(openDialogs().map((d) => d.text)).toEqual(['Broadcast email?']);
    fireEvent.press(screen.getByText('Broadcast'));
    fireEvent.press(screen.getByText('KIRIM EMAIL'));
    expect(openDialogs()).toEqual([]);
    await flush();
    expect(fake.to(URL_FETCH_EMAILS)).toHaveLength(1);
  });

  it('holds the loop while the stop question is open, and stopping reports the request under way', async () => {
    const { fake, navigationRef, currentRoute } = open();
    await start(fake, ok({ emails: ['a@x.id', 'b@x.id', 'c@x.id', 'd@x.id'] }));
    await wait(100);
    await answer(sends(fake)[0], ok({}));

    // b is under way when the question opens; its reply starts nothing more. A second
    // quick leave attempt asks nothing more.
    act(() => navigationRef.goBack());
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
    // the report waits for c, which never answers: the stall watch ends the wait
    expect(toasts()).toEqual([]);
    await wait(120_000);
    expect(toasts()).toEqual([
      {
        text: 'Broadcast dihentikan: 2 terkirim, 0 gagal, 1 tanpa balasan, 1 belum dikirim (dari 4 email).',
        duration: 'long',
      },
    ]);
    await wait(1000);
    expect(sends(fake).map((r) => fake.partsOf(r)[1][1])).toEqual(['a@x.id', 'b@x.id', 'c@x.id']);
  });

  // The stop falls within the 100 ms pause. Waiting 1000 ms goes well past it, so a pause that was
  // not cancelled would show up as a send.
  it('stopping before the first address reports every address as not sent', async () => {
    const { fake, navigationRef } = open();
    await start(fake, ok({ emails: ['a@x.id', 'b@x.id'] }));
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByText('Hentikan'));
    await flush();
    await wait(1000);
    expect(sends(fake)).toHaveLength(0);
    expect(toasts().map((t) => t.text)).toEqual([
      'Broadcast dihentikan: 0 terkirim, 0 gagal, 0 tanpa balasan, 2 belum dikirim (dari 2 email).',
    ]);
  });

  it('leaves without asking once the broadcast has ended', async () => {
    const { fake, navigationRef, currentRoute } = open();
    await start(fake, ok({ emails: ['a@x.id'] }));
    await wait(100);
    sends(fake)[0].respond({ status: 500, body: '' });
    await flush();
    fireEvent.press(screen.getByText('OK'));
    expect(openDialogs()[0].title).toBe('Hasil Belum Pasti');
    act(() => navigationRef.goBack());
    await flush();
    expect(currentRoute().name).toBe(BELOW);
    expect(toasts()).toEqual([]);
  });

  it('never says "Success" when the service refuses every address', async () => {
    const { fake, currentRoute } = open();
    await start(fake, ok({ emails: ['a@x.id', 'b@x.id', 'c@x.id'] }));
    // A standing answer set during the pause, so all three sends are refused without being
    // answered by hand.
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

  it('a second try sends the refused and never-tried addresses; one without reply only by its own warned choice', async () => {
    const { fake, currentRoute } = open();
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Info');
    fireEvent.changeText(screen.getByLabelText('Isi'), 'Halo');
    await start(fake, ok({ emails: ['a@x.id', 'b@x.id', 'c@x.id', 'd@x.id'] }));
    await wait(100);
    await answer(sends(fake)[0], ok({}));
    await answer(sends(fake)[1], refused('Kotak surat penuh'));
    await wait(120_000); // c never answers: the loop stops there
    expect(sends(fake)).toHaveLength(3);

    const summary = {
      title: 'Sebagian Gagal',
      text:
        'Terkirim ke 1 email!\nGagal ke 1 email:\nb@x.id: Kotak surat penuh\n' +
        `${unclearHead(1)}\nc@x.id: tidak ada balasan\nBelum dikirim ke 1 email.`,
      buttons: ['Kirim Ulang', 'Tanpa Balasan...', 'OK'],
      dismissable: false,
    };
    expect(openDialogs()).toEqual([summary]);

    // "Cancel" brings the account back
    fireEvent.press(screen.getByText('Kirim Ulang'));
    expect(openDialogs()).toEqual([
      {
        text: 'Kirim ulang ke 2 email yang gagal atau belum dikirim?',
        buttons: ['Cancel', 'Kirim Ulang'],
        dismissable: true,
      },
    ]);
    fireEvent.press(screen.getByText('Cancel'));
    expect(openDialogs()).toEqual([summary]);

    // the refused one gets what it was sent with; the never-tried one the fields of the moment
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Lain');
    fireEvent.press(screen.getByText('Kirim Ulang'));
    fireEvent.press(screen.getAllByText('Kirim Ulang').at(-1)!);
    await flush();
    expect(screen.getByTestId('broadcast-busy')).toBeTruthy();
    expect(logLine()).toBe('');
    await wait(100);
    expect(progress()).toBe('Mengirim 2 dari 4 email...');
    expect(fake.partsOf(sends(fake)[3]).slice(1)).toEqual([
      ['email', 'b@x.id'],
      ['subject', 'Info'],
      ['isi', 'Halo'],
    ]);
    await answer(sends(fake)[3], ok({}));
    expect(fake.partsOf(sends(fake)[4]).slice(1, 3)).toEqual([
      ['email', 'd@x.id'],
      ['subject', 'Lain'],
    ]);
    await answer(sends(fake)[4], ok({}));
    // the account covers the whole broadcast, not only this try
    expect(openDialogs()).toEqual([
      {
        title: 'Hasil Belum Pasti',
        text: `Terkirim ke 3 email!\n${unclearHead(1)}\nc@x.id: tidak ada balasan`,
        buttons: ['Tanpa Balasan...', 'OK'],
        dismissable: false,
      },
    ]);

    // the address without reply goes again only after the warning
    fireEvent.press(screen.getByText('Tanpa Balasan...'));
    expect(openDialogs()).toEqual([
      {
        text:
          '1 email tidak mendapat balasan yang jelas dan mungkin sudah terkirim: periksa dulu di ' +
          'Email Log. Mengirim ulang bisa membuat peserta menerima email ini dua kali. Tetap kirim ulang?',
        buttons: ['Cancel', 'Tetap Kirim'],
        dismissable: true,
      },
    ]);
    fireEvent.press(screen.getByText('Tetap Kirim'));
    await wait(100);
    await answer(sends(fake)[5], ok({}));
    expect(openDialogs()).toEqual([
      { title: 'Success', text: 'Terkirim ke 4 email!', buttons: ['OK'], dismissable: false },
    ]);
    expect(sends(fake).map((r) => fake.partsOf(r)[1][1])).toEqual([
      'a@x.id',
      'b@x.id',
      'c@x.id',
      'b@x.id',
      'd@x.id',
      'c@x.id',
    ]);
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(currentRoute().name).toBe(BELOW);
  });

  // Only c is tried again, but the report must still count a and b: 2 sent + 1 refused = 3.
  it('stopping a second try reports the figures of the whole broadcast', async () => {
    const { fake, navigationRef } = open();
    await start(fake, ok({ emails: ['a@x.id', 'b@x.id', 'c@x.id'] }));
    await wait(100);
    await answer(sends(fake)[0], ok({}));
    await answer(sends(fake)[1], ok({}));
    await answer(sends(fake)[2], refused('Penuh'));
    fireEvent.press(screen.getByText('Kirim Ulang'));
    fireEvent.press(screen.getAllByText('Kirim Ulang').at(-1)!);
    await wait(100);
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByText('Hentikan'));
    await flush();
    // c was under way at the stop, so its reply is awaited and counted as refused, not as unsent.
    await answer(sends(fake)[3], refused('Penuh'));
    expect(toasts().map((t) => t.text)).toEqual([
      'Broadcast dihentikan: 2 terkirim, 1 gagal, 0 tanpa balasan, 0 belum dikirim (dari 3 email).',
    ]);
  });

  // The fetch is under the same 120-second watch as the sends: silent at 119,999 ms, one message a
  // millisecond later.
  it('an address list that never comes ends by the stall watch, says so once, and gives the button back', async () => {
    const { fake } = open();
    fireEvent.press(screen.getByText('KIRIM EMAIL'));
    fireEvent.press(screen.getByText('Broadcast'));
    await wait(119_999);
    expect(openDialogs()).toEqual([]);
    await wait(1);
    expect(openDialogs().map((d) => d.text)).toEqual([LOAD_NO_REPLY]);
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByText('KIRIM EMAIL'));
    fireEvent.press(screen.getByText('Broadcast'));
    await flush();
    // A second request shows that the failed fetch released the guard against double starts.
    expect(fake.to(URL_FETCH_EMAILS)).toHaveLength(2);
  });
});
