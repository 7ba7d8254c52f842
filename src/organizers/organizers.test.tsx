import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, RefreshControl, StyleSheet } from 'react-native';

import { openDialogs, toasts } from '../platform/testing';
import { MAYBE_DONE } from '../service/messages';
import {
  URL_ADD_EO,
  URL_AKTIFKAN_EO,
  URL_GET_EO,
  URL_GET_ZEL,
  URL_NONAKTIFKAN_EO,
  getConfig,
} from '../service/config';
import { emit, listen, remove } from '../service/refreshBus';
import { renderScreen } from '../test-utils/renderScreen';
import { AddEOScreen, DetailEOScreen, ListEOScreen } from './index';

/**
 * The empty async act lets waiting promise callbacks run and React apply their updates. Without
 * it, a check right after respond or fail would still see the screen as it was before the reply.
 */
const flush = () => act(async () => {});
const TOKEN = getConfig().TOKEN;

/** Counts the notifications of a name while the test runs. */
function spyOn(name: 'refreshListEO' | 'doRefresh') {
  // The object is handed out while the tests are being declared and read when they run. A plain
  // number would be copied at that first moment and stay 0.
  const calls = { count: 0 };
  let reg: ReturnType<typeof listen>;
  beforeEach(() => {
    // The counter is shared by the tests of one describe block, so each test has to start from 0
    // for exact counts such as 1 to hold.
    calls.count = 0;
    reg = listen(name, () => calls.count++);
  });
  // A listener left registered would go on counting in later tests, and a single emit would then
  // add more than 1.
  afterEach(() => remove(reg));
  return calls;
}

/** The nearest element around a text that has a background colour: the row. */
function backgroundAround(text: string): unknown {
  // The search starts at the text itself and climbs, so the innermost background wins over that of
  // a container further out.
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node) {
    // A style may be absent, one object or a nested array; flatten merges it, and "?." covers the
    // elements without a style.
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour !== undefined) return colour;
    node = node.parent;
  }
  // Undefined means no colour was found up to the root, which differs from the explicit 'white'
  // expected of an inactive row.
  return undefined;
}

/**
 * One active and one inactive record, so each test can tell a marked row from a plain one. The
 * empty picture of the second shows that the detail screen receives '' and not a missing value.
 */
const EOS = [
  { nomor: '1', id: '11', fullname: 'EO Bandung', status_eo: 'aktif', profile_pic: 'https://x/p.jpg' },
  { nomor: '2', id: '12', fullname: 'EO Medan', status_eo: 'nonaktif', profile_pic: '' },
];

describe('organizer list', () => {
  async function open() {
    // The other routes are named so that a press which navigates has a place to land and
    // currentRoute can report it.
    const r = renderScreen(ListEOScreen, { route: 'Index', otherRoutes: ['AddEO', 'DetailEO'] });
    r.fake.last(URL_GET_EO).respond(JSON.stringify(EOS));
    await flush();
    return r;
  }

  it('marks only the active organizer, asks with the token alone and opens the detail', async () => {
    const { fake, currentRoute } = await open();
    // The whole query is compared, so an additional pair would fail the test as well as a missing
    // token.
    expect(fake.last(URL_GET_EO).query).toEqual([['token', TOKEN]]);
    expect(screen.getByText('1.')).toBeTruthy();
    // Two rows are on the screen, so one match proves that the inactive one carries no such label.
    expect(screen.getAllByText('Aktif')).toHaveLength(1);
    expect(backgroundAround('EO Bandung')).toBe('#C6F6C6');
    expect(backgroundAround('EO Medan')).toBe('white');

    fireEvent.press(screen.getByText('EO Medan'));
    // The list turns its record into the detail's parameters: the text 'nonaktif' is not 'aktif'
    // and becomes false, and profile_pic travels as url_profile_pic.
    expect(currentRoute()).toEqual({
      name: 'DetailEO',
      params: { id_eo: '12', fullname: 'EO Medan', status_aktif: false, url_profile_pic: '' },
    });
  });

  it('opens the add form from the title bar and reloads on refreshListEO', async () => {
    const { fake, currentRoute } = await open();
    fireEvent.press(screen.getByLabelText('Tambah EO'));
    expect(currentRoute().name).toBe('AddEO');

    // The add form is the current route at this point, so the list has to hear the notification
    // while it lies beneath another screen.
    act(() => emit('refreshListEO'));
    fake
      .last(URL_GET_EO)
      .respond(JSON.stringify([...EOS, { ...EOS[1], nomor: '3', id: '13', fullname: 'EO Baru' }]));
    await flush();
    // One load from opening the list and one from the notification; a third would mean that it
    // reloads twice.
    expect(fake.to(URL_GET_EO)).toHaveLength(2);
  });

  it('keeps the list after a failed load and ignores an older reply that arrives late', async () => {
    const { fake } = await open();
    // Two notifications before any reply leave two loads open at once, which lets the test choose
    // the order of the answers.
    act(() => emit('refreshListEO'));
    act(() => emit('refreshListEO'));
    // The first request was already answered in open, so it is skipped; the other two come in the
    // order they were sent.
    const [, older, newer] = fake.to(URL_GET_EO);
    // The newest load is answered first, with EO Medan alone. The older reply then brings both
    // records, and EO Bandung would reappear if that reply were applied.
    newer.respond(JSON.stringify([EOS[1]]));
    await flush();
    older.respond(JSON.stringify(EOS));
    await flush();
    expect(screen.queryByText('EO Bandung')).toBeNull();

    act(() => emit('refreshListEO'));
    // A body that is not JSON counts as a failed load, and the row from the last good reply has to
    // stay.
    fake.last(URL_GET_EO).respond('<html>error</html>');
    await flush();
    expect(screen.getByText('EO Medan')).toBeTruthy();
  });
});

describe('add organizer', () => {
  const refreshes = spyOn('refreshListEO');

  function open() {
    return renderScreen(AddEOScreen, { route: 'AddEO' });
  }

  // The values go in the order name, login, password, repeated password. The button is pressed at
  // the end, so a call to fill is already an attempt to submit.
  function fill(values: [string, string, string, string]) {
    ['Nama Lengkap', 'email/username', 'password', 'ulangi password'].forEach((hint, i) =>
      fireEvent.changeText(screen.getByPlaceholderText(hint), values[i]),
    );
    fireEvent.press(screen.getByText('ADD EO'));
  }

  // Each row leaves one field empty. In the last two rows the passwords differ as well, yet no
  // mismatch dialog is expected, so the check for empty fields has to come before the comparison.
  it.each([
    ['name', ['', 'budi', 'rahasia', 'rahasia']],
    ['login', ['Budi', '', 'rahasia', 'rahasia']],
    ['password', ['Budi', 'budi', '', 'rahasia']],
    ['repeat', ['Budi', 'budi', 'rahasia', '']],
  ] as const)('does nothing while the %s field is empty', (_f, values) => {
    const { fake } = open();
    fill([...values]);
    expect(openDialogs()).toEqual([]);
    expect(fake.requests).toHaveLength(0);
  });

  it('refuses passwords that differ only in case', () => {
    const { fake } = open();
    // Both passwords have seven characters, so their length cannot be the reason for the refusal.
    fill(['Budi', 'budi', 'Rahasia', 'rahasia']);
    expect(openDialogs().map((d) => d.text)).toEqual(['Confirm password tidak sama!']);
    expect(fake.requests).toHaveLength(0);
  });

  it.each([
    // the form checks only that the fields are filled and that both passwords are equal
    ['a name of one blank', [' ', 'budi', 'rahasia', 'rahasia'], 'Add new EO:   (budi)?'],
    ['a short password', ['Budi', 'budi', 'abc', 'abc'], 'Add new EO: Budi (budi)?'],
    ['a login that is no address', ['Budi', 'budi santoso', 'x', 'x'], 'Add new EO: Budi (budi santoso)?'],
  ] as const)('%s is asked about and sent as typed', (_c, values, question) => {
    const { fake } = open();
    fill([...values] as [string, string, string, string]);
    expect(openDialogs().map((d) => d.text)).toEqual([question]);
    fireEvent.press(screen.getByText('Create'));
    expect(fake.partsOf(fake.last(URL_ADD_EO)).slice(1)).toEqual([
      ['fullname', values[0]],
      ['email', values[1]],
      ['password', values[2]],
    ]);
  });

  it('asks first; "Cancel" sends nothing', () => {
    const { fake } = open();
    fill([' Budi ', 'budi', 'rahasia', 'rahasia']);
    // The blanks typed around the name reach the question unchanged: "EO: " followed by " Budi "
    // gives two spaces on either side.
    expect(openDialogs()).toEqual([
      { text: 'Add new EO:  Budi  (budi)?', buttons: ['Cancel', 'Create'], dismissable: true },
    ]);
    fireEvent.press(screen.getByText('Cancel'));
    expect(fake.requests).toHaveLength(0);
  });

  it.each([
    ['', 'EO berhasil ditambahkan!'],
    ['Akun aktif.', 'EO berhasil ditambahkan. Akun aktif.'],
  ])('on success with msg %j shows %j, reloads the list and goes back', async (msg, text) => {
    const { fake, currentRoute } = open();
    fill(['Budi Santoso', 'budi@x.id', 'rahasia', 'rahasia']);
    fireEvent.press(screen.getByText('Create'));
    const request = fake.last(URL_ADD_EO);
    // The repeated password serves only the comparison in the form and is not sent. Pairs are
    // compared in order.
    expect(fake.partsOf(request)).toEqual([
      ['token', TOKEN],
      ['fullname', 'Budi Santoso'],
      ['email', 'budi@x.id'],
      ['password', 'rahasia'],
    ]);
    request.respond(JSON.stringify({ status: 'success', msg }));
    await flush();
    expect(openDialogs().map((d) => d.text)).toEqual([text]);
    // Exactly one notification, so the list is not loaded twice for one new organizer.
    expect(refreshes.count).toBe(1);
    expect(currentRoute().name).toBe('__Below');
  });

  // In all three cases a reply did arrive. The body of the second reads as a success, but status
  // 500 keeps it from counting as one; only the refusal has words of its own to show.
  it.each([
    [
      'a refusal',
      { status: 200, body: '{"status":"error","msg":"Email sudah dipakai"}' },
      ['Email sudah dipakai'],
    ],
    ['another HTTP status', { status: 500, body: '{"status":"success","msg":""}' }, []],
    ['a reply that is not JSON', { status: 200, body: 'Fatal error' }, []],
  ])('keeps the form on %s', async (_case, answer, alerts) => {
    const { fake, currentRoute } = open();
    fill(['Budi', 'budi', 'rahasia', 'rahasia']);
    fireEvent.press(screen.getByText('Create'));
    if (answer) fake.last(URL_ADD_EO).respond(answer);
    else fake.last(URL_ADD_EO).fail();
    await flush();
    expect(openDialogs().map((d) => d.text)).toEqual(alerts);
    expect(refreshes.count).toBe(0);
    expect(currentRoute().name).toBe('AddEO');
    expect(screen.getByDisplayValue('budi')).toBeTruthy();
  });

  it('add organizer without reply: nothing is said, the list reloads, the form stays', async () => {
    const { fake, currentRoute } = open();
    fill(['Budi', 'budi', 'rahasia', 'rahasia']);
    fireEvent.press(screen.getByText('Create'));
    fake.last(URL_ADD_EO).fail();
    await flush();
    expect(openDialogs()).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(currentRoute().name).toBe('AddEO');
    expect(screen.getByDisplayValue('budi')).toBeTruthy();
    expect(refreshes.count).toBe(1);
  });
});

describe('organizer detail', () => {
  const refreshes = spyOn('doRefresh');
  const params = (aktif: boolean) => ({
    id_eo: '12',
    fullname: 'EO Medan',
    status_aktif: aktif,
    url_profile_pic: 'https://x/p.jpg',
  });

  // The events are requested on opening, so that load is answered here; without events given, the
  // test starts from an organizer who has none.
  async function open(aktif: boolean, events: object[] = []) {
    const r = renderScreen(DetailEOScreen, { route: 'DetailEO', params: params(aktif) });
    r.fake.last(URL_GET_ZEL).respond(JSON.stringify(events));
    await flush();
    return r;
  }

  // The event carries true whichever way the switch stands, yet an active organizer is asked about
  // "Non-aktifkan". The direction therefore has to come from the screen's own state.
  const turn = () => fireEvent(screen.getByLabelText('Status EO'), 'valueChange', true);
  const switchValue = () => screen.getByLabelText('Status EO').props.on;

  it("loads the organizer's events as cards, and the caption follows the last load", async () => {
    const { fake } = await open(false);
    expect(fake.last(URL_GET_ZEL).query).toEqual([
      ['token', TOKEN],
      ['id_user', '12'],
    ]);
    expect(screen.getByText('(EO ini tidak mengelola ZEL)')).toBeTruthy();

    // Pulling the list down has no element to press, so the handler is called directly, inside act
    // because it changes state.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    fake.last(URL_GET_ZEL).respond(
      JSON.stringify([
        {
          id: '1',
          judul: 'A'.repeat(34),
          poster: 'p/1.jpg',
          date_modified: '2026-01-02 03:04',
          status: 'buka',
        },
        { id: '2', judul: 'B'.repeat(33), poster: 'p/2.jpg', date_modified: '', status: 'tutup' },
      ]),
    );
    await flush();
    expect(screen.getByText('ZEL yang dikelola:')).toBeTruthy();
    // The limit lies at 33 characters: a title of 34 is cut to 33 and gets three dots, while one
    // of exactly 33 stays whole.
    expect(screen.getByText(`${'A'.repeat(33)}...`)).toBeTruthy();
    expect(screen.getByText('B'.repeat(33))).toBeTruthy();
    expect(screen.getByText('OPEN')).toBeTruthy();
    expect(screen.getByText('Closed')).toBeTruthy();
    const uris = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source?.uri);
    // The digits of '2026-01-02 03:04' become u=202601020304, so a later modification date gives
    // the thumbnail a different address.
    expect(uris).toContain(`${getConfig().BASE_URL}admin/p/1.jpg.thumbnail.jpg?u=202601020304`);
  });

  // One entry for each direction of the switch, shared by the tests of success, refusal and
  // missing reply.
  const ROADS = [
    {
      from: false,
      question: 'Aktifkan EO Medan?',
      action: 'Aktifkan',
      path: URL_AKTIFKAN_EO,
      toast: 'Berhasil diaktifkan',
      after: 'AKTIF',
    },
    {
      from: true,
      question: 'Non-aktifkan EO Medan?',
      action: 'Non-aktifkan',
      path: URL_NONAKTIFKAN_EO,
      toast: 'EO non-aktif',
      after: 'Tidak Aktif',
    },
  ];

  it.each(ROADS)('turns active=$from over after "$question"', async (road) => {
    const { fake } = await open(road.from);
    expect(screen.getByText(road.from ? 'AKTIF' : 'Tidak Aktif')).toBeTruthy();
    turn();
    expect(openDialogs()).toEqual([
      { text: road.question, buttons: ['Cancel', road.action], dismissable: true },
    ]);
    // While the question is open the switch keeps its old position; it moves only after the reply
    // 'success'.
    expect(switchValue()).toBe(road.from);
    fireEvent.press(screen.getByText(road.action));
    const request = fake.last(road.path);
    expect(request.form).toEqual([
      ['token', TOKEN],
      ['id_eo', '12'],
    ]);
    request.respond('success');
    await flush();
    expect(toasts()).toEqual([{ text: road.toast, duration: 'short' }]);
    expect(screen.getByText(road.after)).toBeTruthy();
    expect(switchValue()).toBe(!road.from);
    expect(refreshes.count).toBe(1);
  });

  // Two directions with two answers each give four cases.
  it.each(
    ROADS.flatMap((road) => [
      { ...road, label: 'success and a line break', answer: 'success\n', shown: 'GAGAL: success\n' },
      { ...road, label: 'a refusal', answer: 'EO tidak ditemukan', shown: 'GAGAL: EO tidak ditemukan' },
    ]),
  )('active=$from: $label shows its message and keeps the switch', async (road) => {
    const { fake } = await open(road.from);
    turn();
    fireEvent.press(screen.getByText(road.action));
    // Status 404 comes with both answers, and the body is still shown after "GAGAL: " exactly as
    // received, line break included.
    fake.last(road.path).respond({ status: 404, body: road.answer });
    await flush();
    expect(toasts()).toEqual([{ text: road.shown, duration: 'long' }]);
    expect(switchValue()).toBe(road.from);
    expect(screen.getByText(road.from ? 'AKTIF' : 'Tidak Aktif')).toBeTruthy();
    expect(refreshes.count).toBe(0);
  });

  it.each(
    ROADS.flatMap((road) => [
      { ...road, how: 'dropped', shown: `ERROR: Network request failed\n${MAYBE_DONE}` },
      { ...road, how: 'never connected', shown: 'ERROR: Network request failed' },
    ]),
  )('active=$from without reply ($how): its toast, and the switch stays', async (road) => {
    const { fake } = await open(road.from);
    turn();
    fireEvent.press(screen.getByText(road.action));
    if (road.how === 'dropped') fake.last(road.path).fail();
    else fake.last(road.path).refuse();
    await flush();
    expect(openDialogs()).toEqual([]);
    expect(toasts()).toEqual([{ text: road.shown, duration: 'long' }]);
    expect(switchValue()).toBe(road.from);
    expect(refreshes.count).toBe(0);
  });

  it('"Cancel" sends nothing; the back arrow goes back', async () => {
    const { fake, currentRoute } = await open(true);
    turn();
    fireEvent.press(screen.getByText('Cancel'));
    // The complete log of requests is compared, so neither of the two status paths can have been
    // called.
    expect(fake.requests.map((r) => r.path)).toEqual([URL_GET_ZEL]);
    expect(screen.getByText('AKTIF')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(currentRoute().name).toBe('__Below');
  });
});
