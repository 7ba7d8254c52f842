// Bulk actions with the phone's dialog layer, over a double of Android's dialog module.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DetailZELParams } from '../common/navigation';
import {
  alertsShown,
  pressAlertButton,
  resetAndroidAlerts,
  shownAlert,
} from '../platform/dialogs/androidAlert.double';
import { switchToAndroidDialogs } from '../platform/dialogs/dialogs.double';
import { renderScreen } from '../test-utils/renderScreen';
import { DetailZELScreen } from './DetailZELScreen';

// Runs as the module loads, before a test renders the screen, so the dialogs of both tests go
// through the Android double.
switchToAndroidDialogs();

const QUOTA = 'admin/api/getStatusQuota.php';
const PESERTA = 'admin/api/getPeserta.php';
const HAPUS_PESERTA = 'admin/api/hapusPeserta.php';
const MAKE_EXPIRED = 'admin/api/makeExpired.php';

const PARAMS: DetailZELParams = {
  id_zel: '5',
  title: 'Kajian Akbar',
  eo: 'EO Satu',
  status_zel: false,
  tipe: 'default',
};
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
 * An empty async `act` lets waiting promise callbacks and the renders they cause finish; it does
 * not move the fake clock.
 */
const flush = () => act(async () => {});
/**
 * Needs fake timers, which `openWithSelection` switches on.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

// The alert double keeps its alerts outside the tests, so they are cleared here; otherwise the
// full list compared below would include those of an earlier test.
afterEach(() => {
  resetAndroidAlerts();
  jest.useRealTimers();
});

/**
 * Opens the screen with `ROWS` and selects `names`, the first by a long press and the others by
 * taps. The names must be shown by `ROWS`, and at least one is needed.
 */
async function openWithSelection(names: string[]) {
  jest.useFakeTimers();
  const utils = renderScreen(DetailZELScreen, { route: 'Index', params: PARAMS });
  utils.fake.when(QUOTA, 'Kuota: 10 dari 40');
  // The loop answers the quota requests already sent while rendering; the line above sets the
  // answer for later ones.
  for (const r of utils.fake.to(QUOTA)) r.respond('Kuota: 10 dari 40');
  utils.fake.last(PESERTA).respond(JSON.stringify(ROWS));
  await flush();
  fireEvent(screen.getByText(names[0]), 'longPress');
  // Selection mode starts 100 ms after the long press. A tap before that would open the
  // participant instead of selecting it.
  await wait(100);
  for (const name of names.slice(1)) fireEvent.press(screen.getByText(name));
  return utils;
}

describe('bulk actions over Android dialogs', () => {
  it('delete with refusals: every "Error: …" alert is seen, then the count', async () => {
    const { fake } = await openWithSelection(['Ani', 'Budi', 'Citra']);
    fireEvent.press(screen.getByLabelText('Hapus peserta terpilih'));
    pressAlertButton('Hapus');
    const sent = fake.to(HAPUS_PESERTA);
    expect(sent).toHaveLength(3);
    // The two 500 replies each bring an alert with their body. The third is an answered refusal:
    // it brings no alert of its own and is just not counted, hence the final 0.
    sent[0].respond({ status: 500, body: 'boom' });
    sent[1].respond({ status: 500, body: 'locked' });
    sent[2].respond('gagal');
    await flush();

    // One alert shows at a time, and each OK brings up the next, so the order of these steps is
    // the order of the queue.
    expect(shownAlert()?.message).toBe('Error: boom');
    pressAlertButton('OK');
    expect(shownAlert()?.message).toBe('Error: locked');
    pressAlertButton('OK');
    expect(shownAlert()?.message).toBe('0 peserta berhasil dihapus!');
    pressAlertButton('OK');
    expect(alertsShown().map((a) => a.message)).toEqual([
      'Hapus 3 peserta?',
      'Error: boom',
      'Error: locked',
      '0 peserta berhasil dihapus!',
    ]);
  });

  it("a late reply's alert waits behind an open make-expired confirmation", async () => {
    const { fake } = await openWithSelection(['Ani']);
    fireEvent.press(screen.getByLabelText('Hapus peserta terpilih'));
    pressAlertButton('Hapus');
    // Confirming the delete has already ended selection mode, so a long press can start a new
    // selection while Ani's request is still unanswered.
    fireEvent(screen.getByText('Budi'), 'longPress');
    await wait(100);
    fireEvent.press(screen.getByLabelText('Jadikan expired'));
    expect(shownAlert()?.message).toBe('Make expired 1 peserta?');

    fake.last(HAPUS_PESERTA).respond({ status: 500, body: 'boom' });
    await flush();
    expect(shownAlert()?.message).toBe('Make expired 1 peserta?');
    // Answering the confirmation both sends its request and makes room for the alert that was
    // waiting behind it.
    pressAlertButton('Make Expired');
    expect(fake.to(MAKE_EXPIRED)).toHaveLength(1);
    expect(shownAlert()?.message).toBe('Error: boom');
  });
});
