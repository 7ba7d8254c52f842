// Bulk actions on a service that never answers: each ends by the stall watch.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { openDialogs } from '../platform/testing';
import { renderScreen } from '../test-utils/renderScreen';
import { noReplyDeleteText } from './bulkActions';
import { DetailZELScreen } from './DetailZELScreen';

const QUOTA = 'admin/api/getStatusQuota.php';
const PESERTA = 'admin/api/getPeserta.php';
const HAPUS_PESERTA = 'admin/api/hapusPeserta.php';
const MAKE_EXPIRED = 'admin/api/makeExpired.php';
/**
 * Two minutes of fake time, the moment at which unanswered requests are given up. The tests stop
 * one millisecond before it and then step over it, so this value has to match the screen's real
 * limit.
 */
const TIME_OUT_MS = 120_000;

const row = (id: string, fullname: string) => ({
  id,
  fullname,
  kategori: 'Baru',
  status_peserta: 'Belum Konfirmasi',
  in_waitinglist: 'no',
  email: `${id}@mail.test`,
});
const ROWS = [row('1', 'Ani'), row('2', 'Budi'), row('3', 'Citra')];

/**
 * The async form of advancing lets promise callbacks run between timers, which a chain of
 * time-out, settled request and reload needs. A wait of 0 just settles what is pending.
 */
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Leaves the screen with all three rows selected and exactly one participant request sent, which
 * the later request counts build on.
 */
async function openWithThreeSelected() {
  jest.useFakeTimers();
  const utils = renderScreen(DetailZELScreen, {
    route: 'Index',
    params: { id_zel: '5', title: 'Kajian Akbar', eo: 'EO Satu', status_zel: false, tipe: 'default' },
    otherRoutes: ['DetailPeserta'],
  });
  utils.fake.when(QUOTA, 'Kuota: 10 dari 40');
  for (const r of utils.fake.to(QUOTA)) r.respond('Kuota: 10 dari 40');
  utils.fake.last(PESERTA).respond(JSON.stringify(ROWS));
  await wait(0);
  fireEvent(screen.getByText('Ani'), 'longPress');
  await wait(100);
  fireEvent.press(screen.getByText('Budi'));
  fireEvent.press(screen.getByText('Citra'));
  expect(screen.getByText('3 selected')).toBeTruthy();
  return utils;
}

/** Selection over, tabs and the switch usable again, event actions back in the header. */
function expectControlsBack() {
  expect(screen.queryByText(/selected$/)).toBeNull();
  expect(screen.getByRole('tab', { name: 'Confirmed' })).toBeEnabled();
  expect(screen.getByLabelText('Hapus ZEL')).toBeTruthy();
  // Accepts a missing enabled prop as well as true; only an explicit false means the switch is
  // locked.
  expect(screen.getByTestId('registration-switch').props.enabled).not.toBe(false);
}

/**
 * Reads the prop from the rendered tree on each call, so it gives the current state. The lookup
 * throws unless exactly one RefreshControl is mounted.
 */
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

describe('bulk actions when replies never come', () => {
  // Only the second request, Budi's, is answered. His row goes at once and the controls return,
  // while the summary waits for the other two requests to end.
  it('delete: after the stall says how many were really deleted, warns about the others and reloads', async () => {
    const { fake } = await openWithThreeSelected();
    fireEvent.press(screen.getByLabelText('Hapus peserta terpilih'));
    fireEvent.press(screen.getByText('Hapus'));
    const sent = fake.to(HAPUS_PESERTA);
    expect(sent).toHaveLength(3);
    sent[1].respond('success');
    await wait(TIME_OUT_MS - 1);
    expect(openDialogs()).toEqual([]);
    expect(screen.queryByText('Budi')).toBeNull();
    expectControlsBack();

    await wait(1);
    // A single dialog carries both results: 1 confirmed deletion and 2 without a reply.
    expect(openDialogs().map((d) => d.text)).toEqual([
      `1 peserta berhasil dihapus!\n${noReplyDeleteText(2)}`,
    ]);
    // The first request was the opening load, so a length of 2 means exactly one reload.
    expect(fake.to(PESERTA)).toHaveLength(2);
    fake.last(PESERTA).respond(JSON.stringify([row('1', 'Ani'), row('3', 'Citra')]));
    await wait(0);
    expect(screen.getByText('Ani')).toBeTruthy();
    expect(screen.getByText('Citra')).toBeTruthy();
    // Citra was third and is now numbered 2, so the numbering follows the reloaded rows.
    expect(screen.getByText('2.')).toBeTruthy();
    expectControlsBack();
    // a second selection works as the first
    fireEvent(screen.getByText('Citra'), 'longPress');
    await wait(100);
    expect(screen.getByText('1 selected')).toBeTruthy();
  });

  // One answer out of three does not start the reload; it comes once the last request has ended,
  // and without any dialog.
  it('make expired: after the time-out reloads once; the reload shows what the service holds', async () => {
    const { fake } = await openWithThreeSelected();
    fireEvent.press(screen.getByLabelText('Jadikan expired'));
    fireEvent.press(screen.getByText('Make Expired'));
    const sent = fake.to(MAKE_EXPIRED);
    expect(sent).toHaveLength(3);
    sent[0].respond('{}');
    await wait(TIME_OUT_MS - 1);
    expect(fake.to(PESERTA)).toHaveLength(1);
    expect(refreshing()).toBe(false);
    expectControlsBack();

    // Counted just before the limit, so that the check below proves the reload asks for the quota
    // exactly once more.
    const quotas = fake.to(QUOTA).length;
    await wait(1);
    expect(fake.to(PESERTA)).toHaveLength(2);
    expect(fake.to(QUOTA)).toHaveLength(quotas + 1);
    expect(refreshing()).toBe(true);
    // Ani is missing from this reply, and that is what removes her row from the tab.
    fake.last(PESERTA).respond(JSON.stringify([row('2', 'Budi'), row('3', 'Citra')]));
    await wait(0);
    expect(refreshing()).toBe(false);
    expect(screen.queryByText('Ani')).toBeNull();
    expect(openDialogs()).toEqual([]);
    expectControlsBack();
  });

  // The first wait ends the three changes and sends the reload; the second ends the reload itself.
  // The indicator stays on, yet the controls must remain usable.
  it('make expired: a reload that never ends either leaves the indicator turning, as any failed load', async () => {
    const { fake } = await openWithThreeSelected();
    fireEvent.press(screen.getByLabelText('Jadikan expired'));
    fireEvent.press(screen.getByText('Make Expired'));
    await wait(TIME_OUT_MS);
    expect(fake.to(PESERTA)).toHaveLength(2);
    await wait(TIME_OUT_MS);
    expect(refreshing()).toBe(true);
    expectControlsBack();
    // a pull loads again
    fireEvent(screen.getByTestId('peserta-list'), 'refresh');
    // Answers the newest request, the one sent by the pull; its reply is what stops the indicator.
    fake.last(PESERTA).respond(JSON.stringify(ROWS));
    await wait(0);
    expect(refreshing()).toBe(false);
    expect(screen.getByText('Ani')).toBeTruthy();
  });
});
