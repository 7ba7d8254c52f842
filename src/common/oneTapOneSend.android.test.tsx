// Every action that sends, over the phone's dialog layer (queued, one at a time): a double
// tap asks once and sends once, a tap while the send runs asks nothing, and an answer given
// after the screen has gone sends nothing.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EditZELScreen, CreateZELScreen } from '../events/form/EventFormScreens';
import { DetailZELScreen } from '../events/DetailZELScreen';
import { AddPesertaScreen } from '../participants/AddPesertaScreen';
import { DetailPesertaScreen } from '../participants/DetailPesertaScreen';
import { EditPesertaScreen } from '../participants/EditPesertaScreen';
import { KirimEmailScreen } from '../participants/KirimEmailScreen';
import { EmailBroadcastScreen } from '../mail/EmailBroadcastScreen';
import { ResendTagihanScreen } from '../mail/ResendTagihanScreen';
import { AddEOScreen } from '../organizers/AddEOScreen';
import { DetailEOScreen } from '../organizers/DetailEOScreen';
import { ComposeKirimInfoScreen } from '../info/ComposeKirimInfoScreen';
import { SettingsScreen } from '../shell/SettingsScreen';
import {
  alertsShown,
  pressAlertButton,
  resetAndroidAlerts,
  shownAlert,
} from '../platform/dialogs/androidAlert.double';
import { switchToAndroidDialogs } from '../platform/dialogs/dialogs.double';
import { setNextDate, setNextPick, setNextTime, toasts } from '../platform/testing';
import {
  URL_ADD_EO,
  URL_ADD_PESERTA,
  URL_AKTIFKAN_EO,
  URL_BUKA_TUTUP_PENDAFTARAN,
  URL_CREATE_ZEL,
  URL_FETCH_EMAILS,
  URL_GET_1_ZEL,
  URL_GET_DETAIL_PESERTA,
  URL_GET_LIST_EO_AND_ADMIN,
  URL_GET_PESERTA,
  URL_GET_REGIONALS,
  URL_GET_STATUS_QUOTA,
  URL_GET_ZEL,
  URL_HAPUS_PESERTA,
  URL_HAPUS_ZEL,
  URL_KIRIM_EMAIL,
  URL_KIRIM_INFO,
  URL_MAKE_EXPIRED,
  URL_RESEND_TAGIHAN,
  URL_UBAH_STATUS_PESERTA,
  URL_UBAH_TIPE_ZEL,
  URL_UPDATE_PESERTA,
  URL_UPDATE_ZEL,
} from '../service/config';
import { renderScreen } from '../test-utils/renderScreen';

// This runs once while the module loads, so the dialog layer is switched before any test renders a
// screen.
switchToAndroidDialogs();

// The alert history is shared by all tests here. `asked` counts over that whole history, so
// without the reset a question raised by an earlier test would be counted again. Real timers
// return here because the fake ones are installed per test.
afterEach(() => {
  resetAndroidAlerts();
  jest.useRealTimers();
});

/**
 * Moves the fake clock on by 150 ms inside an async act, so that due timers, promise callbacks and
 * the renders they cause are finished before the next step. It needs `jest.useFakeTimers()` to
 * have run first, which a `beforeEach` or the test itself does.
 */
const flush = () =>
  act(async () => {
    jest.advanceTimersByTime(150);
  });

type Utils = ReturnType<typeof renderScreen>;

/**
 * One row of the table below. A test calls `open` to bring the screen to the point where the
 * action is possible, then `tap`, then feeds `answers` to the dialogs, and finally reads `sent`.
 * Without a `question` the checks on dialogs are skipped and the test that leaves the screen early
 * is not registered.
 */
type Case = {
  open: () => Promise<Utils>;
  /** The tap on the action; nothing when its control is not shown (a spinner took its place). */
  tap: () => void;
  /** The question it raises, or none. */
  question?: string;
  /** The buttons that answer it, in turn. */
  answers: string[];
  /** How many times the action went out. */
  sent: (u: Utils) => number;
  /** Done at once, and the screen goes with it: nothing runs for a second tap to meet. */
  instant?: boolean;
  /** Its request, when getting no reply keeps the screen sending until it is left. */
  heldOnNoReply?: string;
};

/**
 * Returns a function of the rendered screen, because the table is built while the module loads,
 * when no screen and no fake service exist yet.
 */
const requestsTo = (path: string) => (u: Utils) => u.fake.to(path).length;
/**
 * The text must match in full, so "Konfirmasi" does not hit the status "Belum Konfirmasi". With
 * several matches the last one is pressed. With none the tap does nothing instead of failing,
 * since the second tap of a test may come when the button has already gone.
 */
const pressText = (text: string) => () => {
  const found = screen.queryAllByText(text);
  if (found.length > 0) fireEvent.press(found[found.length - 1]);
};
/**
 * No match is a tap on nothing, as in `pressText`, but two controls with the same label make the
 * query throw.
 */
const pressLabel = (label: string) => () => {
  const found = screen.queryByLabelText(label);
  if (found) fireEvent.press(found);
};
/**
 * Unlike the taps, filling a field uses a `getBy` query, which throws when the field is missing. A
 * broken setup therefore stops the test at once and cannot pass as "nothing was sent".
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const typeHint = (hint: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);

/**
 * The cases depend on these values: `status_zel` is false so that switching to true raises "Buka
 * pendaftaran?", the default type leads to the question about Waiting List, and the title is
 * quoted in the delete question.
 */
const EVENT = { id_zel: '5', title: 'Kajian Akbar', eo: 'EO Satu', status_zel: false, tipe: 'default' };
/**
 * Two participants, both selected by the bulk cases. Their questions name the number 2 and their
 * `sent` divides by 2, so a change in the number of rows must be carried over to those places.
 */
const ROWS = ['1', '2'].map((id) => ({
  id,
  fullname: `Peserta ${id}`,
  kategori: 'Baru',
  status_peserta: 'Belum Konfirmasi',
  in_waitinglist: 'no',
  email: `${id}@mail.test`,
}));

/**
 * Opens the event detail with its quota and participants loaded; with `select` it also leaves both
 * participants selected.
 */
async function openEvent(select = false) {
  const u = renderScreen(DetailZELScreen, { route: 'Index', params: EVENT, otherRoutes: ['KirimEmail'] });
  u.fake.when(URL_GET_STATUS_QUOTA, 'Kuota: 10 dari 40');
  u.fake.when(URL_GET_PESERTA, JSON.stringify(ROWS));
  // Rendering may already have sent requests before the replies above were registered. Those still
  // open are answered here, and the `answered` check keeps a request from getting two replies.
  for (const r of u.fake.to(URL_GET_STATUS_QUOTA)) if (!r.answered) r.respond('Kuota: 10 dari 40');
  for (const r of u.fake.to(URL_GET_PESERTA)) if (!r.answered) r.respond(JSON.stringify(ROWS));
  await flush();
  if (select) {
    // The long press on the first row starts the selection, and after that a plain press on the
    // second row adds it instead of opening it.
    fireEvent(screen.getByText('Peserta 1'), 'longPress');
    await flush();
    fireEvent.press(screen.getByText('Peserta 2'));
  }
  return u;
}

const ORGANIZERS = JSON.stringify([{ id: '5', fullname: 'EO Lima', level: 'eo' }]);

/**
 * Fills in the whole event form, leaving only the CREATE button to be tapped. The steps follow the
 * form, and each picker or dialog is flushed before the next control is used.
 */
async function openCreate() {
  const u = renderScreen(CreateZELScreen, { route: 'CreateZEL', params: { tipe: 'default' } });
  u.fake.when(URL_GET_LIST_EO_AND_ADMIN, ORGANIZERS);
  await flush();
  // The pattern accepts the label both before an organizer is chosen ("Pilih EO...") and after
  // ("EO: " and a name).
  fireEvent.press(screen.getByLabelText(/^(Pilih EO\.\.\.|EO: )/));
  await flush();
  fireEvent.press(screen.getByText('EO Lima'));
  type('Judul', 'Acara Baru');
  type('URL', 'acarabaru');
  type('Caption', 'Sebuah caption');
  fireEvent.press(screen.getByRole('button', { name: 'Tanggal: Pilih Tanggal...' }));
  // The picker's result has to be set before the dialog button is pressed, because that press is
  // what opens the picker. The time and the poster image below follow the same order.
  setNextDate({ kind: 'set', year: 2019, month: 2, day: 7 });
  pressAlertButton('Pilih Tgl.');
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Jam: Pilih Waktu...' }));
  setNextTime({ kind: 'set', hour: 9, minute: 5 });
  pressAlertButton('Pilih Waktu');
  await flush();
  type('No. Rekening & Keterangan', 'BRI 123 a.n. Budi');
  type('Contact Person', 'Budi 0812');
  setNextPick({ kind: 'picked', image: { uri: 'file:///images/a.png' } });
  fireEvent.press(screen.getByText('Pilih File Poster...'));
  pressAlertButton('Dari galeri...');
  await flush();
  return u;
}

const RECORD = {
  id: '12',
  id_eo: '5',
  eo_fullname: 'EO Lima',
  judul: 'Kajian Pagi',
  url: 'kajianpagi',
  desc: 'Caption lama',
  date: '7 Maret 2019',
  time: '09:05',
  q_ikhwan_baru: '10',
  q_ikhwan_alumni: '20',
  q_ikhwan_nc: '0',
  q_akhwat_baru: '15',
  q_akhwat_alumni: '25',
  q_akhwat_nc: '5',
  biaya_p_baru: '150000',
  biaya_p_alumni: '75000',
  rekening: 'BRI 123',
  contact_person: 'Budi 0812',
  url_wa_group: '',
  poster: 'poster/abc.jpg',
  tipe: 'default',
};

/**
 * The organizer list gets a registered reply, while the event record is answered by hand after a
 * flush, once the screen has asked for it. The record's `id_eo` of 5 matches the one organizer in
 * the list.
 */
async function openEdit() {
  const u = renderScreen(EditZELScreen, {
    route: 'EditZEL',
    params: { id_zel: '12', tipe: 'default', title_zel: 'Kajian Pagi' },
  });
  u.fake.when(URL_GET_LIST_EO_AND_ADMIN, ORGANIZERS);
  await flush();
  u.fake.last(URL_GET_1_ZEL).respond(JSON.stringify(RECORD));
  await flush();
  return u;
}

const PESERTA = {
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
};

/**
 * Shared by the status, expire and delete cases, which all start from an unconfirmed participant.
 * The reply is given between two flushes: the first lets the request go out, the second lets the
 * details appear.
 */
async function openPeserta() {
  const u = renderScreen(DetailPesertaScreen, { route: 'DetailPeserta', params: { id_peserta: '55' } });
  await flush();
  u.fake.last(URL_GET_DETAIL_PESERTA).respond(JSON.stringify(PESERTA));
  await flush();
  return u;
}

async function openAddPeserta() {
  const u = renderScreen(AddPesertaScreen, { route: 'AddPeserta', params: { id_zel: '12' } });
  await flush();
  fireEvent.press(screen.getByText('Baru'));
  typeHint('Nama Lengkap', 'Ani');
  fireEvent.press(screen.getByText('Perempuan'));
  typeHint('Email', 'ani@contoh.id');
  typeHint('No. HP', '0812345678');
  typeHint('Alamat', 'Jl. Melati');
  return u;
}

async function openEditPeserta() {
  const params = { id_peserta: '55', fullname: 'Budi', nohp: '0812345678', email: 'budi@contoh.id' };
  const u = renderScreen(EditPesertaScreen, { route: 'EditPeserta', params });
  await flush();
  return u;
}

async function openKirimEmail() {
  const u = renderScreen(KirimEmailScreen, { route: 'KirimEmail', params: { email: 'a@b.id' } });
  await flush();
  type('Subject', 'Info');
  type('Isi', 'Halo');
  return u;
}

async function openBroadcast() {
  const u = renderScreen(EmailBroadcastScreen, {
    route: 'EmailBroadcast',
    params: { id_zel: '12', title_zel: 'ZEL Bandung' },
  });
  await flush();
  return u;
}

async function openResend() {
  const u = renderScreen(ResendTagihanScreen, {
    route: 'ResendTagihan',
    params: { id_zel: '12', title_zel: 'ZEL Bandung', tipe: 'default' },
  });
  await flush();
  return u;
}

/**
 * The name and username typed here are the ones quoted in "Add new EO: Budi (budi)?", and both
 * password fields get the same text.
 */
async function openAddEO() {
  const u = renderScreen(AddEOScreen, { route: 'AddEO' });
  await flush();
  typeHint('Nama Lengkap', 'Budi');
  typeHint('email/username', 'budi');
  typeHint('password', 'rahasia');
  typeHint('ulangi password', 'rahasia');
  return u;
}

/**
 * The organizer starts inactive, so that switching to true raises the "Aktifkan" question with the
 * name from these parameters.
 */
async function openDetailEO() {
  const params = {
    id_eo: '12',
    fullname: 'EO Medan',
    status_aktif: false,
    url_profile_pic: 'https://x/p.jpg',
  };
  const u = renderScreen(DetailEOScreen, { route: 'DetailEO', params });
  // No flush comes before this line, so the event request must already go out during the render;
  // `last` has nothing to answer otherwise.
  u.fake.last(URL_GET_ZEL).respond('[]');
  await flush();
  return u;
}

async function openCompose() {
  const u = renderScreen(ComposeKirimInfoScreen, { route: 'ComposeKirimInfo' });
  await flush();
  u.fake.last(URL_GET_REGIONALS).respond(JSON.stringify([{ nama_regional: 'Bandung' }]));
  await flush();
  const picker = screen.getByLabelText('Regional');
  // The position is looked up by label, so the helper does not depend on what else the picker
  // lists or in which order. The native select event carries only this position, not the label.
  const position = (picker.props.items as { label: string }[]).findIndex((i) => i.label === 'Bandung');
  fireEvent(picker, 'select', { nativeEvent: { position } });
  type('Judul', 'Kajian');
  type('Isi', 'Hadir ya');
  return u;
}

async function openSettings() {
  const u = renderScreen(SettingsScreen, { route: 'Pengaturan' });
  await flush();
  return u;
}

/**
 * Builds on the settings screen: opens the PIN dialog and types a new PIN, so that one tap on
 * "Simpan" is enough to save.
 */
async function openUbahPin() {
  const u = await openSettings();
  fireEvent.press(screen.getByText('Ubah PIN'));
  type('PIN baru', '2468');
  return u;
}

/**
 * Each pair holds a name and its case. The name titles the tests and is also the key by which
 * `caseOf` finds a case, so a renamed case must be renamed in `AREAS` and in the last test too.
 */
const CASES: [string, Case][] = [
  [
    'create event',
    {
      open: openCreate,
      tap: pressText('CREATE'),
      question: 'Create ZEL?',
      answers: ['Create'],
      sent: requestsTo(URL_CREATE_ZEL),
    },
  ],
  [
    'update event',
    {
      open: openEdit,
      tap: pressText('UPDATE PERUBAHAN'),
      question: 'Update ZEL?',
      answers: ['Update'],
      sent: requestsTo(URL_UPDATE_ZEL),
    },
  ],
  [
    'registration switch',
    {
      open: () => openEvent(),
      // A switch is driven by its `valueChange` event, not by a press. The value is true on both
      // taps, as if the user had pushed it the same way twice.
      tap: () => {
        const found = screen.queryByTestId('registration-switch');
        if (found) fireEvent(found, 'valueChange', true);
      },
      question: 'Buka pendaftaran?',
      answers: ['Buka'],
      sent: requestsTo(URL_BUKA_TUTUP_PENDAFTARAN),
    },
  ],
  [
    'type change',
    {
      open: () => openEvent(),
      tap: pressLabel('Ubah tipe ZEL'),
      question: 'Ubah tipe ZEL menjadi Waiting List?',
      answers: ['Ubah'],
      sent: requestsTo(URL_UBAH_TIPE_ZEL),
    },
  ],
  [
    'delete event, both questions',
    {
      open: () => openEvent(),
      tap: pressLabel('Hapus ZEL'),
      question: 'Anda yakin ingin menghapus Kajian Akbar?',
      answers: ['Hapus', 'HAPUS!'],
      sent: requestsTo(URL_HAPUS_ZEL),
    },
  ],
  [
    'bulk delete',
    {
      open: () => openEvent(true),
      tap: pressLabel('Hapus peserta terpilih'),
      question: 'Hapus 2 peserta?',
      answers: ['Hapus'],
      // one request per selected participant
      sent: (u) => u.fake.to(URL_HAPUS_PESERTA).length / 2,
    },
  ],
  [
    'bulk make expired',
    {
      open: () => openEvent(true),
      tap: pressLabel('Jadikan expired'),
      question: 'Make expired 2 peserta?',
      answers: ['Make Expired'],
      // Two selected participants make two requests, and 2 / 2 counts as one action. A second run
      // would give 4 / 2 = 2, and a run that reached only one participant 0.5, so both fail the
      // check for 1.
      sent: (u) => u.fake.to(URL_MAKE_EXPIRED).length / 2,
    },
  ],
  [
    'status command',
    {
      open: openPeserta,
      tap: pressText('Konfirmasi'),
      question: 'Konfirmasi pendaftaran?',
      answers: ['Konfirmasi', 'Confirm'],
      sent: requestsTo(URL_UBAH_STATUS_PESERTA),
    },
  ],
  [
    'make expired',
    {
      open: openPeserta,
      tap: pressText('Make Expired'),
      question: 'Make expired peserta ini?',
      answers: ['Make Expired'],
      sent: requestsTo(URL_MAKE_EXPIRED),
    },
  ],
  [
    'delete participant',
    {
      open: openPeserta,
      tap: pressText('Hapus'),
      question: 'Hapus peserta ini?',
      answers: ['Hapus'],
      sent: requestsTo(URL_HAPUS_PESERTA),
    },
  ],
  [
    'add participant (no question)',
    { open: openAddPeserta, tap: pressText('ADD PESERTA'), answers: [], sent: requestsTo(URL_ADD_PESERTA) },
  ],
  [
    'edit participant',
    {
      open: openEditPeserta,
      tap: pressText('Update Perubahan'),
      question: 'Update perubahan detail peserta ini?',
      answers: ['Update'],
      sent: requestsTo(URL_UPDATE_PESERTA),
      heldOnNoReply: URL_UPDATE_PESERTA,
    },
  ],
  [
    'Kirim Email',
    {
      open: openKirimEmail,
      tap: pressText('Kirim Email'),
      question: 'Kirim ke a@b.id?',
      answers: ['Kirim'],
      sent: requestsTo(URL_KIRIM_EMAIL),
    },
  ],
  [
    'broadcast',
    {
      open: openBroadcast,
      tap: pressText('KIRIM EMAIL'),
      question: 'Broadcast email?',
      answers: ['Broadcast'],
      sent: requestsTo(URL_FETCH_EMAILS),
    },
  ],
  [
    'resend bills',
    {
      open: openResend,
      tap: pressText('RESEND TAGIHAN'),
      question: 'Resend Email Tagihan?',
      answers: ['Resend Tagihan'],
      sent: requestsTo(URL_RESEND_TAGIHAN),
    },
  ],
  [
    'add organizer',
    {
      open: openAddEO,
      tap: pressText('ADD EO'),
      question: 'Add new EO: Budi (budi)?',
      answers: ['Create'],
      sent: requestsTo(URL_ADD_EO),
    },
  ],
  [
    'organizer activation',
    {
      open: openDetailEO,
      tap: () => {
        const found = screen.queryByLabelText('Status EO');
        if (found) fireEvent(found, 'valueChange', true);
      },
      question: 'Aktifkan EO Medan?',
      answers: ['Aktifkan'],
      sent: requestsTo(URL_AKTIFKAN_EO),
    },
  ],
  [
    'compose info',
    {
      open: openCompose,
      tap: pressText('KIRIM INFO'),
      question: 'Broadcast info ke NOVU Habits regional Bandung?',
      answers: ['Kirim'],
      sent: requestsTo(URL_KIRIM_INFO),
      heldOnNoReply: URL_KIRIM_INFO,
    },
  ],
  [
    'change PIN (no question)',
    {
      open: openUbahPin,
      tap: pressText('Simpan'),
      answers: [],
      // This case counts no request; each success toast stands for one save.
      sent: () => toasts().filter((t) => t.text === 'PIN berhasil diubah').length,
    },
  ],
  [
    'logout',
    {
      open: openSettings,
      tap: () => {
        // the entry, not the question's button
        if (!shownAlert()) pressText('Logout')();
      },
      question: 'Logout dari LUMERA?',
      answers: ['Logout'],
      // Logging out is counted by the calls of the mock that the render helper hands out, not by
      // requests.
      sent: (u) => (u.logout as jest.Mock).mock.calls.length,
      instant: true,
    },
  ],
];

/**
 * Counts every time the question was raised since the last reset, including dialogs that are
 * already closed. A repeated question is therefore noticed even after it has been answered.
 */
const asked = (question: string | undefined) => alertsShown().filter((a) => a.message === question).length;

/**
 * Presses a button only if the dialog now showing has it, and otherwise moves on without failing.
 * The flush after each step lets a follow-up dialog appear: "Hapus" closes the first delete
 * question, and only then can "HAPUS!" be found. Callers must check the result through `asked` and
 * `sent`.
 */
async function answer(answers: string[]) {
  for (const text of answers) {
    if (shownAlert()?.buttons.includes(text)) pressAlertButton(text);
    await flush();
  }
}

describe.each(CASES)('%s', (_name, c) => {
  beforeEach(() => jest.useFakeTimers());

  // No flush separates the two taps, so no fake timer runs between them and the second arrives
  // before the first question has been answered.
  test('a double tap asks once and sends once', async () => {
    const u = await c.open();
    c.tap();
    c.tap();
    await flush();
    await answer(c.answers);
    // a second question would show now, once the first is answered
    if (c.question) expect(shownAlert()?.message).not.toBe(c.question);
    if (c.question) expect(asked(c.question)).toBe(1);
    expect(c.sent(u)).toBe(1);
  });

  // Decided while the tests are being collected: an instant action takes its screen away, so there
  // is no running send to tap into.
  if (!c.instant)
    test('a tap while the send runs asks nothing and sends nothing', async () => {
      const u = await c.open();
      c.tap();
      await flush();
      await answer(c.answers);
      // Confirms that the action has really gone out before the second tap. Without this check the
      // final count of 1 could come from the second tap alone.
      expect(c.sent(u)).toBe(1);
      c.tap();
      await flush();
      if (c.question) expect(asked(c.question)).toBe(1);
      // Should a question have been raised by the second tap, this would confirm it and the count
      // would rise to 2. Not answering would hide a second send behind an open dialog.
      await answer(c.answers);
      expect(c.sent(u)).toBe(1);
    });

  // Held in a constant so that the type checker still knows inside the test's closure that the
  // path is defined.
  const noReply = c.heldOnNoReply;
  if (noReply)
    test('after a request without a reply a tap asks nothing and sends nothing', async () => {
      const u = await c.open();
      c.tap();
      await flush();
      await answer(c.answers);
      // Ends the request without a reply. The change may still have reached the service, so the
      // screen must go on refusing taps, and the count below has to stay at 1.
      u.fake.last(noReply).fail();
      await flush();
      c.tap();
      c.tap();
      await flush();
      if (c.question) expect(asked(c.question)).toBe(1);
      await answer(c.answers);
      expect(c.sent(u)).toBe(1);
    });

  if (c.question) {
    test('an answer given after the screen has gone sends nothing', async () => {
      const u = await c.open();
      c.tap();
      await flush();
      // The question must be showing before the screen is unmounted, or the answer below would
      // have nothing to press and the test would prove nothing.
      expect(shownAlert()?.message).toBe(c.question);
      u.unmount();
      await answer(c.answers);
      expect(c.sent(u)).toBe(0);
    });
  }
});

// Actions that share one area of a screen: while one asks or sends, a tap on another does nothing.
const caseOf = (name: string) => CASES.find(([n]) => n === name)![1];
/**
 * Each pair is listed in both directions, since either action may come first. Both actions of a
 * pair must be reachable from the same opened screen, because only the first case's `open` is
 * called.
 */
const AREAS: [string, string][] = [
  ['status command', 'make expired'],
  ['make expired', 'status command'],
  ['type change', 'delete event, both questions'],
  ['delete event, both questions', 'type change'],
];

describe.each(AREAS)('%s, then %s', (firstName, secondName) => {
  beforeEach(() => jest.useFakeTimers());
  const first = caseOf(firstName);
  const second = caseOf(secondName);
  // The sum covers both paths, so a send by the wrong action shows up as well as a repeated one.
  const sentBoth = (u: Utils) => first.sent(u) + second.sent(u);

  test('a quick tap on the other asks nothing, and one action goes', async () => {
    const u = await first.open();
    first.tap();
    second.tap();
    await flush();
    await answer(first.answers);
    // The second action's answers are offered too. If its question had been waiting in the queue
    // behind the first, it would be confirmed here and the sum would become 2.
    await answer(second.answers);
    expect(asked(second.question)).toBe(0);
    // Checked apart from the sum, which would also be 1 if the second action had won over the
    // first.
    expect(first.sent(u)).toBe(1);
    expect(sentBoth(u)).toBe(1);
  });

  test('a tap on the other while the first sends asks nothing and sends nothing', async () => {
    const u = await first.open();
    first.tap();
    await flush();
    await answer(first.answers);
    second.tap();
    await flush();
    await answer(second.answers);
    expect(asked(second.question)).toBe(0);
    expect(sentBoth(u)).toBe(1);
  });
});

// The guard must end with the dialog. The second tap on "Simpan" leaves the count at 1, but after
// closing and reopening, one more tap raises it to 2. The PIN is not typed again before that
// second save.
test('change PIN: where the screen stays, "Simpan" saves again once its dialog has been closed', async () => {
  jest.useFakeTimers();
  await openUbahPin();
  const saves = () => toasts().filter((t) => t.text === 'PIN berhasil diubah').length;
  pressText('Simpan')();
  await flush();
  pressText('Simpan')();
  expect(saves()).toBe(1);
  fireEvent.press(screen.getByLabelText('Tutup'));
  await flush();
  fireEvent.press(screen.getByText('Ubah PIN'));
  pressText('Simpan')();
  expect(saves()).toBe(2);
});

// The counterpart to `AREAS`: deleting does not share the guard of the status command. Both cases
// open the same screen, so one render serves both, and the expected 2 is one status request plus
// one delete request.
test('the "Hapus" link stays usable while the status command sends', async () => {
  jest.useFakeTimers();
  const status = caseOf('status command');
  const hapus = caseOf('delete participant');
  const u = await status.open();
  status.tap();
  await flush();
  await answer(status.answers);
  hapus.tap();
  await flush();
  expect(asked(hapus.question)).toBe(1);
  await answer(hapus.answers);
  expect(status.sent(u) + hapus.sent(u)).toBe(2);
});
