/*
 * Drives the event detail screen against a fake service that records requests and lets a test
 * answer, fail or refuse them by hand. `open` renders the screen under fake timers and, unless
 * told otherwise, answers the quota and the first participant list. A test then presses what the
 * screen shows, compares the request it caused, answers it and calls `flush` before reading
 * dialogs, toasts, the route or the number of reloads. Until a request is answered the screen
 * stays in its in-between state, which several tests examine on purpose.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DetailZELParams } from '../common/navigation';
import { handovers, openDialogs, pressBack, setCanOpen, toasts } from '../platform/testing';
import { MAYBE_DONE } from '../service/messages';
import { emit, listen, remove } from '../service/refreshBus';
import type { RecordedRequest } from '../service/testing';
import { BELOW, renderScreen } from '../test-utils/renderScreen';
import { noReplyDeleteText } from './bulkActions';
import { DetailZELScreen } from './DetailZELScreen';

/**
 * The token expected as the first field of the requests compared in full below.
 */
const TOKEN = 'abcdefghijklmnopqr';
const QUOTA = 'admin/api/getStatusQuota.php';
const PESERTA = 'admin/api/getPeserta.php';
const BUKA_TUTUP = 'admin/api/bukaTutupPendaftaran.php';
const HAPUS_ZEL = 'admin/api/hapusZEL.php';
const UBAH_TIPE = 'admin/api/ubahTipeZEL.php';
const HAPUS_PESERTA = 'admin/api/hapusPeserta.php';
const MAKE_EXPIRED = 'admin/api/makeExpired.php';

/**
 * Registered beside the screen itself, so that a navigation really arrives and `currentRoute` can
 * report its name and parameters.
 */
const OTHER_ROUTES = [
  'DetailPeserta',
  'EditZEL',
  'AddPeserta',
  'SearchPeserta',
  'EmailBroadcast',
  'ResendTagihan',
  'KirimEmail',
];
/**
 * A closed event of the ordinary type; `open` lays a test's own parameters over these.
 */
const PARAMS: DetailZELParams = {
  id_zel: '5',
  title: 'Kajian Akbar',
  eo: 'EO Satu',
  status_zel: false,
  tipe: 'default',
};

const row = (id: string, fullname: string, email = `${id}@mail.test`, extra: object = {}) => ({
  id,
  fullname,
  kategori: 'Baru',
  status_peserta: 'Belum Konfirmasi',
  in_waitinglist: 'no',
  email,
  ...extra,
});
const ROWS = [row('1', 'Ani'), row('2', 'Budi'), row('3', 'Citra')];

/**
 * Lets the promise callbacks of a reply and the renders they cause finish. Expectations on what a
 * reply changed come after it.
 */
const flush = () => act(async () => {});
/**
 * Moves the fake clock inside `act`, so state set by a timer is rendered before the next line;
 * `open` must have run first.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

afterEach(() => {
  jest.useRealTimers();
});

/** Opens the screen; the first list load is answered with `rows` unless `answer` is false. */
async function open(params: Partial<DetailZELParams> = {}, rows: object[] = ROWS, answer = true) {
  // Comes before the render, so that timers the screen starts are on the fake clock and `wait` can
  // move them.
  jest.useFakeTimers();
  const utils = renderScreen(DetailZELScreen, {
    route: 'Index',
    params: { ...PARAMS, ...params },
    otherRoutes: OTHER_ROUTES,
  });
  // With `answer` false the requests stay open, and the test decides which reply comes first.
  // Otherwise the quota requests already sent are answered in the loop, and `when` sets the answer
  // for later ones.
  if (answer) {
    utils.fake.when(QUOTA, 'Kuota: 10 dari 40');
    for (const r of utils.fake.to(QUOTA)) r.respond('Kuota: 10 dari 40');
    utils.fake.last(PESERTA).respond(JSON.stringify(rows));
  }
  await flush();
  return utils;
}

/**
 * Counts the emits of a refresh event from this call on. The listener sits on the shared bus until
 * `stop` removes it, so each test that calls this also calls `stop`.
 */
function spyOn(name: 'doRefresh') {
  const calls: number[] = [];
  const registration = listen(name, () => calls.push(1));
  return { count: () => calls.length, stop: () => remove(registration) };
}

/**
 * The fields come as pairs in the order sent, so comparing them checks the order as well as the
 * values.
 */
const query = (r: RecordedRequest) => r.query;

/** The registration switch as drawn (Android's host switch takes `on` and `enabled`). */
function registrationSwitch() {
  const host = screen.getByTestId('registration-switch');
  return { on: host.props.on === true, disabled: host.props.enabled === false };
}

/**
 * Enters selection mode, including the 100 ms it takes to start. Tests that look at the delay
 * itself fire the event and wait on their own.
 */
async function longPress(name: string) {
  fireEvent(screen.getByText(name), 'longPress');
  await wait(100);
}

describe('first show', () => {
  it('loads the quota text and the tab "BelumKonfirmasi" with an empty category, newest quota winning', async () => {
    const { fake } = await open({}, ROWS, false);
    // The first show sends the quota request twice, around one list request. This is why `open`
    // answers the quota in a loop and why two quota replies can compete below.
    expect(fake.requests.map((r) => r.path)).toEqual([QUOTA, PESERTA, QUOTA]);
    // The first load sends an empty category; later loads send the word "ALL" for the same
    // unfiltered list.
    expect(query(fake.last(PESERTA))).toEqual([
      ['token', TOKEN],
      ['id_zel', '5'],
      ['tipe', 'BelumKonfirmasi'],
      ['kategori', ''],
    ]);
    expect(screen.getByText('Loading...')).toBeTruthy();
    const [older, newer] = fake.to(QUOTA);
    // The replies arrive in reverse order. The older one comes last and must still lose, so the
    // screen has to go by the order of sending and not of arrival.
    newer.respond('Kuota baru\nbaris dua');
    older.respond('Kuota lama');
    fake.last(PESERTA).respond(JSON.stringify(ROWS));
    await flush();
    expect(screen.getByText('Kuota baru\nbaris dua')).toBeTruthy();
    expect(screen.queryByText('Kuota lama')).toBeNull();
    expect(screen.getByText('Kajian Akbar')).toBeTruthy();
    expect(screen.getByText('EO: EO Satu')).toBeTruthy();
    expect(screen.queryByText('WAITING LIST')).toBeNull();
    expect(screen.getByText('CLOSED')).toBeTruthy();
    expect(screen.getByText('Ani')).toBeTruthy();
    // The number is the row's position in the list, so three rows end at "3.".
    expect(screen.getByText('3.')).toBeTruthy();
  });

  it('shows "(No data)" for an empty list', async () => {
    await open({}, []);
    expect(screen.getByText('(No data)')).toBeTruthy();
  });
});

describe('registration switch', () => {
  // Each row holds the state before, the question, the command, the text while waiting and the
  // text after success. From `false`, the screen asks "Buka pendaftaran?", sends `Buka`, shows
  // "OPENING..." and ends at "OPEN".
  it.each([
    [false, 'Buka pendaftaran?', 'Buka', 'OPENING...', 'OPEN'],
    [true, 'Tutup pendaftaran?', 'Tutup', 'CLOSING...', 'CLOSED'],
  ])(
    'status_zel %s: asks "%s", sends cmd %s, locks the switch, then shows %s',
    async (on, question, cmd, during, after) => {
      const { fake } = await open({ status_zel: on });
      const refresh = spyOn('doRefresh');
      expect(registrationSwitch()).toEqual({ on, disabled: false });
      // The host switch reports the value it was moved to. That alone just opens the question; the
      // request goes out once the button named by `cmd` is pressed.
      fireEvent(screen.getByTestId('registration-switch'), 'valueChange', !on);
      expect(openDialogs()).toEqual([{ text: question, buttons: ['Cancel', cmd], dismissable: true }]);
      fireEvent.press(screen.getByText(cmd));
      expect(screen.getByText(during)).toBeTruthy();
      // While the request is under way the switch is locked but keeps its old position. It turns
      // over only after the reply, as the check after `flush` shows.
      expect(registrationSwitch()).toEqual({ on, disabled: true });
      expect(query(fake.last(BUKA_TUTUP))).toEqual([
        ['token', TOKEN],
        ['id_zel', '5'],
        ['cmd', cmd],
      ]);
      fake.last(BUKA_TUTUP).respond('success');
      await flush();
      expect(screen.getByText(after)).toBeTruthy();
      expect(registrationSwitch()).toEqual({ on: !on, disabled: false });
      expect(toasts()).toEqual([{ text: 'Success', duration: 'short' }]);
      // The event list shows the open state too, so a success asks it to reload, exactly once.
      expect(refresh.count()).toBe(1);
      refresh.stop();
    },
  );

  // The second column is the number of event list reloads: an answer other than "success" causes
  // none, a missing reply causes one. The newline in the first row shows that the reply is
  // compared without trimming.
  it.each([
    // anything but exactly "success", and no reply: the service may have opened it,
    // so the label does not claim either state; nothing is said, the event list reloads
    ['success\n', 0],
    ['Success', 0],
    [{ ok: false as const, timedOut: false, description: 'Network request failed' }, 1],
    [{ ok: false as const, timedOut: true, description: 'Network request timed out' }, 1],
  ])('a change answered %j shows OPENING..., unlocked, and says nothing', async (answer, reloads) => {
    const { fake } = await open({ status_zel: false });
    const refresh = spyOn('doRefresh');
    fireEvent(screen.getByTestId('registration-switch'), 'valueChange', true);
    fireEvent.press(screen.getByText('Buka'));
    fake.last(BUKA_TUTUP).respond(answer);
    await flush();
    expect(screen.getByText('OPENING...')).toBeTruthy();
    // The switch is usable again and still at its old position, although the label keeps the text
    // of the attempt.
    expect(registrationSwitch()).toEqual({ on: false, disabled: false });
    expect(toasts()).toEqual([]);
    expect(openDialogs()).toEqual([]);
    expect(refresh.count()).toBe(reloads);
    refresh.stop();
  });

  it('"Cancel" sends nothing', async () => {
    const { fake } = await open();
    fireEvent(screen.getByTestId('registration-switch'), 'valueChange', true);
    fireEvent.press(screen.getByText('Cancel'));
    expect(fake.to(BUKA_TUTUP)).toHaveLength(0);
    // The dialog changes no state by opening, so after "Cancel" the label is the one from before.
    expect(screen.getByText('CLOSED')).toBeTruthy();
  });
});

describe('delete the event', () => {
  it('asks twice; only "HAPUS!" sends, then toasts, reloads the list and leaves', async () => {
    const { fake, currentRoute } = await open();
    const refresh = spyOn('doRefresh');
    // Cancels at the first question, then at the second, and then confirms both. Each new attempt
    // starts from the first question again, so a cancelled one leaves no half-given consent
    // behind.
    fireEvent.press(screen.getByLabelText('Hapus ZEL'));
    expect(openDialogs()[0].text).toBe('Anda yakin ingin menghapus Kajian Akbar?');
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByLabelText('Hapus ZEL'));
    fireEvent.press(screen.getByText('Hapus'));
    expect(openDialogs()).toEqual([
      {
        text: 'ANDA BENAR-BENAR YAKIN INGIN MENGHAPUS Kajian Akbar??',
        buttons: ['Cancel', 'HAPUS!'],
        dismissable: true,
      },
    ]);
    fireEvent.press(screen.getByText('Cancel'));
    // Checked after both cancellations and before the full confirmation, so a request sent by
    // either of them would be seen here.
    expect(fake.to(HAPUS_ZEL)).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Hapus ZEL'));
    fireEvent.press(screen.getByText('Hapus'));
    fireEvent.press(screen.getByText('HAPUS!'));
    expect(fake.last(HAPUS_ZEL).form).toEqual([
      ['token', TOKEN],
      ['id_zel', '5'],
    ]);
    fake.last(HAPUS_ZEL).respond('{"status":"success","msg":""}');
    await flush();
    expect(toasts()).toEqual([{ text: 'ZEL dihapus', duration: 'short' }]);
    expect(refresh.count()).toBe(1);
    // The screen has closed itself, and the route beneath it in the stack is the current one.
    expect(currentRoute().name).toBe(BELOW);
    refresh.stop();
  });

  // A readable refusal shows the service's own `msg`. For a body that is no JSON just the prefix
  // "ERROR: " is compared, because the rest of the text is not fixed by this test.
  it.each([
    ['{"status":"gagal","msg":"Masih ada peserta"}', 'Masih ada peserta'],
    ['<html>', expect.stringMatching(/^ERROR: /)],
  ])('a reply %j shows an alert and stays', async (body, text) => {
    const { fake, currentRoute } = await open();
    fireEvent.press(screen.getByLabelText('Hapus ZEL'));
    fireEvent.press(screen.getByText('Hapus'));
    fireEvent.press(screen.getByText('HAPUS!'));
    fake.last(HAPUS_ZEL).respond(body);
    await flush();
    expect(openDialogs()).toEqual([{ text, buttons: ['OK'], dismissable: true }]);
    expect(currentRoute().name).toBe('Index');
  });
});

// `drop` loses the reply of a request that may have been carried out; `refuse` is a request that
// did not get through. For the delete, the first adds the `MAYBE_DONE` line to the alert and the
// second does not. Both reload the event list, and both keep the screen open.
describe.each([
  // the delete's own alert, then the line; the type change shows nothing
  [
    'delete',
    HAPUS_ZEL,
    ['Hapus ZEL', 'Hapus', 'HAPUS!'],
    'drop',
    [`ERROR: Network request failed\n${MAYBE_DONE}`],
  ],
  ['delete', HAPUS_ZEL, ['Hapus ZEL', 'Hapus', 'HAPUS!'], 'refuse', ['ERROR: Network request failed']],
  ['change the type', UBAH_TIPE, ['Ubah tipe ZEL', 'Ubah'], 'drop', []],
  ['change the type', UBAH_TIPE, ['Ubah tipe ZEL', 'Ubah'], 'refuse', []],
])('%s without reply', (_name, path, presses, how, said) => {
  it(`(${how}) shows ${JSON.stringify(said)}, reloads the event list and stays`, async () => {
    const { fake, currentRoute } = await open();
    const refresh = spyOn('doRefresh');
    // The first entry of `presses` is the accessibility label of a header button; the others are
    // the texts of the dialog buttons that follow, in order.
    fireEvent.press(screen.getByLabelText(presses[0]));
    for (const text of presses.slice(1)) fireEvent.press(screen.getByText(text));
    if (how === 'drop') fake.last(path).fail();
    else fake.last(path).refuse();
    await flush();
    expect(openDialogs().map((d) => d.text)).toEqual(said);
    expect(refresh.count()).toBe(1);
    expect(currentRoute().name).toBe('Index');
    refresh.stop();
  });
});

describe('change the type', () => {
  // The type sent is the opposite of the one the event has: a `waitinglist` event is changed to
  // `default` and the other way round. The question names the target type, not the current one.
  it.each([
    ['waitinglist', 'Ubah tipe ZEL menjadi default?', 'default'],
    ['default', 'Ubah tipe ZEL menjadi Waiting List?', 'waitinglist'],
  ])(
    'a %s event asks "%s" and sends set_tipe %s; success reloads the list and leaves',
    async (tipe, question, setTipe) => {
      const { fake, currentRoute } = await open({ tipe });
      // Ties the "WAITING LIST" mark to the type in both directions: shown for `waitinglist`,
      // absent for `default`.
      expect(screen.queryByText('WAITING LIST') !== null).toBe(tipe === 'waitinglist');
      const refresh = spyOn('doRefresh');
      fireEvent.press(screen.getByLabelText('Ubah tipe ZEL'));
      expect(openDialogs()).toEqual([{ text: question, buttons: ['Cancel', 'Ubah'], dismissable: true }]);
      fireEvent.press(screen.getByText('Ubah'));
      expect(fake.partsOf(fake.last(UBAH_TIPE))).toEqual([
        ['token', TOKEN],
        ['id_zel', '5'],
        ['set_tipe', setTipe],
      ]);
      fake.last(UBAH_TIPE).respond('{"status":"success","msg":"ok"}');
      await flush();
      expect(refresh.count()).toBe(1);
      // Success is silent here, unlike the delete, which shows a toast; leaving the screen is the
      // sign that it worked.
      expect(toasts()).toEqual([]);
      expect(currentRoute().name).toBe(BELOW);
      refresh.stop();
    },
  );

  // A refusal with a message shows that message. A failed status shows nothing, not even its body,
  // and in both cases the screen stays.
  it.each([
    [{ status: 200, body: '{"status":"gagal","msg":"Tidak boleh"}' }, ['Tidak boleh']],
    [{ status: 500, body: 'boom' }, []],
  ])('a reply %j shows %j and stays', async (answer, alerts) => {
    const { fake, currentRoute } = await open();
    fireEvent.press(screen.getByLabelText('Ubah tipe ZEL'));
    fireEvent.press(screen.getByText('Ubah'));
    fake.last(UBAH_TIPE).respond(answer);
    await flush();
    expect(openDialogs().map((d) => d.text)).toEqual(alerts);
    expect(currentRoute().name).toBe('Index');
  });
});

describe('header actions and dialogs', () => {
  it('hands over the exact download addresses and keeps the dialog open', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Unduh data peserta'));
    expect(screen.getByText('Download data peserta')).toBeTruthy();
    for (const entry of ['All', 'Confirmed', 'Absen Ikhwan', 'Absen Akhwat']) {
      // the last "Confirmed" is the dialog's, drawn over the tab bar
      fireEvent.press(screen.getAllByText(entry).at(-1)!);
      // Lets the handover of one address finish before the next entry is pressed, so the four are
      // recorded in the order of the loop.
      await flush();
    }
    const base = 'https://lumera.test/admin/api/';
    // The first two entries share one address and differ in `d`. The two attendance entries go to
    // another one, where the gender is the last field and the word "Absen" is not sent.
    expect(handovers()).toEqual([
      { kind: 'url', target: `${base}download.php?token=${TOKEN}&d=All&id_zel=5` },
      { kind: 'url', target: `${base}download.php?token=${TOKEN}&d=Confirmed&id_zel=5` },
      { kind: 'url', target: `${base}exportAbsenPdf.php?token=${TOKEN}&id_zel=5&gender=Ikhwan` },
      { kind: 'url', target: `${base}exportAbsenPdf.php?token=${TOKEN}&id_zel=5&gender=Akhwat` },
    ]);
    expect(screen.getByText('Download data peserta')).toBeTruthy();
    // From here the phone reports that it cannot open the address. The fifth press must add no
    // handover, so the count stays at 4.
    setCanOpen(false);
    fireEvent.press(screen.getByText('All'));
    await flush();
    expect(handovers()).toHaveLength(4);
    fireEvent.press(screen.getByLabelText('Tutup dialog'));
    expect(screen.queryByText('Download data peserta')).toBeNull();
  });

  // Just the "Resend Tagihan" screen is given the event's type; the broadcast screen gets the id
  // and the title.
  it.each([
    ['Broadcast', { name: 'EmailBroadcast', params: { id_zel: '5', title_zel: 'Kajian Akbar' } }],
    [
      'Resend Tagihan',
      { name: 'ResendTagihan', params: { id_zel: '5', title_zel: 'Kajian Akbar', tipe: 'waitinglist' } },
    ],
  ])('the e-mail dialog entry "%s" opens its screen and closes', async (entry, route) => {
    const { currentRoute } = await open({ tipe: 'waitinglist' });
    fireEvent.press(screen.getByLabelText('Email peserta'));
    expect(screen.getByText('Email')).toBeTruthy();
    fireEvent.press(screen.getByText(entry));
    expect(currentRoute()).toEqual(route);
    // "Resend Tagihan" is an entry of the dialog in both cases, so its absence shows that the
    // dialog closed whichever entry was pressed.
    expect(screen.queryByText('Resend Tagihan')).toBeNull();
  });

  // Editing passes the type on and derives the header from it: an ordinary event gives "Edit ZEL"
  // in blue, a waiting list "Edit Waiting List" in purple. The other two actions pass the id
  // alone.
  it.each([
    [
      'Ubah ZEL',
      'default',
      {
        name: 'EditZEL',
        params: {
          id_zel: '5',
          tipe: 'default',
          title_zel: 'Kajian Akbar',
          headerTitle: 'Edit ZEL',
          headerTintColor: '#006495',
        },
      },
    ],
    [
      'Ubah ZEL',
      'waitinglist',
      {
        name: 'EditZEL',
        params: {
          id_zel: '5',
          tipe: 'waitinglist',
          title_zel: 'Kajian Akbar',
          headerTitle: 'Edit Waiting List',
          headerTintColor: '#9b59b6',
        },
      },
    ],
    ['Tambah peserta', 'default', { name: 'AddPeserta', params: { id_zel: '5' } }],
    ['Cari peserta', 'default', { name: 'SearchPeserta', params: { id_zel: '5' } }],
  ])('"%s" (%s) opens %j', async (label, tipe, route) => {
    const { currentRoute } = await open({ tipe });
    fireEvent.press(screen.getByLabelText(label));
    expect(currentRoute()).toEqual(route);
  });
});

describe('tabs and categories', () => {
  it('a tab change keeps the category, a category change keeps the tab', async () => {
    const { fake } = await open();
    fireEvent.press(screen.getByText('Confirmed'));
    // `slice(2)` drops the token and the event id, which leaves the tab and the category.
    expect(query(fake.last(PESERTA)).slice(2)).toEqual([
      ['tipe', 'Confirmed'],
      ['kategori', 'ALL'],
    ]);
    // The list is answered empty, so the category texts matched below come from the category
    // button and its menu and not from rows.
    fake.last(PESERTA).respond('[]');
    await flush();

    fireEvent.press(screen.getByText('ALL'));
    // A function, not a value: it looks at the screen when called, after the menu has closed
    // again.
    const choices = () =>
      ['NCard', 'Alumni', 'Baru', 'ALL'].filter((c) => screen.queryAllByText(c).length > 0);
    // The menu offers the categories other than the current one, here "ALL". The pattern is
    // anchored at both ends, so longer texts containing these words do not match.
    expect(screen.getAllByText(/^(NCard|Alumni|Baru)$/).map((t) => t.props.children)).toEqual([
      'NCard',
      'Alumni',
      'Baru',
    ]);
    fireEvent.press(screen.getByText('NCard'));
    await flush();
    expect(query(fake.last(PESERTA)).slice(2)).toEqual([
      ['tipe', 'Confirmed'],
      ['kategori', 'NCard'],
    ]);
    // After the choice the menu is gone, and just the button with the new category remains.
    expect(choices()).toEqual(['NCard']);
    fireEvent.press(screen.getByText('NCard'));
    // With "NCard" current, the menu lists the three others with "ALL" at their end. The final
    // "NCard" is the button itself, which comes after the menu in the tree.
    expect(screen.getAllByText(/^(NCard|Alumni|Baru|ALL)$/).map((t) => t.props.children)).toEqual([
      'Alumni',
      'Baru',
      'ALL',
      'NCard',
    ]);
  });

  it('refreshDetailZEL resets the category to "ALL" and reloads the tab and the quota', async () => {
    const { fake } = await open();
    fireEvent.press(screen.getByText('Expired'));
    fireEvent.press(screen.getByText('ALL'));
    fireEvent.press(screen.getByText('Baru'));
    // Taken just before the emit, so the check below counts the reload's own quota request and not
    // those of opening the screen.
    const before = fake.to(QUOTA).length;
    act(() => emit('refreshDetailZEL'));
    await flush();
    // The tab survives the refresh, the category does not: "Baru" was chosen above, yet "ALL" is
    // sent.
    expect(query(fake.last(PESERTA)).slice(2)).toEqual([
      ['tipe', 'Expired'],
      ['kategori', 'ALL'],
    ]);
    expect(fake.to(QUOTA).length).toBe(before + 1);
    expect(screen.getByText('ALL')).toBeTruthy();
  });

  it('reloadDetailZEL keeps the tab, the category and the rows until the new ones arrive', async () => {
    const { fake } = await open();
    fireEvent.press(screen.getByText('Expired'));
    fireEvent.press(screen.getByText('ALL'));
    fireEvent.press(screen.getByText('Baru'));
    // Gives the list a row that can be told apart from the reloaded one. The id is the same and
    // the name differs, so the later check cannot pass with the old row left in place.
    fake.last(PESERTA).respond(JSON.stringify([row('7', 'Lama Sekali')]));
    await flush();
    const before = fake.to(QUOTA).length;
    act(() => emit('reloadDetailZEL'));
    await flush();
    expect(query(fake.last(PESERTA)).slice(2)).toEqual([
      ['tipe', 'Expired'],
      ['kategori', 'Baru'],
    ]);
    expect(fake.to(QUOTA).length).toBe(before + 1);
    // The reload has been sent but not answered, and the old row is still shown; clearing the list
    // on this event would fail here.
    expect(screen.getByText('Lama Sekali')).toBeTruthy();
    fake.last(PESERTA).respond(JSON.stringify([row('7', 'Baru Sekali')]));
    await flush();
    expect(screen.queryByText('Lama Sekali')).toBeNull();
    expect(screen.getByText('Baru Sekali')).toBeTruthy();
    // Rows have the category "Baru" as well, so the text may occur more than once; it is enough
    // that it is found.
    expect(screen.getAllByText('Baru').length).toBeGreaterThan(0);
  });

  it('fills the list from the newest load only', async () => {
    const { fake } = await open();
    fireEvent.press(screen.getByText('Confirmed'));
    // Holds on to the request of the first tab, because after the next press `last` returns that
    // of the second.
    const older = fake.last(PESERTA);
    fireEvent.press(screen.getByText('Expired'));
    fake.last(PESERTA).respond(JSON.stringify([row('9', 'Expired Satu')]));
    await flush();
    // The reply for a tab that has been left arrives last. Applied, it would show confirmed
    // participants under "Expired".
    older.respond(JSON.stringify([row('8', 'Confirmed Satu')]));
    await flush();
    expect(screen.getByText('Expired Satu')).toBeTruthy();
    expect(screen.queryByText('Confirmed Satu')).toBeNull();
  });

  it('places rows at 60.75 × i', async () => {
    await open();
    const list = screen.getByTestId('peserta-list');
    // For row 4 the offset is 60.75 × 4 = 243, while the length is the whole number 60. The list
    // takes these figures instead of measuring, so they have to agree with the drawn rows.
    expect(list.props.getItemLayout(null, 4)).toEqual({ length: 60, offset: 243, index: 4 });
  });
});

describe('without a pointer', () => {
  const longpress = { nativeEvent: { actionName: 'longpress' } };
  // a row is a button named by what it shows
  const rowOf = (id: string) => {
    const found = screen.getByTestId(`peserta-${id}`);
    expect(found.props.accessibilityRole).toBe('button');
    return found;
  };

  it('a row\'s action "Pilih" starts selection mode as a long press does; states are said', async () => {
    // The added fourth row is the one on the waiting list, which the mark "WL" shows.
    await open(undefined, [...ROWS, row('4', 'Dewi', '4@mail.test', { in_waitinglist: 'yes' })]);
    const ani = rowOf('1');
    expect(rowOf('4')).toHaveTextContent(/Dewi.*WL/);
    expect(ani.props.accessibilityActions).toEqual([{ name: 'longpress', label: 'Pilih' }]);
    expect(screen.getByRole('tab', { name: 'Belum Konfirmasi' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Confirmed' })).not.toBeSelected();

    // Goes through the row's accessibility action instead of a touch. It starts selection mode
    // with the same delay of 100 ms.
    fireEvent(ani, 'accessibilityAction', longpress);
    await wait(100);
    // said once, through the page's region, and not as "0" first
    expect(screen.getByTestId('live-info')).toHaveTextContent('1 peserta dipilih', { exact: true });
    expect(screen.getByText('1 selected')).toBeTruthy();
    expect(rowOf('1')).toBeSelected();
    expect(rowOf('2')).not.toBeSelected();
    for (const tab of ['Belum Konfirmasi', 'Confirmed', 'Expired']) {
      expect(screen.getByRole('tab', { name: tab })).toBeDisabled();
    }

    // every row says its state in selection mode, the unselected ones too
    expect(rowOf('2').props.accessibilityState).toEqual({ selected: false });

    // in selection mode the action does nothing, as a long press does nothing
    fireEvent(rowOf('2'), 'accessibilityAction', longpress);
    await wait(100);
    expect(screen.getByText('1 selected')).toBeTruthy();
    // an action of another name is not a long press
    fireEvent.press(rowOf('1'));
    fireEvent(rowOf('1'), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    await wait(100);
    expect(screen.queryByText(/selected$/)).toBeNull();
  });
});

describe('names for screen readers', () => {
  it('rows are named by their texts without the drawn separators; the tab list is named', async () => {
    // The three rows cover a plain one, one on the waiting list and one without a category. The
    // empty category is left out together with its comma, and "Waiting List" comes last in the
    // name.
    await open(undefined, [
      row('1', 'Ani'),
      row('2', 'Budi', undefined, { kategori: 'Alumni', status_peserta: 'Confirmed', in_waitinglist: 'yes' }),
      row('3', 'Citra', undefined, { kategori: '' }),
    ]);
    for (const name of [
      '1. Ani, Baru, Belum Konfirmasi',
      '2. Budi, Alumni, Confirmed, Waiting List',
      '3. Citra, Belum Konfirmasi',
    ]) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByLabelText('Status peserta').props.accessibilityRole).toBe('tablist');
  });
});

describe('selection mode', () => {
  it('starts 100 ms after a long press, counts taps, and ends when the last row is deselected', async () => {
    const { currentRoute } = await open();
    fireEvent(screen.getByText('Ani'), 'longPress');
    // 99 ms is still too early and one more millisecond is enough, which fixes the delay at
    // exactly 100 ms.
    await wait(99);
    expect(screen.queryByText('1 selected')).toBeNull();
    await wait(1);
    expect(screen.getByText('1 selected')).toBeTruthy();
    expect(screen.getByTestId('peserta-1')).toHaveStyle({ backgroundColor: '#FEEA3B' });
    // tabs, category button, switch and event actions are off
    expect(screen.getByRole('tab', { name: 'Confirmed' })).toBeDisabled();
    expect(screen.queryByText('ALL')).toBeNull();
    expect(registrationSwitch().disabled).toBe(true);
    expect(screen.queryByLabelText('Hapus ZEL')).toBeNull();

    fireEvent.press(screen.getByText('Budi'));
    expect(screen.getByText('2 selected')).toBeTruthy();
    // A long press within selection mode neither adds the row nor restarts the mode, so after the
    // full delay the count is still 2.
    fireEvent(screen.getByText('Citra'), 'longPress');
    await wait(100);
    expect(screen.getByText('2 selected')).toBeTruthy();
    // The rows are taken out one by one. With the second of them the selection is empty, so the
    // mode ends by itself and the event actions return.
    fireEvent.press(screen.getByText('Ani'));
    fireEvent.press(screen.getByText('Budi'));
    expect(screen.queryByText(/selected$/)).toBeNull();
    expect(screen.getByLabelText('Hapus ZEL')).toBeTruthy();
    expect(currentRoute().name).toBe('Index');

    // Outside selection mode a tap opens the participant, where a moment ago the same tap changed
    // the selection.
    fireEvent.press(screen.getByText('Ani'));
    expect(currentRoute()).toEqual({ name: 'DetailPeserta', params: { id_peserta: '1' } });
  });

  it('the back button ends selection mode and stays; pressed again it is not taken', async () => {
    const { currentRoute } = await open();
    await longPress('Ani');
    // The result tells whether the screen took the press. The first is used up by ending the
    // selection; the second returns false and is left to the navigation.
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('1 selected')).toBeNull();
    expect(currentRoute().name).toBe('Index');
    expect(pressBack()).toBe(false);
  });

  it("the header's back arrow leaves also in selection mode", async () => {
    const { currentRoute } = await open();
    await longPress('Ani');
    // The arrow does not end the selection first, as the phone's back button does; one press
    // leaves the screen.
    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(currentRoute().name).toBe(BELOW);
  });

  it('keeps selected ids across a reload', async () => {
    const { fake } = await open();
    await longPress('Budi');
    fireEvent(screen.getByTestId('peserta-list'), 'refresh');
    // The reply is parsed into new row objects. The selection still holds because it is kept by
    // id, and Budi's row has the same id as before.
    fake.last(PESERTA).respond(JSON.stringify(ROWS));
    await flush();
    expect(screen.getByText('1 selected')).toBeTruthy();
    expect(screen.getByTestId('peserta-2')).toHaveStyle({ backgroundColor: '#FEEA3B' });
  });
});

describe('bulk actions', () => {
  it('delete: requests in selection-map order, per-failure alert, then the number actually deleted', async () => {
    const { fake } = await open();
    // Budi is tapped twice and so is selected and then taken out again. The requests therefore go
    // to the ids 1 and 3, in the order they were selected.
    await longPress('Ani');
    fireEvent.press(screen.getByText('Budi'));
    fireEvent.press(screen.getByText('Citra'));
    fireEvent.press(screen.getByText('Budi'));
    fireEvent.press(screen.getByLabelText('Hapus peserta terpilih'));
    expect(openDialogs()).toEqual([
      { text: 'Hapus 2 peserta?', buttons: ['Cancel', 'Hapus'], dismissable: true },
    ]);
    fireEvent.press(screen.getByText('Hapus'));
    const sent = fake.to(HAPUS_PESERTA);
    expect(sent.map((r) => fake.partsOf(r))).toEqual([
      [
        ['token', TOKEN],
        ['id_peserta', '1'],
      ],
      [
        ['token', TOKEN],
        ['id_peserta', '3'],
      ],
    ]);
    // Sending ends the selection at once, without waiting for a reply.
    expect(screen.queryByText(/selected$/)).toBeNull();
    expect(openDialogs()).toEqual([]);

    // The second request is answered first. Its error shows right away, while the closing count
    // waits until the last reply is in.
    sent[1].respond({ status: 500, body: 'boom' });
    await flush();
    expect(openDialogs().map((d) => d.text)).toEqual(['Error: boom']);
    sent[0].respond('success');
    await flush();
    expect(openDialogs().map((d) => d.text)).toEqual(['Error: boom', '1 peserta berhasil dihapus!']);
    // Ani is gone, and Citra, whose delete failed, keeps her row. With one row less, she moves
    // from number 3 to number 2.
    expect(screen.queryByText('Ani')).toBeNull();
    expect(screen.getByText('Citra')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    // Still just the load from opening the screen: with both replies clear, the deleted row is
    // taken out locally.
    expect(fake.to(PESERTA)).toHaveLength(1);
  });

  it('delete: a refusal is not counted as deleted; one without reply is named as maybe deleted', async () => {
    const { fake } = await open();
    await longPress('Ani');
    fireEvent.press(screen.getByText('Budi'));
    fireEvent.press(screen.getByLabelText('Hapus peserta terpilih'));
    fireEvent.press(screen.getByText('Hapus'));
    const [first, second] = fake.to(HAPUS_PESERTA);
    // The two outcomes that look alike from outside: an answer that refuses, and no answer at all.
    // Neither counts as deleted, but the second alone is named in the alert, so the number passed
    // to `noReplyDeleteText` is 1.
    first.respond('gagal');
    second.fail();
    await flush();
    expect(openDialogs().map((d) => d.text)).toEqual([
      `0 peserta berhasil dihapus!\n${noReplyDeleteText(1)}`,
    ]);
    // the list reloads to show what the service holds
    expect(fake.to(PESERTA)).toHaveLength(2);
    // The reloaded list no longer has Budi, as if the delete had gone through although its reply
    // was lost.
    fake.last(PESERTA).respond(JSON.stringify(ROWS.slice(0, 1)));
    await flush();
    expect(screen.getByText('Ani')).toBeTruthy();
    expect(screen.queryByText('Budi')).toBeNull();
  });

  it('delete: a refused participant keeps its row; only the deleted one leaves the list', async () => {
    const { fake } = await open();
    await longPress('Ani');
    fireEvent.press(screen.getByText('Budi'));
    fireEvent.press(screen.getByLabelText('Hapus peserta terpilih'));
    fireEvent.press(screen.getByText('Hapus'));
    const [ani, budi] = fake.to(HAPUS_PESERTA);
    // The refusal comes first on purpose: removing as many rows as were deleted, or all that were
    // selected, would take Ani out here.
    ani.respond('gagal');
    budi.respond('success');
    await flush();
    expect(openDialogs().map((d) => d.text)).toEqual(['1 peserta berhasil dihapus!']);
    // every reply was clear: the list is not reloaded, so the rows must say it themselves
    expect(fake.to(PESERTA)).toHaveLength(1);
    expect(screen.getByText('Ani')).toBeTruthy();
    expect(screen.queryByText('Budi')).toBeNull();
  });

  it('make expired: all requests at once, one reload after the last reply', async () => {
    const { fake } = await open();
    // Selected from the bottom up, so the expected ids 3 and 1 show that the requests follow the
    // selection and not the list.
    await longPress('Citra');
    fireEvent.press(screen.getByText('Ani'));
    fireEvent.press(screen.getByLabelText('Jadikan expired'));
    expect(openDialogs()).toEqual([
      { text: 'Make expired 2 peserta?', buttons: ['Cancel', 'Make Expired'], dismissable: true },
    ]);
    fireEvent.press(screen.getByText('Make Expired'));
    const sent = fake.to(MAKE_EXPIRED);
    expect(sent.map(query)).toEqual([
      [
        ['token', TOKEN],
        ['id_peserta', '3'],
      ],
      [
        ['token', TOKEN],
        ['id_peserta', '1'],
      ],
    ]);
    expect(screen.queryByText(/selected$/)).toBeNull();
    sent[0].respond('{}');
    await flush();
    // One reply is still open, so the list has not been loaded again.
    expect(fake.to(PESERTA)).toHaveLength(1);
    // A lost reply counts as finished too. If the reload waited for successes, it would not come
    // here.
    sent[1].fail();
    await flush();
    expect(fake.to(PESERTA)).toHaveLength(2);
    // The reload keeps the tab and sends "ALL", not the empty category of the very first load.
    expect(query(fake.last(PESERTA)).slice(2)).toEqual([
      ['tipe', 'BelumKonfirmasi'],
      ['kategori', 'ALL'],
    ]);
    expect(openDialogs()).toEqual([]);
  });

  it('e-mail: the addresses of the rows still selected, in selection order, even when shared', async () => {
    // Ani and Budi have one address between them. Ani is deselected below while Budi stays, so the
    // address must remain; a selection kept by address would lose it with Ani.
    const shared = [
      row('1', 'Ani', 'keluarga@mail.test'),
      row('2', 'Budi', 'keluarga@mail.test'),
      row('3', 'Citra', 'c@mail.test'),
    ];
    const { currentRoute, navigationRef } = await open({}, shared);
    await longPress('Ani');
    fireEvent.press(screen.getByText('Budi'));
    fireEvent.press(screen.getByText('Citra'));
    fireEvent.press(screen.getByText('Ani'));
    fireEvent.press(screen.getByLabelText('Kirim email ke peserta terpilih'));
    // The addresses are joined by a comma without a space, Budi's first because he was selected
    // before Citra.
    expect(currentRoute()).toEqual({
      name: 'KirimEmail',
      params: { email: 'keluarga@mail.test,c@mail.test' },
    });
    // The selection is not there any more when the administrator returns from the e-mail screen.
    act(() => navigationRef.goBack());
    expect(screen.queryByText(/selected$/)).toBeNull();
  });
});
