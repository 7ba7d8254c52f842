/*
 * Drives the resend screen the way a user does, by its visible texts, against a fake service that
 * records requests and lets each test choose the reply. A test opens the screen for one event
 * type, goes through the confirmation, then answers or fails the recorded request and flushes
 * before it reads the dialogs or the route. Time is faked, so the long time-out is reached by
 * moving the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openDialogs } from '../platform/testing';
import { URL_RESEND_TAGIHAN } from '../service/config';
import type { Answer } from '../service/testing';
import { BELOW, renderScreen } from '../test-utils/renderScreen';
import { MAY_BE_SENT, ResendTagihanScreen } from './ResendTagihanScreen';

/**
 * The empty async act lets pending promise steps and their state updates finish. Without it a test
 * would look at the screen before the code after the awaited post has run.
 */
const flush = () => act(async () => {});
/**
 * Expected at the head of each body, although the screen's own part list starts with id_zel; it is
 * therefore added on the way through multipartPost.
 */
const TOKEN = ['token', 'abcdefghijklmnopqr'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function open(tipe: string) {
  return renderScreen(ResendTagihanScreen, {
    route: 'ResendTagihan',
    params: { id_zel: '12', title_zel: 'ZEL Bandung', tipe },
  });
}

/**
 * Needs a screen with no dialog open, because the whole list of open dialogs is compared. The two
 * labels differ only in case: the capitals are the button on the screen, the other is the button
 * in the dialog.
 */
async function resend() {
  fireEvent.press(screen.getByText('RESEND TAGIHAN'));
  expect(openDialogs()).toEqual([
    { text: 'Resend Email Tagihan?', buttons: ['Cancel', 'Resend Tagihan'], dismissable: true },
  ]);
  fireEvent.press(screen.getByText('Resend Tagihan'));
  await flush();
}

const alerts = () => openDialogs().map((d) => d.text);

describe('ResendTagihan', () => {
  it('shows what the service will do, with the contact address', () => {
    open('default');
    for (const text of ['ZEL Bandung', 'Belum Konfirmasi', 'admin@lumera.test', 'Pendaftaran ZEL NOVU']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('sends only token and event for an ordinary event, with the five-minute time-out', async () => {
    const { fake } = open('default');
    // An event that is not a waiting list has no fee field, which is why the body below ends after
    // id_zel.
    expect(screen.queryByLabelText('Biaya Pendaftaran')).toBeNull();
    await resend();
    const req = fake.last(URL_RESEND_TAGIHAN);
    expect(fake.partsOf(req)).toEqual([TOKEN, ['id_zel', '12']]);
    expect(req.timeoutMs).toBe(300000);
    expect(screen.getByText('Mengirim email...')).toBeTruthy();
    expect(screen.queryByText('RESEND TAGIHAN')).toBeNull();
  });

  it('sends the bare fee and the account for a waiting list', async () => {
    const { fake } = open('waitinglist');
    // This is the text after a 0 is typed behind 'Rp 1.500'. The field regroups it to 'Rp 15.000',
    // and the request then carries the bare 15000.
    fireEvent.changeText(screen.getByLabelText('Biaya Pendaftaran'), 'Rp 1.5000');
    expect(screen.getByLabelText('Biaya Pendaftaran').props.value).toBe('Rp 15.000');
    fireEvent.changeText(screen.getByLabelText('Rekening'), 'BRI 123 a.n. Budi');
    await resend();
    expect(fake.partsOf(fake.last(URL_RESEND_TAGIHAN))).toEqual([
      TOKEN,
      ['id_zel', '12'],
      ['biaya', '15000'],
      ['rekening', 'BRI 123 a.n. Budi'],
    ]);
  });

  it.each([
    ['the fee', '', 'BRI 1'],
    ['the account', 'Rp 5', ''],
  ])('refuses a waiting list without %s', (_name, fee, account) => {
    const { fake } = open('waitinglist');
    fireEvent.changeText(screen.getByLabelText('Biaya Pendaftaran'), '7');
    // In the first row the fee goes from 7 to the bare prefix 'Rp ', as when the last digit is
    // deleted. The account is filled there, so the refusal proves that the prefix alone counts as
    // an empty fee.
    fireEvent.changeText(screen.getByLabelText('Biaya Pendaftaran'), fee === '' ? 'Rp ' : fee);
    fireEvent.changeText(screen.getByLabelText('Rekening'), account);
    fireEvent.press(screen.getByText('RESEND TAGIHAN'));
    expect(alerts()).toEqual(['Harap mengisi biaya pendaftaran & rekening!']);
    expect(fake.requests).toHaveLength(0);
  });

  // The last column says whether the screen closes, which happens on success alone. Texts are
  // compared by their start, since the unreadable reply is pinned down only as far as 'ERROR: '.
  it.each<[string, Answer, string, boolean]>([
    ['success with an empty msg', JSON.stringify({ status: 'success', msg: '' }), 'Success!\n', true],
    ['success', JSON.stringify({ status: 'success', msg: '4 tagihan' }), 'Success!\n4 tagihan', true],
    [
      'a refusal',
      JSON.stringify({ status: 'gagal', msg: 'Tidak ada peserta' }),
      'gagal: Tidak ada peserta',
      false,
    ],
    ['another HTTP status', { status: 502, body: 'Bad gateway' }, 'Request status: 502', false],
    ['a reply that is not JSON', 'Fatal error', 'ERROR: ', false],
  ])('reports %s', async (_name, reply, text, back) => {
    const { fake, currentRoute } = open('default');
    await resend();
    fake.last(URL_RESEND_TAGIHAN).respond(reply);
    await flush();
    expect(alerts()).toHaveLength(1);
    expect(alerts()[0].startsWith(text)).toBe(true);
    expect(currentRoute().name).toBe(back ? BELOW : 'ResendTagihan');
    if (!back) expect(screen.getByText('RESEND TAGIHAN')).toBeTruthy();
  });

  it('waits through silence for 300000 ms, then gives up and says the bills may have gone out', async () => {
    open('default');
    await resend();
    await act(async () => {
      jest.advanceTimersByTime(299_999);
    });
    // One millisecond before the limit nothing may have been reported; the next single millisecond
    // brings the time-out.
    expect(alerts()).toEqual([]);
    expect(screen.getByText('Mengirim email...')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(alerts()).toEqual([`Request timed out (5 menit)\n${MAY_BE_SENT}`]);
    expect(screen.getByText('RESEND TAGIHAN')).toBeTruthy();
  });

  it('sends once when two confirmations are answered, and again once the reply is in', async () => {
    const { fake } = open('default');
    fireEvent.press(screen.getByText('RESEND TAGIHAN'));
    fireEvent.press(screen.getByText('RESEND TAGIHAN'));
    // Both dialogs were opened before either was answered, so the second answer arrives while the
    // first request is still waiting and must be dropped.
    for (const button of screen.getAllByText('Resend Tagihan')) fireEvent.press(button);
    await flush();
    expect(fake.to(URL_RESEND_TAGIHAN)).toHaveLength(1);

    fake.last(URL_RESEND_TAGIHAN).respond(JSON.stringify({ status: 'gagal', msg: 'x' }));
    await flush();
    // Closes the refusal alert first, or the exact dialog check in resend() would find two
    // dialogs.
    fireEvent.press(screen.getByText('OK'));
    await resend();
    expect(fake.to(URL_RESEND_TAGIHAN)).toHaveLength(2);
  });

  it('a request without reply is told as maybe sent, and the button comes back', async () => {
    const { fake } = open('default');
    await resend();
    fake.last(URL_RESEND_TAGIHAN).fail();
    await flush();
    expect(alerts()).toEqual([`Tidak ada balasan dari server.\n${MAY_BE_SENT}`]);
    expect(screen.queryByText('Mengirim email...')).toBeNull();
  });
});
