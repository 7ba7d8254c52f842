import { act, fireEvent, screen } from '@testing-library/react-native';

import { openDialogs, toasts } from '../platform/testing';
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
    // failed addresses count too
    expect(openDialogs()).toEqual([
      { title: 'Success', text: 'Terkirim ke 3 email!', buttons: ['OK'], dismissable: false },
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
    ['no connection', undefined, 'ERROR: Network request failed'],
  ])('stops for good on %s at the second of five; the progress stays', async (_name, reply, alert) => {
    const { fake } = open();
    await start(fake, ok({ emails: ['1@x.id', '2@x.id', '3@x.id', '4@x.id', '5@x.id'] }));
    await wait(100);
    await answer(sends(fake)[0], ok({}));
    if (reply) sends(fake)[1].respond(reply);
    else sends(fake)[1].fail();
    await flush();
    await wait(10_000);

    expect(sends(fake)).toHaveLength(2);
    expect(openDialogs().map((d) => d.text)).toEqual(alert ? [alert] : []);
    expect(progress()).toBe('Mengirim 2 dari 5 email...');
    expect(logLine()).toBe("'1@x.id' -> SENT!");
    expect(screen.getByTestId('broadcast-busy')).toBeTruthy();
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

  it('asks before leaving a running broadcast, and stops it with a toast of how far it got', async () => {
    const { fake, navigationRef, currentRoute } = open();
    await start(fake, ok({ emails: ['a@x.id', 'b@x.id', 'c@x.id'] }));
    await wait(100);
    await answer(sends(fake)[0], ok({}));

    act(() => navigationRef.goBack());
    expect(openDialogs()).toEqual([
      { text: stopQuestion(1, 3), buttons: ['Cancel', 'Hentikan'], dismissable: true },
    ]);
    fireEvent.press(screen.getByText('Cancel'));
    expect(currentRoute().name).toBe('EmailBroadcast');

    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByText('Hentikan'));
    await flush();
    expect(currentRoute().name).toBe(BELOW);
    expect(toasts()).toEqual([{ text: stoppedText(1, 3), duration: 'long' }]);

    // the reply of the address under way starts nothing more
    await answer(sends(fake)[1], ok({}));
    await wait(1000);
    expect(sends(fake)).toHaveLength(2);
  });

  it('leaves without asking once the broadcast has ended', async () => {
    const { fake, navigationRef, currentRoute } = open();
    await start(fake, ok({ emails: ['a@x.id'] }));
    await wait(100);
    sends(fake)[0].respond({ status: 500, body: '' });
    await flush();
    fireEvent.press(screen.getByText('OK'));
    act(() => navigationRef.goBack());
    await flush();
    expect(currentRoute().name).toBe(BELOW);
    expect(toasts()).toEqual([]);
  });
});
