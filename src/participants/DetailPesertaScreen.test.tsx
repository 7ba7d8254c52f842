/*
 * Drives the participant detail screen through a fake transport, with recorded toasts, dialogs and
 * hand-overs standing in for the platform. A typical test opens the screen, answers its first load
 * with a record, presses something and answers the request that follows. It then compares what was
 * said, which refresh events were sent and which route is on top. Requests stay pending until a
 * test answers them, so states in between can be checked. Helpers flush pending promises around
 * each reply, because the request and the render that follows it both come asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  URL_GET_DETAIL_PESERTA,
  URL_HAPUS_PESERTA,
  URL_MAKE_EXPIRED,
  URL_UBAH_STATUS_PESERTA,
  getConfig,
} from '../service/config';
import { emit, listen, remove, type Registration } from '../service/refreshBus';
import { MAYBE_DONE } from '../service/messages';
import type { FakeTransport, RecordedRequest } from '../service/testing';
import {
  dismissTopDialog,
  handovers,
  openDialogs,
  pressDialogButton,
  setCanOpen,
  toasts,
} from '../platform/testing';
import { BELOW, renderScreen } from '../test-utils/renderScreen';
import { LOAD_FAILED as DETAIL_NOT_LOADED, TRY_AGAIN as RELOAD } from '../common/LoadFailed';
import { DetailPesertaScreen } from './DetailPesertaScreen';

/**
 * An empty async act lets settled promises run their callbacks and applies the state updates they
 * cause. It does not move timers.
 */
const flush = () => act(async () => {});

/**
 * The phone ends in 045 and the fee for 'Baru' is 150000, so the transfer amount on screen is
 * 150000 - 45 = 149955. Tests spread this record and override single fields; changing a value here
 * shifts the expected texts below.
 */
const RECORD = {
  id: '55',
  id_zel: '12',
  fullname: 'Budi Santoso',
  gender: 'Laki-Laki',
  kategori: 'Baru',
  status_peserta: 'Belum Konfirmasi',
  usia: '25',
  nohp: '081234567045',
  email: 'budi@contoh.id',
  alamat: 'Jl. Mawar 1',
  harapan_ikut: 'Belajar',
  in_waitinglist: 'no',
  dp_kuitansi: '',
  dp_nominal: '150000',
  date_created: '2019-03-07 10:00:00',
  biaya_p_baru: '150000',
  biaya_p_alumni: '100000',
};

let refreshes: string[];
let registrations: Registration[];
beforeEach(() => {
  refreshes = [];
  // Listens in place of the list that would reload, so a test can count the refresh events.
  registrations = [listen('refreshDetailZEL', () => refreshes.push('refreshDetailZEL'))];
});
// The listener pushes into whatever array `refreshes` holds at that moment. One left over from an
// earlier test would add a second entry to the current array and break the exact comparisons.
afterEach(() => registrations.forEach(remove));

/**
 * Renders the screen and completes its first load, so tests start from a filled record. The
 * parameter is a plain object so that a test can leave fields out. Tests about a first load that
 * fails or hangs render the screen themselves instead.
 */
async function open(record: object = RECORD) {
  const utils = renderScreen(DetailPesertaScreen, {
    route: 'DetailPeserta',
    params: { id_peserta: '55' },
    otherRoutes: ['EditPeserta', 'KirimEmail'],
  });
  await answerLoad(utils.fake, JSON.stringify(record));
  return utils;
}

/**
 * The first flush lets the screen send its request, without which there would be nothing to
 * answer; the second lets the reply reach the screen. It answers the latest load, so it serves
 * reloads as well.
 */
async function answerLoad(fake: FakeTransport, body: string, status = 200) {
  await flush();
  fake.last(URL_GET_DETAIL_PESERTA).respond({ status, body });
  await flush();
}

const shortToasts = () =>
  toasts()
    .filter((t) => t.duration === 'short')
    .map((t) => t.text);
const longToasts = () =>
  toasts()
    .filter((t) => t.duration === 'long')
    .map((t) => t.text);

describe('loading', () => {
  it('asks for the record by id and shows only the spinner and the close button meanwhile', async () => {
    const { fake, currentRoute } = renderScreen(DetailPesertaScreen, {
      route: 'DetailPeserta',
      params: { id_peserta: '55' },
    });
    await flush();
    // The comparison covers order too: the token comes first, then the id from the route.
    expect(fake.partsOf(fake.last(URL_GET_DETAIL_PESERTA))).toEqual([
      ['token', getConfig().TOKEN],
      ['id_peserta', '55'],
    ]);
    expect(screen.queryByText('Edit')).toBeNull();
    // The load is still unanswered here, so this shows that closing does not wait for it.
    fireEvent.press(screen.getByLabelText('Tutup'));
    expect(currentRoute().name).toBe(BELOW);
  });

  it('shows the record lines in order', async () => {
    await open({ ...RECORD, in_waitinglist: 'yes' });
    const lines = [
      'Budi Santoso',
      '(Mendaftar saat ZEL bertipe Waiting List)',
      'Laki-Laki',
      'Usia: 25',
      'Waktu Daftar: 2019-03-07 10:00:00',
      'No. HP: 081234567045',
      'Email: budi@contoh.id',
      'Kategori: Baru',
      'No. Kuitansi: -   Nominal: Rp 150.000',
      'Jumlah Transfer: Rp 149.955',
      'Status: Belum Konfirmasi',
      'Alamat: ',
      'Jl. Mawar 1',
      'Harapan Ikut NOVU: ',
      'Belajar',
      'Make Expired',
      'Konfirmasi',
    ];
    // Walks the rendered tree in order and keeps the 'Text' elements whose complete text is one of
    // the expected lines. Other texts, such as button labels not listed, are dropped and do not
    // fail the test.
    const shown = screen.UNSAFE_root.findAll(
      (n) => (n.type as unknown) === 'Text' && lines.includes(textOf(n)),
    ).map(textOf);
    // Keeps the first occurrence of each text, since the same line can be found more than once.
    // What remains must match in content and order, so a missing or misplaced line fails.
    expect(shown.filter((t, i) => shown.indexOf(t) === i)).toEqual(lines);
  });

  // Only the exact lower-case 'yes' counts; 'Yes' is treated like 'no'.
  it.each([
    ['no', false],
    ['', false],
    ['Yes', false],
    ['yes', true],
  ])('in_waitinglist %j shows the waiting-list line: %s', async (value, shown) => {
    await open({ ...RECORD, in_waitinglist: value });
    expect(screen.queryByText('(Mendaftar saat ZEL bertipe Waiting List)') !== null).toBe(shown);
  });

  it('lacking phone, fees and receipt amount shows the full fee, "-" and "-"', async () => {
    // Removes the keys altogether, which differs from sending them empty; the destructured names
    // exist only to leave them out of `rest`.
    const { nohp: _n, dp_nominal: _d, ...rest } = RECORD;
    await open({ ...rest, dp_kuitansi: 'KW-9' });
    // Without a phone there are no last digits to subtract, so the fee of 150000 appears
    // unreduced.
    expect(screen.getByText('Jumlah Transfer: Rp 150.000')).toBeTruthy();
    expect(screen.getByText('No. Kuitansi: KW-9   Nominal: -')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('WhatsApp'));
    await flush();
    // The link is still handed over, with an empty phone parameter.
    expect(handovers()).toEqual([{ kind: 'url', target: 'whatsapp://send?phone=' }]);
  });

  it('reloads on DetailPeserta and shows the new phone with its transfer amount', async () => {
    const { fake } = await open();
    // The event makes the screen update its state at once, so it is sent inside act.
    act(() => emit('DetailPeserta'));
    expect(screen.queryByText('Edit')).toBeNull();
    await answerLoad(fake, JSON.stringify({ ...RECORD, nohp: '081234567100', fullname: 'Budi S.' }));
    expect(screen.getByText('Budi S.')).toBeTruthy();
    // The new phone ends in 100, so the amount becomes 150000 - 100 = 149900.
    expect(screen.getByText('Jumlah Transfer: Rp 149.900')).toBeTruthy();
  });

  // Unlike a failed first load, a failed reload has a record to fall back on, so it stays on
  // screen and no toast appears.
  it.each([
    ['HTTP 500', { status: 500, body: '{}' }],
    ['a reply that is not JSON', { status: 200, body: '<html>' }],
  ])('%s keeps the values shown before, without a message', async (_name, answer) => {
    const { fake } = await open();
    act(() => emit('DetailPeserta'));
    await answerLoad(fake, answer.body, answer.status);
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  // Each row carries a function that ends the request in its own way, and the long toasts expected
  // from it. Only the missing reply produces a toast; the other two show just the failure text on
  // the screen.
  it.each([
    ['no reply', (r: RecordedRequest) => r.fail('Network request failed'), ['ERROR: Network request failed']],
    ['HTTP 500', (r: RecordedRequest) => r.respond({ status: 500, body: '' }), []],
    ['a reply that is not a record', (r: RecordedRequest) => r.respond('<html>'), []],
  ])(
    'a first load with %s fills nothing: no "Edit", no commands, and a way to load again',
    async (_name, answer, said) => {
      const { fake } = renderScreen(DetailPesertaScreen, {
        route: 'DetailPeserta',
        params: { id_peserta: '55' },
        otherRoutes: ['EditPeserta'],
      });
      await flush();
      answer(fake.last(URL_GET_DETAIL_PESERTA));
      await flush();
      expect(longToasts()).toEqual(said);
      expect(screen.queryByTestId('detail-loading')).toBeNull();
      expect(screen.getByText(DETAIL_NOT_LOADED)).toBeTruthy();
      for (const link of ['Edit', 'Hapus', 'Konfirmasi', 'Make Expired'])
        expect(screen.queryByText(link)).toBeNull();
      expect(screen.getByLabelText('Tutup')).toBeTruthy();

      // The second half checks recovery: the spinner returns, a good reply fills the screen, and
      // the transport has seen two loads, the failed one and this one.
      fireEvent.press(screen.getByText(RELOAD));
      await flush();
      expect(screen.getByTestId('detail-loading')).toBeTruthy();
      await answerLoad(fake, JSON.stringify(RECORD));
      expect(fake.to(URL_GET_DETAIL_PESERTA)).toHaveLength(2);
      expect(screen.getByText('Edit')).toBeTruthy();
      expect(screen.getByText('Budi Santoso')).toBeTruthy();
    },
  );

  it('a first load that never ends keeps the spinner while it is moving, then says so once', async () => {
    // Installed before rendering, so that the timer started by the load is a fake one.
    jest.useFakeTimers();
    try {
      renderScreen(DetailPesertaScreen, { route: 'DetailPeserta', params: { id_peserta: '55' } });
      await act(async () => {
        // One millisecond short of the two-minute limit; the single step further down completes
        // 120000 and triggers the timeout. Testing both sides fixes the limit exactly.
        jest.advanceTimersByTime(119_999);
      });
      expect(screen.getByTestId('detail-loading')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      // Comparing the whole list also proves that the message came once.
      expect(longToasts()).toEqual(['ERROR: Network request timed out']);
      expect(screen.getByText(RELOAD)).toBeTruthy();
    } finally {
      // Runs even when an expectation throws; otherwise the tests after this one would inherit
      // fake timers.
      jest.useRealTimers();
    }
  });
});

/**
 * Joins the strings of a node and its nested nodes. JSX with a value inside splits into several
 * children: ['Usia: ', '25'] becomes 'Usia: 25', which can then be compared as one line.
 */
function textOf(node: { children: unknown[] }): string {
  return node.children
    .map((c) => (typeof c === 'string' ? c : textOf(c as { children: unknown[] })))
    .join('');
}

const commandOf = (fake: FakeTransport) => fake.last(URL_UBAH_STATUS_PESERTA).query;

describe('status commands', () => {
  // Each row gives a status, its button, the question, the dialog's action and the cmd sent.
  // 'Aneh' is a status with no command of its own: it gets the 'Konfirmasi' button, an empty
  // question, 'GO' and an empty cmd.
  it.each([
    ['Confirmed', 'Batalkan Konfirmasi', 'Batalkan konfirmasi pendaftaran?', 'Batalkan', 'batalkan'],
    ['Expired', 'Perpanjang Waktu Konfirmasi', 'Perpanjang waktu konfirmasi?', 'Perpanjang', 'perpanjang'],
    ['Aneh', 'Konfirmasi', '', 'GO', ''],
  ])('%s: "%s" asks %j and "%s" sends cmd %j', async (status, button, question, action, cmd) => {
    const { fake } = await open({ ...RECORD, status_peserta: status });
    fireEvent.press(screen.getByText(button));
    expect(openDialogs()).toEqual([{ text: question, buttons: ['Cancel', action], dismissable: true }]);
    pressDialogButton(action);
    // id_zel comes from the loaded record, as the route carries only id_peserta.
    expect(commandOf(fake)).toEqual([
      ['token', getConfig().TOKEN],
      ['id_zel', '12'],
      ['id_peserta', '55'],
      ['cmd', cmd],
    ]);
  });

  it('"Make Expired" is offered except to an expired participant', async () => {
    await open({ ...RECORD, status_peserta: 'Expired' });
    expect(screen.queryByText('Make Expired')).toBeNull();
  });

  it.each([
    ['Confirm', 'konfirmasi'],
    ['Confirm+Email', 'konfirmasi-email'],
  ])(
    '"Belum Konfirmasi" asks twice; "%s" sends %s, then reloads the list and goes back',
    async (button, cmd) => {
      const { fake, currentRoute } = await open();
      fireEvent.press(screen.getByText('Konfirmasi'));
      expect(openDialogs()[0]).toMatchObject({
        text: 'Konfirmasi pendaftaran?',
        buttons: ['Cancel', 'Konfirmasi'],
      });
      pressDialogButton('Konfirmasi');
      // Comparing the full list shows that the second dialog has replaced the first and is not
      // stacked on it.
      expect(openDialogs()).toEqual([
        { text: 'Konfirmasi Pendaftaran', buttons: ['Confirm', 'Confirm+Email'], dismissable: true },
      ]);
      // The first confirmation alone must not send anything; the cmd depends on the choice in the
      // second dialog.
      expect(fake.to(URL_UBAH_STATUS_PESERTA)).toHaveLength(0);
      pressDialogButton(button);
      const request = fake.last(URL_UBAH_STATUS_PESERTA);
      // Compares the complete address, which fixes the path, the parameter order and the fact that
      // the command travels in the query.
      expect(request.url).toBe(
        `${getConfig().BASE_URL}admin/api/ubahStatusPeserta.php?token=${getConfig().TOKEN}&id_zel=12&id_peserta=55&cmd=${cmd}`,
      );
      await flush();
      expect(screen.queryByText('Konfirmasi')).toBeNull(); // the spinner stands in the action area
      request.respond('success');
      await flush();
      expect(refreshes).toEqual(['refreshDetailZEL']);
      expect(shortToasts()).toEqual(['Success']);
      expect(currentRoute().name).toBe(BELOW);
    },
  );

  it('closing the second dialog without a button sends nothing', async () => {
    const { fake } = await open();
    fireEvent.press(screen.getByText('Konfirmasi'));
    pressDialogButton('Konfirmasi');
    // Closes the dialog without choosing either button, which has to count as a cancel.
    expect(dismissTopDialog()).toBe(true);
    expect(fake.to(URL_UBAH_STATUS_PESERTA)).toHaveLength(0);
  });

  it.each([
    ['Success', 'Error: Success', 'short'],
    ['success\n', 'Error: success\n', 'short'],
    ['Peserta sudah Confirmed', 'Error: Peserta sudah Confirmed', 'short'],
  ])('reply %j is shown as %j and the screen stays', async (body, message, duration) => {
    const { fake, currentRoute } = await open({ ...RECORD, status_peserta: 'Confirmed' });
    fireEvent.press(screen.getByText('Batalkan Konfirmasi'));
    pressDialogButton('Batalkan');
    // Every row is answered with status 409, and the body is still shown whole behind 'Error: ',
    // including the trailing newline in the second row.
    fake.last(URL_UBAH_STATUS_PESERTA).respond({ status: 409, body });
    await flush();
    expect(toasts()).toEqual([{ text: message, duration }]);
    expect(refreshes).toEqual([]);
    expect(currentRoute().name).toBe('DetailPeserta');
    // The button is back after the refusal, so the command can be tried again.
    expect(screen.getByText('Batalkan Konfirmasi')).toBeTruthy();
  });

  it('a command without reply may have been made: nothing is said, the record and the list reload', async () => {
    const { fake, currentRoute } = await open({ ...RECORD, status_peserta: 'Expired' });
    fireEvent.press(screen.getByText('Perpanjang Waktu Konfirmasi'));
    pressDialogButton('Perpanjang');
    fake.last(URL_UBAH_STATUS_PESERTA).fail('Network request failed');
    await flush();
    expect(openDialogs()).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(refreshes).toEqual(['refreshDetailZEL']);
    // One load from opening the screen and one caused by the lost reply.
    expect(fake.to(URL_GET_DETAIL_PESERTA)).toHaveLength(2);
    await answerLoad(fake, JSON.stringify({ ...RECORD, status_peserta: 'Belum Konfirmasi' }));
    // the record shows what the service holds: the command went through
    expect(screen.getByText('Konfirmasi')).toBeTruthy();
    expect(currentRoute().name).toBe('DetailPeserta');
    // The command itself is not repeated, since it may already have taken effect.
    expect(fake.to(URL_UBAH_STATUS_PESERTA)).toHaveLength(1);
  });
});

describe('make expired and delete', () => {
  it('make expired asks, sends id_peserta and on a JSON reply reloads the list and goes back', async () => {
    const { fake, currentRoute } = await open();
    fireEvent.press(screen.getByText('Make Expired'));
    expect(openDialogs()[0]).toMatchObject({
      text: 'Make expired peserta ini?',
      buttons: ['Cancel', 'Make Expired'],
    });
    pressDialogButton('Make Expired');
    const request = fake.last(URL_MAKE_EXPIRED);
    expect(request.query).toEqual([
      ['token', getConfig().TOKEN],
      ['id_peserta', '55'],
    ]);
    // The content of the JSON does not matter here: a status of "whatever" is accepted as done.
    request.respond('{"status":"whatever"}');
    await flush();
    expect(refreshes).toEqual(['refreshDetailZEL']);
    expect(currentRoute().name).toBe(BELOW);
  });

  it.each([
    [
      'a reply that is not JSON',
      (r: { respond: (a: string) => void; fail: () => void }) => r.respond('<html>'),
    ],
  ])('make expired with %s says so, stays and gives the buttons back', async (_name, answer) => {
    const { fake, currentRoute } = await open();
    fireEvent.press(screen.getByText('Make Expired'));
    pressDialogButton('Make Expired');
    answer(fake.last(URL_MAKE_EXPIRED));
    await flush();
    expect(longToasts()).toEqual(['ERROR: Balasan server tidak dapat dibaca.']);
    // A reply did arrive, so this case does not reload the list, unlike a request that got no
    // reply.
    expect(refreshes).toEqual([]);
    expect(currentRoute().name).toBe('DetailPeserta');
    expect(screen.getByText('Make Expired')).toBeTruthy();
  });

  it('delete posts token then id_peserta and on "success" reloads the list and goes back', async () => {
    const { fake, currentRoute } = await open();
    fireEvent.press(screen.getByText('Hapus'));
    expect(openDialogs()[0]).toMatchObject({ text: 'Hapus peserta ini?', buttons: ['Cancel', 'Hapus'] });
    pressDialogButton('Hapus');
    const request = fake.last(URL_HAPUS_PESERTA);
    // Delete sends its fields in the form body, whereas the status commands and make expired put
    // theirs in the query.
    expect(request.formText).toBe(`token=${getConfig().TOKEN}&id_peserta=55`);
    request.respond('success');
    await flush();
    expect(shortToasts()).toEqual(['Berhasil dihapus']);
    expect(refreshes).toEqual(['refreshDetailZEL']);
    expect(currentRoute().name).toBe(BELOW);
  });

  it.each([
    [
      'a refusal',
      (r: { respond: (a: string) => void }) => r.respond('Peserta tidak ditemukan'),
      'Error: Peserta tidak ditemukan',
    ],
  ])('delete with %s shows a long toast and stays', async (_name, answer, message) => {
    const { fake, currentRoute } = await open();
    fireEvent.press(screen.getByText('Hapus'));
    pressDialogButton('Hapus');
    // The cast lets the recorded request pass to the narrower parameter type declared in the
    // table.
    answer(fake.last(URL_HAPUS_PESERTA) as never);
    await flush();
    expect(longToasts()).toEqual([message]);
    expect(refreshes).toEqual([]);
    expect(currentRoute().name).toBe('DetailPeserta');
    expect(screen.getByText('Make Expired')).toBeTruthy();
  });

  // The fifth column tells how the request ends and the last lists the toasts. After a dropped
  // connection the delete may have been carried out, so MAYBE_DONE follows the error on a new
  // line; a request that never connected cannot have been, so it gets the error alone.
  it.each([
    // make expired shows nothing; the delete its long toast, then the line
    ['make expired', 'Make Expired', 'Make Expired', URL_MAKE_EXPIRED, 'dropped', []],
    [
      'delete',
      'Hapus',
      'Hapus',
      URL_HAPUS_PESERTA,
      'dropped',
      [`ERROR: Network request failed\n${MAYBE_DONE}`],
    ],
    ['delete', 'Hapus', 'Hapus', URL_HAPUS_PESERTA, 'never connected', ['ERROR: Network request failed']],
  ])(
    '%s without reply (%s) shows its text, stays, and reloads the record and the list',
    async (_n, button, action, url, how, shown) => {
      const { fake, currentRoute } = await open();
      fireEvent.press(screen.getByText(button));
      pressDialogButton(action);
      // fail() stands for a connection lost after sending, refuse() for one that was never made.
      if (how === 'dropped') fake.last(url).fail();
      else fake.last(url).refuse();
      await flush();
      expect(openDialogs()).toEqual([]);
      // An empty list demands that no toast appears, which is what make expired expects.
      expect(toasts()).toEqual(shown.map((text) => ({ text, duration: 'long' })));
      // The list and the record reload in all three rows, including the one that never connected.
      expect(refreshes).toEqual(['refreshDetailZEL']);
      expect(fake.to(URL_GET_DETAIL_PESERTA)).toHaveLength(2);
      expect(currentRoute().name).toBe('DetailPeserta');
    },
  );
});

describe('hand-overs and other screens', () => {
  it('the dialer and the SMS composer get the number unchanged; WhatsApp the international form', async () => {
    await open({ ...RECORD, nohp: '0812 3456-045' });
    fireEvent.press(screen.getByLabelText('Telepon'));
    fireEvent.press(screen.getByLabelText('SMS'));
    fireEvent.press(screen.getByLabelText('WhatsApp'));
    await flush();
    // For WhatsApp the leading 0 becomes +62 and the result is percent-encoded: '0812 3456-045'
    // turns into '+62812 3456-045', then '%2B62812%203456-045'. The hyphen needs no encoding, and
    // the spacing is kept.
    expect(handovers()).toEqual([
      { kind: 'dialer', target: '0812 3456-045' },
      { kind: 'sms', target: '0812 3456-045' },
      { kind: 'url', target: 'whatsapp://send?phone=%2B62812%203456-045' },
    ]);
  });

  it('shows nothing when no app takes the WhatsApp link', async () => {
    await open();
    // Makes the platform report that it cannot open the link; the press must then end quietly.
    setCanOpen(false);
    fireEvent.press(screen.getByLabelText('WhatsApp'));
    await flush();
    expect(openDialogs()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('"Edit" opens EditPeserta with the shown values', async () => {
    const { currentRoute } = await open();
    fireEvent.press(screen.getByText('Edit'));
    // Compares the whole route, so passing any further field of the record to the edit screen
    // would fail here.
    expect(currentRoute()).toEqual({
      name: 'EditPeserta',
      params: { id_peserta: '55', fullname: 'Budi Santoso', nohp: '081234567045', email: 'budi@contoh.id' },
    });
  });

  // The targets are functions because the table is built before anything is rendered; the lookup
  // has to wait until the screen is open.
  it.each([
    ['the address', () => screen.getByText('budi@contoh.id')],
    ['the mail button', () => screen.getByLabelText('Kirim email')],
  ])('%s opens KirimEmail with the one address', async (_name, target) => {
    const { currentRoute } = await open();
    fireEvent.press(target());
    expect(currentRoute()).toEqual({ name: 'KirimEmail', params: { email: 'budi@contoh.id' } });
  });
});
