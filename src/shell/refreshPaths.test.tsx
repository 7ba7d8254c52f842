/**
 * After a change that the service reported as saved, the screens below that show the changed
 * record show the new values without a pull. Each case runs the real screens against a small
 * in-memory service: the listening screen below, the changing screen on top.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DetailZELScreen, EditZELScreen, EventListScreen, SearchPesertaScreen } from '../events';
import { DetailEOScreen, ListEOScreen, AddEOScreen } from '../organizers';
import { AddPesertaScreen, DetailPesertaScreen, EditPesertaScreen } from '../participants';
import { openDialogs, pressDialogButton } from '../platform/testing';
import {
  URL_ADD_EO,
  URL_ADD_PESERTA,
  URL_AKTIFKAN_EO,
  URL_BUKA_TUTUP_PENDAFTARAN,
  URL_GET_1_ZEL,
  URL_GET_DETAIL_PESERTA,
  URL_GET_EO,
  URL_GET_LIST_EO_AND_ADMIN,
  URL_GET_PESERTA,
  URL_GET_STATUS_QUOTA,
  URL_GET_ZEL,
  URL_UBAH_STATUS_PESERTA,
  URL_UBAH_TIPE_ZEL,
  URL_UPDATE_PESERTA,
  URL_UPDATE_ZEL,
} from '../service/config';
import { listen, remove, type RefreshName } from '../service/refreshBus';
import type { FakeTransport, RecordedRequest } from '../service/testing';
import { renderScreen } from '../test-utils/renderScreen';

/**
 * The empty async callback lets promises that are already pending settle inside act, so a fake
 * reply and the render it causes are done before the next query.
 */
const flush = () => act(async () => {});

/** What the in-memory service holds; each case changes it through the app. */
type Held = {
  judul: string;
  eo: string;
  status: string;
  tipe: string;
  q_ikhwan_baru: string;
  peserta: { id: string; fullname: string; status_peserta: string }[];
  eos: { nomor: string; id: string; fullname: string; status_eo: string }[];
};

/**
 * Builds a new object for each case, because the handlers in serve change it in place. A shared
 * one would carry 'buka' or an added participant over into the next case.
 */
function heldAtStart(): Held {
  return {
    judul: 'Kajian Lama',
    eo: 'EO Satu',
    status: 'tutup',
    tipe: 'default',
    q_ikhwan_baru: '10',
    peserta: [{ id: '55', fullname: 'Budi Lama', status_peserta: 'Belum Konfirmasi' }],
    eos: [{ nomor: '1', id: '12', fullname: 'EO Medan', status_eo: 'nonaktif' }],
  };
}

const part = (r: RecordedRequest, name: string) => r.parts?.find((p) => p.name === name && p.kind === 'text');
/**
 * Looks for a text part of a multipart body first, then in the query, then in the form pairs, and
 * the first match wins. A name found nowhere gives '', so a handler stores an empty text instead
 * of failing.
 */
const field = (r: RecordedRequest, name: string) => {
  const p = part(r, name);
  if (p && p.kind === 'text') return p.value;
  return [...r.query, ...(r.form ?? [])].find(([n]) => n === name)?.[1] ?? '';
};

/**
 * The answers that depend on held are functions, so a reload after a change is built from the new
 * values. Only the list of organizers to choose from is a fixed text.
 */
function serve(fake: FakeTransport, held: Held) {
  // One event with fixed id '5'. Only the organizer, the title and the first quota follow held; an
  // edit of another field would not show up in a later load.
  const record = () => ({
    id: '5',
    id_eo: '5',
    eo_fullname: held.eo,
    judul: held.judul,
    url: 'kajian',
    desc: 'Caption',
    date: '7 Maret 2019',
    time: '10:00',
    q_ikhwan_baru: held.q_ikhwan_baru,
    q_ikhwan_alumni: '0',
    q_ikhwan_nc: '0',
    q_akhwat_baru: '0',
    q_akhwat_alumni: '0',
    q_akhwat_nc: '0',
    biaya_p_baru: '0',
    biaya_p_alumni: '0',
    rekening: 'BRI 1',
    contact_person: 'Budi',
    url_wa_group: '',
    poster: 'p.jpg',
    date_modified: '2019-03-07 10:15:00',
  });
  fake
    .when(URL_GET_ZEL, () =>
      JSON.stringify([{ id: '5', judul: held.judul, eo: held.eo, status: held.status, tipe: held.tipe }]),
    )
    .when(URL_GET_STATUS_QUOTA, () => `Ikhwan: Baru 0/${held.q_ikhwan_baru}`)
    .when(URL_GET_PESERTA, () =>
      JSON.stringify(held.peserta.map((p) => ({ ...p, kategori: 'Baru', email: 'b@x.id' }))),
    )
    .when(URL_GET_DETAIL_PESERTA, (r) => {
      // An unknown id leaves p undefined, and spreading undefined adds nothing: the reply then
      // lacks the name and the status but is still valid JSON.
      const p = held.peserta.find((x) => x.id === field(r, 'id_peserta'));
      return JSON.stringify({ ...p, id_zel: '5', nohp: '081234567', email: 'b@x.id', gender: 'Laki-Laki' });
    })
    .when(URL_GET_1_ZEL, () => JSON.stringify(record()))
    .when(URL_GET_LIST_EO_AND_ADMIN, '[{"id":"6","fullname":"EO Dua","level":"eo"}]')
    .when(URL_UPDATE_ZEL, (r) => {
      // Keeps just the three fields that the cases look at; the others in the request are dropped.
      held.judul = field(r, 'judul');
      held.q_ikhwan_baru = field(r, 'q_ikhwan_baru');
      // The form sends the organizer's id while the event list shows a name. Id '6' is the "EO
      // Dua" entry of the list answer above; with another id the old name stays.
      held.eo = field(r, 'id_eo') === '6' ? 'EO Dua' : held.eo;
      return 'success';
    })
    .when(URL_UBAH_TIPE_ZEL, () => {
      held.tipe = 'waitinglist';
      return '{"status":"success","msg":""}';
    })
    .when(URL_BUKA_TUTUP_PENDAFTARAN, () => {
      // Opens registration whatever the request asks for, so a case can use it for closed to open
      // but not for the way back.
      held.status = 'buka';
      return 'success';
    })
    .when(URL_UPDATE_PESERTA, (r) => {
      // Changes the first participant without looking at the id sent. That holds while heldAtStart
      // has a single one, '55'; with more rows the id would have to be matched.
      held.peserta[0].fullname = field(r, 'fullname');
      return '{"status":"success","msg":""}';
    })
    .when(URL_ADD_PESERTA, (r) => {
      // The id is fixed, so a second add in one case would give two rows with the id '56'.
      held.peserta.push({ id: '56', fullname: field(r, 'fullname'), status_peserta: 'Belum Konfirmasi' });
      return 'success';
    })
    .when(URL_UBAH_STATUS_PESERTA, () => {
      held.peserta[0].status_peserta = 'Confirmed';
      return 'success';
    })
    .when(URL_GET_EO, () => JSON.stringify(held.eos))
    .when(URL_AKTIFKAN_EO, () => {
      held.eos[0].status_eo = 'aktif';
      return 'success';
    })
    .when(URL_ADD_EO, (r) => {
      held.eos.push({ nomor: '2', id: '13', fullname: field(r, 'fullname'), status_eo: 'aktif' });
      return '{"status":"success","msg":""}';
    });
}

/**
 * Must agree with heldAtStart: the title and organizer are the old values that a case expects to
 * be replaced, and false stands beside the status 'tutup'.
 */
const DETAIL_PARAMS = {
  id_zel: '5',
  title: 'Kajian Lama',
  eo: 'EO Satu',
  status_zel: false,
  tipe: 'default',
};
/**
 * getByText throws on no match and on more than one, so the text pressed has to be unique among
 * what is rendered at that moment.
 */
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await flush();
};
const pressLabel = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await flush();
};
/**
 * Presses a button of an open dialog through the platform double. The flush lets the request that
 * the answer starts be sent and answered before the next step.
 */
const answer = async (button: string) => {
  pressDialogButton(button);
  await flush();
};
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const typeHint = (hint: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);

/**
 * One row of the table: a listening screen, the steps taken above it, the refresh names these must
 * raise, and the texts found afterwards.
 */
type Case = {
  path: string;
  /** The listening screen, shown first. */
  below: { route: string; screen: React.ComponentType<any>; params?: object };
  /**
   * The screens the steps may open, by route name. One left out here could not be reached by the
   * case.
   */
  screens: Record<string, React.ComponentType<any>>;
  change: () => Promise<void>;
  /**
   * Names raised at least once during the change. Order and repeats do not count, but a missing or
   * an extra name fails the case.
   */
  notified: RefreshName[];
  /** What the listening screen shows afterwards, before any pull. */
  shows: string[];
  /**
   * Old texts that must have vanished; left out where the old value does not need checking.
   */
  gone?: string[];
};

const CASES: Case[] = [
  {
    path: 'event edit: detail title, organizer and quota text',
    below: { route: 'Index', screen: DetailZELScreen, params: DETAIL_PARAMS },
    screens: { EditZEL: EditZELScreen },
    change: async () => {
      await pressLabel('Ubah ZEL');
      type('Judul', 'Kajian Baru');
      await press('EO Satu');
      await press('EO Dua');
      // The event is fired with the number 25 directly. The request carries it as text, field
      // reads '25', and the reloaded quota line becomes "Ikhwan: Baru 0/25".
      fireEvent(screen.getByTestId('q_ikhwan_baru'), 'valueChange', 25);
      await press('UPDATE PERUBAHAN');
      await answer('Update');
      await answer('OK');
    },
    notified: ['reloadDetailZEL', 'doRefresh'],
    shows: ['Kajian Baru', 'EO: EO Dua', 'Ikhwan: Baru 0/25'],
    gone: ['Kajian Lama'],
  },
  {
    path: 'registration switch: the event list',
    below: { route: 'Index', screen: EventListScreen },
    screens: { DetailZEL: DetailZELScreen },
    change: async () => {
      await press('Kajian Lama');
      fireEvent(screen.getByTestId('registration-switch'), 'valueChange', true);
      await answer('Buka');
      await pressLabel('Kembali');
    },
    notified: ['doRefresh'],
    shows: ['OPEN'],
  },
  {
    path: 'type change: the event list',
    below: { route: 'Index', screen: EventListScreen },
    screens: { DetailZEL: DetailZELScreen },
    // Unlike the registration case, no "Kembali" is pressed. The route check at the end therefore
    // also requires that the type change itself leads back to the list.
    change: async () => {
      await press('Kajian Lama');
      await pressLabel('Ubah tipe ZEL');
      await answer('Ubah');
    },
    notified: ['doRefresh'],
    shows: ['WL', 'Belum Konfirmasi:'],
  },
  {
    path: 'participant edit: the event detail list',
    below: { route: 'Index', screen: DetailZELScreen, params: DETAIL_PARAMS },
    screens: { DetailPeserta: DetailPesertaScreen, EditPeserta: EditPesertaScreen },
    // Two screens are opened but "Tutup" is pressed just once, and the run must still end on the
    // event detail.
    change: async () => {
      await press('Budi Lama');
      await press('Edit');
      type('Nama Lengkap', 'Budi Baru');
      await press('Update Perubahan');
      await answer('Update');
      await pressLabel('Tutup');
    },
    notified: ['DetailPeserta', 'reloadDetailZEL'],
    shows: ['Budi Baru'],
    gone: ['Budi Lama'],
  },
  {
    path: 'participant edit: the search results',
    below: { route: 'SearchPeserta', screen: SearchPesertaScreen, params: { id_zel: '5' } },
    screens: { DetailPeserta: DetailPesertaScreen, EditPeserta: EditPesertaScreen },
    change: async () => {
      typeHint('Ketik nama/email/nohp...', 'Budi');
      // The clock is fake, so a wait after typing passes only when the test moves it. The rows
      // must have arrived before "Budi Lama" can be pressed.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      await press('Budi Lama');
      await press('Edit');
      type('Nama Lengkap', 'Budi Baru');
      await press('Update Perubahan');
      await answer('Update');
      await pressLabel('Tutup');
    },
    notified: ['DetailPeserta', 'reloadDetailZEL'],
    shows: ['Budi Baru'],
    gone: ['Budi Lama'],
  },
  {
    path: 'participant add: the event detail list and quota',
    below: { route: 'Index', screen: DetailZELScreen, params: DETAIL_PARAMS },
    screens: { AddPeserta: AddPesertaScreen },
    // The new participant is pushed behind "Budi Lama", which makes it the second row; the
    // expected '2.' is that row's number.
    change: async () => {
      await pressLabel('Tambah peserta');
      await press('Baru');
      typeHint('Nama Lengkap', 'Citra');
      await press('Perempuan');
      typeHint('Email', 'citra@x.id');
      typeHint('No. HP', '0812345678');
      typeHint('Alamat', 'Jl. Melati');
      await press('ADD PESERTA');
    },
    notified: ['refreshDetailZEL'],
    shows: ['Citra', '2.'],
  },
  {
    path: 'status command: the event detail list',
    below: { route: 'Index', screen: DetailZELScreen, params: DETAIL_PARAMS },
    screens: { DetailPeserta: DetailPesertaScreen },
    // Three confirmations in a row: the button on the screen, then "Konfirmasi" and "Confirm" in
    // dialogs. The service then holds 'Confirmed' for the first participant.
    change: async () => {
      await press('Budi Lama');
      await press('Konfirmasi');
      await answer('Konfirmasi');
      await answer('Confirm');
    },
    notified: ['refreshDetailZEL'],
    shows: ['Confirmed'],
  },
  {
    path: 'organizer activation: the organizer list',
    below: { route: 'Index', screen: ListEOScreen },
    screens: { DetailEO: DetailEOScreen },
    change: async () => {
      await press('EO Medan');
      fireEvent(screen.getByLabelText('Status EO'), 'valueChange', true);
      await answer('Aktifkan');
      await pressLabel('Kembali');
    },
    notified: ['doRefresh', 'refreshListEO'],
    shows: ['Aktif'],
  },
  {
    path: 'organizer add: the organizer list',
    below: { route: 'Index', screen: ListEOScreen },
    screens: { AddEO: AddEOScreen },
    change: async () => {
      await pressLabel('Tambah EO');
      typeHint('Nama Lengkap', 'EO Baru');
      typeHint('email/username', 'eobaru');
      typeHint('password', 'rahasia');
      typeHint('ulangi password', 'rahasia');
      await press('ADD EO');
      await answer('Create');
    },
    notified: ['refreshListEO'],
    shows: ['EO Baru'],
  },
];

describe('after a reported success the screens below show the saved values', () => {
  // The listeners push into this one array, so it is emptied in place before each case and not
  // replaced.
  const heard: RefreshName[] = [];
  let registrations: ReturnType<typeof listen>[] = [];
  beforeEach(() => {
    heard.length = 0;
    // Each name that a case may list in notified has to be here, since a name without a listener
    // is never heard. Listening to all five also catches a notification the case does not expect.
    const names: RefreshName[] = [
      'doRefresh',
      'refreshDetailZEL',
      'reloadDetailZEL',
      'refreshListEO',
      'DetailPeserta',
    ];
    registrations = names.map((name) => listen(name, () => heard.push(name)));
  });
  // Without the removal the listeners of earlier cases would stay on the bus and go on pushing
  // into heard.
  afterEach(() => {
    registrations.forEach(remove);
    jest.useRealTimers();
  });

  it.each(CASES)('$path', async (c) => {
    // Comes before the render, so that timers started while the screens mount are fake too.
    jest.useFakeTimers();
    const held = heldAtStart();
    const run = renderScreen(c.below.screen, {
      route: c.below.route,
      params: c.below.params,
      screens: c.screens,
      withBelow: false,
      answers: (fake) => serve(fake, held),
    });
    await flush();

    await c.change();
    await flush();
    // The Set drops repeats and sorting drops the order: heard as reloadDetailZEL, DetailPeserta,
    // reloadDetailZEL, it still equals the two names expected.
    expect([...new Set(heard)].sort()).toEqual([...c.notified].sort());
    // Checked before the texts, so that a value still shown by a changing screen on top is not
    // taken for the reloaded one below.
    expect(run.currentRoute().name).toBe(c.below.route);
    for (const text of c.shows) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of c.gone ?? []) expect(screen.queryByText(text)).toBeNull();
    // No question may be left unanswered. A dialog without a "Cancel" button, such as a plain
    // notice, is allowed to remain.
    expect(openDialogs().filter((d) => d.buttons.includes('Cancel'))).toEqual([]);
  });
});

describe('a reload after an edit keeps the event detail where it stands', () => {
  afterEach(() => jest.useRealTimers());

  // The path, screens and change have the same form as in the table above, but shows is a single
  // text here.
  it.each<Pick<Case, 'path' | 'screens' | 'change'> & { shows: string }>([
    {
      path: 'participant edit',
      screens: { DetailPeserta: DetailPesertaScreen, EditPeserta: EditPesertaScreen },
      change: async () => {
        await press('Budi Lama');
        await press('Edit');
        type('Nama Lengkap', 'Budi Baru');
        await press('Update Perubahan');
        await answer('Update');
        await pressLabel('Tutup');
      },
      shows: 'Budi Baru',
    },
    {
      path: 'event edit',
      screens: { EditZEL: EditZELScreen },
      change: async () => {
        await pressLabel('Ubah ZEL');
        fireEvent(screen.getByTestId('q_ikhwan_baru'), 'valueChange', 25);
        await press('UPDATE PERUBAHAN');
        await answer('Update');
        await answer('OK');
      },
      shows: 'Ikhwan: Baru 0/25',
    },
  ])('$path: the tab and the category stay, the rows stay until the new ones come', async (c) => {
    jest.useFakeTimers();
    const held = heldAtStart();
    const { fake } = renderScreen(DetailZELScreen, {
      route: 'Index',
      params: DETAIL_PARAMS,
      screens: c.screens,
      withBelow: false,
      answers: (f) => serve(f, held),
    });
    await flush();
    await press('Confirmed');
    // 'ALL' is the category shown at the start; pressing it offers the others. Tab and category
    // now both differ from their starting values, so a reload that reset either would show.
    await press('ALL');
    await press('Alumni');
    // Counts the loads caused by opening and filtering, so that the slice below holds only those
    // that the change starts.
    const loads = fake.to(URL_GET_PESERTA).length;

    await c.change();
    await flush();
    const reloads = fake.to(URL_GET_PESERTA).slice(loads);
    // The first two query pairs are cut off, which leaves the filter. Expecting a list of exactly
    // one also means that an edit may not load the participants twice.
    expect(reloads.map((r) => r.query.slice(2))).toEqual([
      [
        ['tipe', 'Confirmed'],
        ['kategori', 'Alumni'],
      ],
    ]);
    expect(screen.getByText('Alumni')).toBeTruthy();
    // The in-memory service ignores the filter, so the edited participant is still returned under
    // 'Confirmed' and 'Alumni' and can be found by the new name.
    expect(screen.getAllByText(c.shows).length).toBeGreaterThan(0);
  });
});
