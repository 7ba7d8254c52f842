import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { LOAD_FAILED, TRY_AGAIN } from '../common/LoadFailed';
import { openDialogs, setNextPick, storageDouble, toasts } from '../platform/testing';
import { URL_GET_LIST_KIRIM_INFO, URL_GET_REGIONALS, URL_KIRIM_INFO, getConfig } from '../service/config';
import { emit, listen, remove, type Registration } from '../service/refreshBus';
import { renderScreen } from '../test-utils/renderScreen';
import { ComposeKirimInfoScreen, KirimInfoListScreen } from './index';

/**
 * An empty async act lets pending promise callbacks run and their state updates render before the
 * next check.
 */
const flush = () => act(async () => {});
const TOKEN = getConfig().TOKEN;
const PICTURE = { uri: 'file:///cache/photo.png' };

describe('sent-info list', () => {
  // Answers the load that mounting starts, so every list test begins with the given rows on
  // screen.
  async function open(rows: object[]) {
    const r = renderScreen(KirimInfoListScreen, { route: 'Index', otherRoutes: ['ComposeKirimInfo'] });
    r.fake.last(URL_GET_LIST_KIRIM_INFO).respond(JSON.stringify(rows));
    await flush();
    return r;
  }

  // The ids 9 and 3 differ from the expected numbers 1 and 2, so a row numbered by its id would
  // fail here.
  it('numbers rows by position, sends the token alone and opens the form', async () => {
    const { fake, currentRoute } = await open([
      { id: '9', judul: 'Kajian Pekan Ini', info: 'Hadir ya' },
      { id: '3', judul: 'Libur', info: 'Tidak ada kajian' },
    ]);
    // The screen hands multipartPost an empty list of parts; the token is added on the way out.
    expect(fake.partsOf(fake.last(URL_GET_LIST_KIRIM_INFO))).toEqual([['token', TOKEN]]);
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('Tidak ada kajian')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Kirim info baru'));
    expect(currentRoute().name).toBe('ComposeKirimInfo');
  });

  // The 500 case carries a valid empty list on purpose: if the status were ignored, the body would
  // be read and the row "Lama" would vanish. An undefined answer stands for a request that fails
  // outright.
  it.each([
    ['another HTTP status', { status: 500, body: '[]' }],
    ['a reply that is not a list', { status: 200, body: '{"status":"error"}' }],
    ['a failed request', undefined],
  ])('keeps the list and stops the mark on %s', async (_case, answer) => {
    const { fake } = await open([{ id: '1', judul: 'Lama', info: 'x' }]);
    act(() => emit('refreshListKirimInfo'));
    // Checked while the second request is still open, which shows that the event raises the same
    // mark as a pull.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    if (answer) fake.last(URL_GET_LIST_KIRIM_INFO).respond(answer);
    else fake.last(URL_GET_LIST_KIRIM_INFO).fail();
    await flush();
    expect(screen.getByText('Lama')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // The reply replaces the rows rather than adding to them: "Baru" comes first and "Lama" moves to
  // number 2.
  it('shows the new info after refreshListKirimInfo', async () => {
    const { fake } = await open([{ id: '1', judul: 'Lama', info: 'x' }]);
    act(() => emit('refreshListKirimInfo'));
    fake.last(URL_GET_LIST_KIRIM_INFO).respond(
      JSON.stringify([
        { id: '2', judul: 'Baru', info: 'y' },
        { id: '1', judul: 'Lama', info: 'x' },
      ]),
    );
    await flush();
    expect(screen.getByText('Baru')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
  });
});

describe('compose info', () => {
  let refreshes = 0;
  let reg: Registration;
  // No list screen is mounted in these tests, so a listener of their own counts the reload events.
  // It is removed after each test; one left behind would raise the count of the next.
  beforeEach(() => {
    refreshes = 0;
    reg = listen('refreshListKirimInfo', () => refreshes++);
  });
  afterEach(() => remove(reg));

  // Pass null to make the region request fail. Passing undefined would not do, since it selects
  // the default list of Bandung and Medan.
  async function open(
    regions: string | null = JSON.stringify([{ nama_regional: 'Bandung' }, { nama_regional: 'Medan' }]),
  ) {
    const r = renderScreen(ComposeKirimInfoScreen, { route: 'ComposeKirimInfo' });
    // Lets the screen get as far as its region request before the fake is asked for it.
    await flush();
    const request = r.fake.last(URL_GET_REGIONALS);
    if (regions === null) request.fail();
    else request.respond(regions);
    await flush();
    return r;
  }

  const pickerLabels = () =>
    (screen.getByLabelText('Regional').props.items as { label: string }[]).map((i) => i.label);

  // The picker reports a choice by position, so the label is looked up first: with the default
  // regions "Medan" is position 3. A label that is not offered would give -1.
  function choose(label: string) {
    const position = pickerLabels().indexOf(label);
    fireEvent(screen.getByLabelText('Regional'), 'select', { nativeEvent: { position } });
  }

  function write(judul = 'Kajian', isi = 'Hadir ya') {
    fireEvent.changeText(screen.getByLabelText('Judul'), judul);
    fireEvent.changeText(screen.getByLabelText('Isi'), isi);
  }

  // The result is queued before the presses, because the picker double hands it out when the
  // gallery is chosen.
  async function pickPicture() {
    setNextPick({ kind: 'picked', image: PICTURE });
    fireEvent.press(screen.getByText('Pilih file gambar...'));
    fireEvent.press(screen.getByText('Dari galeri...'));
    await flush();
  }

  const turnSwitch = (on: boolean) => fireEvent(screen.getByLabelText('Include image'), 'valueChange', on);

  // The first press opens the question and the second confirms it; only then does the request go
  // out. The form must already be valid.
  function send() {
    fireEvent.press(screen.getByText('KIRIM INFO'));
    fireEvent.press(screen.getByText('Kirim'));
  }

  it('asks for regions without a token and offers them after "Pilih regional..." and "All"', async () => {
    const { fake } = await open();
    expect(fake.last(URL_GET_REGIONALS).url).toBe(`${getConfig().BASE_URL}admin/api/getRegionals.php`);
    expect(pickerLabels()).toEqual(['Pilih regional...', 'All', 'Bandung', 'Medan']);
  });

  // "All" is a label only: the service receives `global`, while a named region is sent as its own
  // name. Index 2 is the regional part, after token and id_user.
  it.each([
    ['All', 'global', 'Broadcast info ke NOVU Habits semua regional?'],
    ['Medan', 'Medan', 'Broadcast info ke NOVU Habits regional Medan?'],
  ])('choosing %s sends regional %j after %j', async (label, value, question) => {
    const { fake } = await open();
    choose(label);
    write();
    fireEvent.press(screen.getByText('KIRIM INFO'));
    expect(openDialogs()).toEqual([{ text: question, buttons: ['Cancel', 'Kirim'], dismissable: true }]);
    fireEvent.press(screen.getByText('Kirim'));
    expect(fake.partsOf(fake.last(URL_KIRIM_INFO))[2]).toEqual(['regional', value]);
  });

  // Each row leaves out one of the three required inputs. An empty target means that nothing is
  // chosen, so the picker stays on its first entry.
  it.each([
    ['no target', '', 'Judul', 'Isi'],
    ['no title', 'All', '', 'Isi'],
    ['no text', 'All', 'Judul', ''],
  ])('"KIRIM INFO" does nothing with %s', async (_case, target, judul, isi) => {
    const { fake } = await open();
    if (target) choose(target);
    write(judul, isi);
    fireEvent.press(screen.getByText('KIRIM INFO'));
    expect(openDialogs()).toEqual([]);
    expect(fake.to(URL_KIRIM_INFO)).toHaveLength(0);
  });

  it.each([
    ['a long title', 'j'.repeat(5000), 'Hadir'],
    ['a text of blanks', 'Kajian', '   '],
    ['a title of one blank', ' ', 'Hadir'],
  ])('%s is asked about and sent as typed', async (_c, judul, isi) => {
    const { fake } = await open();
    choose('All');
    write(judul, isi);
    fireEvent.press(screen.getByText('KIRIM INFO'));
    expect(openDialogs().map((d) => d.text)).toEqual(['Broadcast info ke NOVU Habits semua regional?']);
    fireEvent.press(screen.getByText('Kirim'));
    const sent = new Map(fake.partsOf(fake.last(URL_KIRIM_INFO)));
    expect([sent.get('judul'), sent.get('isi')]).toEqual([judul, isi]);
  });

  // All four combinations of switch and picture: the image part goes out only when both are there,
  // so a picture chosen earlier is held back once the switch is off.
  it.each([
    { on: false, picked: false, image: false },
    { on: true, picked: false, image: false },
    { on: false, picked: true, image: false },
    { on: true, picked: true, image: true },
  ])('switch on=$on, picture chosen=$picked: image part $image', async ({ on, picked, image }) => {
    const { fake } = await open();
    choose('All');
    write('Judul info', 'Isi info');
    // The picture is chosen with the switch on, and the switch is set to the value of the case
    // afterwards.
    if (picked) {
      turnSwitch(true);
      await pickPicture();
      expect(screen.getByLabelText('Pratinjau gambar').props.source).toEqual({ uri: PICTURE.uri });
    }
    turnSwitch(on);
    send();
    // The comparison is exact, so order counts and an extra part fails. id_user is sent as an
    // empty text because no login record is saved here.
    const expected: [string, string][] = [
      ['token', TOKEN],
      ['id_user', ''],
      ['regional', 'global'],
      ['judul', 'Judul info'],
      ['isi', 'Isi info'],
    ];
    if (image) expected.push(['image', '<file _.jpg image/jpeg>']);
    expect(fake.partsOf(fake.last(URL_KIRIM_INFO))).toEqual(expected);
  });

  // Switching off hides the preview but does not forget the choice. A later picker error is
  // reported and leaves the earlier picture in place.
  it('keeps the picture while the switch is off, and keeps it on a picker error', async () => {
    await open();
    turnSwitch(true);
    await pickPicture();
    turnSwitch(false);
    expect(screen.queryByLabelText('Pratinjau gambar')).toBeNull();
    turnSwitch(true);
    setNextPick({ kind: 'error', message: 'no access' });
    fireEvent.press(screen.getByText('Pilih file gambar...'));
    fireEvent.press(screen.getByText('Dari galeri...'));
    await flush();
    expect(toasts()).toEqual([{ text: 'ERROR: no access', duration: 'long' }]);
    expect(screen.getByLabelText('Pratinjau gambar').props.source).toEqual({ uri: PICTURE.uri });
  });

  // A numeric id of 42 goes out as the text "42". Without a readable record the part is still
  // sent, only empty, so the parts after it keep their places.
  it.each([
    ['the saved record', JSON.stringify({ id_user: 42, fullname: 'A', profile_pic: '', pin: 1234 }), '42'],
    ['nothing when no record is saved', undefined, ''],
    ['nothing when the record is unreadable', 'not json', ''],
  ])('sends id_user from %s', async (_case, record, idUser) => {
    // Stored before the screen is rendered, so the record is there whenever the form reads it.
    if (record !== undefined) storageDouble.data.secure.set('key_login_data', record);
    const { fake } = await open();
    choose('All');
    write();
    send();
    expect(fake.partsOf(fake.last(URL_KIRIM_INFO))[1]).toEqual(['id_user', idUser]);
  });

  it('shows the upload progress, never resets it, and ignores reports without a total', async () => {
    const { fake } = await open();
    choose('All');
    write();
    send();
    expect(screen.getByText('Mengirim info... 0 % ')).toBeTruthy();
    const first = fake.last(URL_KIRIM_INFO);
    // 1 of 3 is shown as 33 %. The next report has no total, so no share can be worked out and the
    // 33 stays.
    act(() => first.progress(1, 3));
    expect(screen.getByText('Mengirim info... 33 % ')).toBeTruthy();
    act(() => first.progress(2, undefined));
    expect(screen.getByText('Mengirim info... 33 % ')).toBeTruthy();
    first.respond('{"status":"error","msg":"Coba lagi"}');
    await flush();
    expect(toasts()).toEqual([{ text: 'Coba lagi', duration: 'long' }]);
    // The second send opens with the 33 % left from the first, not with 0.
    send();
    expect(screen.getByText('Mengirim info... 33 % ')).toBeTruthy();
  });

  it('on success shows "Success!", reloads the list and goes back', async () => {
    const { fake, currentRoute } = await open();
    choose('All');
    write();
    send();
    fake.last(URL_KIRIM_INFO).respond('{"status":"success","msg":"ok"}');
    await flush();
    expect(openDialogs()).toEqual([
      { title: 'Success!', text: 'Info berhasil dikirim', buttons: ['OK'], dismissable: true },
    ]);
    // The list learns of the new info through this one event.
    expect(refreshes).toBe(1);
    expect(currentRoute().name).toBe('__Below');
  });

  // Here the server did answer, so the list is not reloaded. The typed title must survive, so that
  // the user can send again without writing it anew.
  it.each([
    ['another HTTP status', { status: 502, body: 'Bad Gateway' }, ['Exception: 502, Bad Gateway']],
    [
      'a reply that is not JSON',
      { status: 200, body: '<b>Warning</b>' },
      ['ERROR: Balasan server tidak dapat dibaca.'],
    ],
  ])('keeps the form and the button on %s', async (_case, answer, shown) => {
    const { fake, currentRoute } = await open();
    choose('All');
    write('Judul tetap', 'Isi tetap');
    send();
    if (answer) fake.last(URL_KIRIM_INFO).respond(answer);
    else fake.last(URL_KIRIM_INFO).fail();
    await flush();
    expect(toasts().map((t) => t.text)).toEqual(shown);
    expect(refreshes).toBe(0);
    expect(currentRoute().name).toBe('ComposeKirimInfo');
    expect(screen.getByDisplayValue('Judul tetap')).toBeTruthy();
    expect(screen.getByText('KIRIM INFO')).toBeTruthy();
  });

  it('no reply: the info may have gone out; nothing is said, the list reloads, the progress line stays', async () => {
    const { fake, currentRoute } = await open();
    choose('All');
    write('Judul tetap', 'Isi tetap');
    send();
    act(() => fake.last(URL_KIRIM_INFO).progress(1, 2));
    fake.last(URL_KIRIM_INFO).fail();
    await flush();
    expect(openDialogs()).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(refreshes).toBe(1);
    expect(currentRoute().name).toBe('ComposeKirimInfo');
    expect(screen.getByDisplayValue('Judul tetap')).toBeTruthy();
    expect(screen.getByText('Mengirim info... 50 % ')).toBeTruthy();
    expect(screen.queryByText('KIRIM INFO')).toBeNull();
  });

  it.each([
    ['no reply', null],
    ['a reply that is not JSON', '<html>'],
  ])(
    'without the region list (%s) it says so, cannot send, and loads again in place',
    async (_case, regions) => {
      const { fake } = await open(regions);
      expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
      expect(pickerLabels()).toEqual(['Pilih regional...', 'All', '']);
      choose('All');
      write('Judul tetap', 'Isi tetap');
      fireEvent.press(screen.getByText('KIRIM INFO'));
      expect(openDialogs()).toEqual([]);
      expect(fake.to(URL_KIRIM_INFO)).toHaveLength(0);

      // a second try that fails again says so again; the third brings the regions
      fireEvent.press(screen.getByText(TRY_AGAIN));
      fireEvent.press(screen.getByText(TRY_AGAIN));
      expect(fake.to(URL_GET_REGIONALS)).toHaveLength(2);
      fake.last(URL_GET_REGIONALS).fail();
      await flush();
      expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
      fireEvent.press(screen.getByText(TRY_AGAIN));
      fake.last(URL_GET_REGIONALS).respond(JSON.stringify([{ nama_regional: 'Medan' }]));
      await flush();
      expect(screen.queryByText(LOAD_FAILED)).toBeNull();
      expect(pickerLabels()).toEqual(['Pilih regional...', 'All', 'Medan']);
      expect(screen.getByDisplayValue('Judul tetap')).toBeTruthy();
      expect(screen.getByDisplayValue('Isi tetap')).toBeTruthy();
      send();
      expect(fake.partsOf(fake.last(URL_KIRIM_INFO)).slice(2, 5)).toEqual([
        ['regional', 'global'],
        ['judul', 'Judul tetap'],
        ['isi', 'Isi tetap'],
      ]);
    },
  );
});
