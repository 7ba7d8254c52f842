/*
 * Drives the creation and editing forms as a user would, through labels, buttons and dialogs, and
 * checks the exact multipart fields that reach a fake transport. Each test renders one screen
 * above a lower route, fills it with the helpers, answers the question that precedes sending, and
 * then replies to or breaks off the pending request. What follows is read from dialogs, toasts,
 * the refresh bus and the current route. Replies and state changes settle only in `flush`, so a
 * test that skips it looks at the state directly after the press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MAYBE_DONE } from '../../service/messages';
import { listen, remove } from '../../service/refreshBus';
import type { Answer, FakeTransport } from '../../service/testing';
import {
  dismissTopDialog,
  openDialogs,
  pressBack,
  pressDialogButton,
  setNextDate,
  setNextPick,
  setNextTime,
  toasts,
} from '../../platform/testing';
import { LOAD_FAILED, TRY_AGAIN } from '../../common/LoadFailed';
import { BELOW, renderScreen } from '../../test-utils/renderScreen';
import { CreateZELScreen, EditZELScreen } from './EventFormScreens';

/**
 * `fake.to` and `fake.last` pick requests by these paths, which keeps the organizer list, the
 * record load and the two kinds of sending apart within one test.
 */
const EO_LIST = 'admin/api/getListEoAndAdmin.php';
const CREATE = 'admin/api/createZEL.php';
const GET1 = 'admin/api/get1ZEL.php';
const UPDATE = 'admin/api/updateZEL.php';
/**
 * Expected as the first part of the requests whose full contents are compared here.
 */
const TOKEN = 'abcdefghijklmnopqr';
/**
 * How `partsOf` writes a file part. It is the same for a picked 'a.png' and a picked 'new.jpg', so
 * the sent name and type do not follow the picked file.
 */
const FILE = '<file _.jpg image/jpeg>';

/**
 * The third entry has an empty level and is expected in the EO section, so this list also covers
 * an entry that is neither 'admin' nor 'eo'.
 */
const ORGANIZERS = JSON.stringify([
  { id: '1', fullname: 'Admin Satu', level: 'admin' },
  { id: '5', fullname: 'EO Lima', level: 'eo' },
  { id: '6', fullname: 'EO Enam', level: '' },
]);

/**
 * Awaiting an async `act` lets settled promises run their callbacks and applies the state changes
 * they cause before the next line looks at the screen.
 */
const flush = () => act(async () => {});

/**
 * The organizer reply is registered after rendering because the fake transport comes out of
 * `renderScreen`. That is early enough, since the creation form asks for the list only when the
 * picker is opened.
 */
async function renderCreate(tipe: 'default' | 'waitinglist' = 'default') {
  const utils = renderScreen(CreateZELScreen, {
    route: 'CreateZEL',
    params: { tipe, title: 'Create ZEL', headerTintColor: '#006495' },
  });
  utils.fake.when(EO_LIST, ORGANIZERS);
  await flush();
  return utils;
}

/**
 * Values are strings, as the service sends them. Several are chosen to show a conversion: the
 * leading zero of '0150000' has to go, the time is still to be announced, and the digits of
 * `date_modified` end up in the stored poster's address.
 */
const RECORD = {
  id: '12',
  id_eo: '5',
  eo_fullname: 'EO Lima',
  judul: 'Kajian Pagi',
  url: 'kajianpagi',
  desc: 'Caption lama',
  date: '7 Maret 2019',
  time: '[Waktu menyusul]',
  q_ikhwan_baru: '10',
  q_ikhwan_alumni: '20',
  q_ikhwan_nc: '0',
  q_akhwat_baru: '15',
  q_akhwat_alumni: '25',
  q_akhwat_nc: '5',
  biaya_p_baru: '0150000',
  biaya_p_alumni: '75000',
  rekening: 'BRI 123',
  contact_person: 'Budi 0812',
  url_wa_group: '',
  poster: 'poster/abc.jpg',
  date_modified: '2019-03-07 10:15:00',
  tipe: 'default',
};

/** The edit form; the record reply stays pending unless `record` is given. */
async function renderEdit(tipe: 'default' | 'waitinglist' = 'default', record?: Answer) {
  // The route's title differs from the record's 'Kajian Pagi', so a test can tell which of the two
  // the form is showing.
  const utils = renderScreen(EditZELScreen, {
    route: 'EditZEL',
    params: {
      id_zel: '12',
      tipe,
      title_zel: 'Judul Lama',
      headerTitle: 'Edit ZEL',
      headerTintColor: '#006495',
    },
  });
  utils.fake.when(EO_LIST, ORGANIZERS);
  await flush();
  // Compared with undefined, so an empty body would still count as an answer to send.
  if (record !== undefined) {
    utils.fake.last(GET1).respond(record);
    await flush();
  }
  return utils;
}

/**
 * Looks up the accessibility label, which also works for the title in the editing form, where no
 * visible label is drawn.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

async function chooseOrganizer(name: string) {
  // The button is named 'Pilih EO...' while nothing is chosen and 'EO: ' with the name afterwards;
  // the pattern finds it in both states.
  fireEvent.press(screen.getByLabelText(/^(Pilih EO\.\.\.|EO: )/));
  // The names come with the list's reply, so they can be pressed only after it has settled.
  await flush();
  fireEvent.press(screen.getByText(name));
}

// the date and time buttons are named by their field, then by what they show
async function pickDate(choice: 'pick' | 'later', shown = 'Pilih Tanggal...') {
  // `shown` is the text the button has now. Once a date is loaded or chosen it must be passed in,
  // or the button is not found.
  fireEvent.press(screen.getByRole('button', { name: `Tanggal: ${shown}` }));
  // The picker's answer has to be in place before the dialog button opens the picker. Months count
  // from 0, so month 2 with day 7 becomes '7 Maret 2019'.
  if (choice === 'pick') setNextDate({ kind: 'set', year: 2019, month: 2, day: 7 });
  pressDialogButton(choice === 'pick' ? 'Pilih Tgl.' : 'Menyusul');
  await flush();
}

async function pickTime(choice: 'pick' | 'later', shown = 'Pilih Waktu...') {
  fireEvent.press(screen.getByRole('button', { name: `Jam: ${shown}` }));
  // Hour 9 and minute 5 are expected to be sent as '09:05', both padded to two digits.
  if (choice === 'pick') setNextTime({ kind: 'set', hour: 9, minute: 5 });
  pressDialogButton(choice === 'pick' ? 'Pilih Waktu' : 'Menyusul');
  await flush();
}

async function pickPoster(uri = 'file:///images/a.png') {
  // Queued before the dialog's button is pressed, because that press is what asks for the image.
  setNextPick({ kind: 'picked', image: { uri } });
  fireEvent.press(screen.getByText('Pilih File Poster...'));
  pressDialogButton('Dari galeri...');
  await flush();
}

/**
 * 'later' presses "Menyusul", which is a valid choice to be announced; 'none' never opens the
 * dialog and leaves the field undecided.
 */
type Fill = {
  organizer?: boolean;
  poster?: boolean;
  date?: 'pick' | 'later' | 'none';
  time?: 'pick' | 'later' | 'none';
};

/**
 * Without an argument everything is filled and the result can be sent. A test names just the part
 * it wants missing. The fee inputs are not touched, so a fee typed earlier survives this call.
 */
async function fillCreate({ organizer = true, poster = true, date = 'pick', time = 'pick' }: Fill = {}) {
  if (organizer) await chooseOrganizer('EO Lima');
  type('Judul', 'Acara Baru');
  type('URL', 'acara baru 2');
  type('Caption', 'Sebuah caption');
  if (date !== 'none') await pickDate(date);
  if (time !== 'none') await pickTime(time);
  // A waiting list has no account field, so it is queried instead of required. This lets the same
  // helper fill both types.
  if (screen.queryByLabelText('No. Rekening & Keterangan'))
    type('No. Rekening & Keterangan', 'BRI 123 a.n. Budi');
  type('Contact Person', 'Budi 0812');
  if (poster) await pickPoster();
}

/** "CREATE"/"UPDATE PERUBAHAN", then the confirmation's action. */
function send(button: string, action: string) {
  // Does not flush. Refusals can be checked right after this call, while a test that waits for a
  // reply has to flush itself.
  fireEvent.press(screen.getByText(button));
  pressDialogButton(action);
}

const sent = (fake: FakeTransport, path: string) => fake.partsOf(fake.last(path));

describe('creating an event', () => {
  // Follows one creation from the filled form to the success dialog. The fields are compared as an
  // ordered list, so moving, adding or dropping one fails the test.
  test('sends every field in order, the URL without spaces and the fees as digits (an emptied one as 0), with upload progress', async () => {
    const { fake, currentRoute } = await renderCreate();
    await fillCreate();
    fireEvent(screen.getByTestId('q_ikhwan_baru'), 'valueChange', 25);
    // 400 is the top of the range, so this shows that the maximum itself is accepted and sent.
    fireEvent(screen.getByTestId('q_akhwat_nc'), 'valueChange', 400);
    // Goes through both conversions: 'Rp 0150000' is shown as 'Rp 150.000' and sent as '150000'.
    type('Biaya Pendaftaran P. Baru', 'Rp 0150000');
    expect(screen.getByDisplayValue('Rp 150.000')).toBeTruthy();
    // an emptied fee field shows nothing and is sent as no fee
    type('Biaya Pendaftaran P. Alumni', 'Rp ');
    expect(screen.getByLabelText('Biaya Pendaftaran P. Alumni').props.value).toBe('');
    expect(screen.getByText('Quota IKHWAN Baru: 25')).toBeTruthy();
    // value and range are said with the slider
    expect(screen.getByTestId('q_ikhwan_baru').props.accessibilityValue).toEqual({
      min: 0,
      max: 400,
      now: 25,
    });
    // what was typed stays in the input
    expect(screen.getByDisplayValue('acara baru 2')).toBeTruthy();

    send('CREATE', 'Create');
    await flush();
    expect(sent(fake, CREATE)).toEqual([
      ['token', TOKEN],
      ['tipe', 'default'],
      ['id_eo', '5'],
      ['judul', 'Acara Baru'],
      ['url', 'acarabaru2'],
      ['poster', FILE],
      ['desc', 'Sebuah caption'],
      ['date', '7 Maret 2019'],
      ['time', '09:05'],
      ['q_ikhwan_baru', '25'],
      ['q_ikhwan_alumni', '0'],
      ['q_ikhwan_nc', '0'],
      ['q_akhwat_baru', '0'],
      ['q_akhwat_alumni', '0'],
      ['q_akhwat_nc', '400'],
      ['biaya_p_baru', '150000'],
      ['biaya_p_alumni', '0'],
      ['rekening', 'BRI 123 a.n. Budi'],
      ['contact_person', 'Budi 0812'],
      ['url_wa_group', ''],
    ]);

    // The request is held back without a reply here, which keeps the progress row on screen while
    // the steps are reported.
    const request = fake.last(CREATE);
    expect(screen.getByText('Uploading... 0 % ')).toBeTruthy();
    // 1 of 3 is 33.3 percent and shows as 33.
    act(() => request.progress(1, 3));
    expect(screen.getByText('Uploading... 33 % ')).toBeTruthy();
    // A report without a total gives no percentage, so the last one, 33, has to stay.
    act(() => request.progress(2));
    expect(screen.getByText('Uploading... 33 % ')).toBeTruthy();
    act(() => request.progress(3, 3));
    expect(screen.getByText('Uploading... 100 % ')).toBeTruthy();

    const refreshed = jest.fn();
    // Registered before the reply, since the refresh is announced while the reply is being
    // handled.
    const registration = listen('doRefresh', refreshed);
    request.respond('success');
    await flush();
    // Removed before the expectations, so one that fails leaves no listener behind for the next
    // test.
    remove(registration);
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(currentRoute().name).toBe(BELOW);
    expect(openDialogs()).toEqual([
      { title: 'Success!', text: 'ZEL berhasil dibuat', buttons: ['OK'], dismissable: false },
    ]);
    // False says that the dialog stayed: the success message of a creation can be left by its
    // button alone.
    expect(dismissTopDialog()).toBe(false);
  });

  test('a waiting list shows no fee or account fields and sends fees 0 and an empty account', async () => {
    const { fake } = await renderCreate('waitinglist');
    // Queried by the visible labels with their colon, and by `queryByText`, which returns null
    // where `getByText` would throw.
    for (const label of [
      'Biaya Pendaftaran P. Baru:',
      'Biaya Pendaftaran P. Alumni:',
      'No. Rekening & Keterangan:',
    ]) {
      expect(screen.queryByText(label)).toBeNull();
    }
    await fillCreate();
    fireEvent.press(screen.getByText('CREATE'));
    // The question names the type: 'Create Waiting List?' here, 'Create ZEL?' for an ordinary
    // event.
    expect(openDialogs()[0]?.text).toBe('Create Waiting List?');
    pressDialogButton('Create');
    await flush();
    const parts = sent(fake, CREATE);
    expect(parts[1]).toEqual(['tipe', 'waitinglist']);
    // Positions 15 to 17 follow token, tipe, id_eo, judul, url, poster, desc, date, time and the
    // six quotas. The hidden fields are sent all the same, at their usual places.
    expect(parts.slice(15, 18)).toEqual([
      ['biaya_p_baru', '0'],
      ['biaya_p_alumni', '0'],
      ['rekening', ''],
    ]);
    fake.last(CREATE).respond('success');
    await flush();
    expect(screen.getByText('Waiting List berhasil dibuat')).toBeTruthy();
  });

  // Each row gives what is filled and the refusal expected; undefined means that the form is sent.
  // The row with neither organizer nor date fixes the order of the checks, since both refusals
  // would apply and the one about empty fields has to win.
  test.each<[string, Fill | 'nothing', string | undefined]>([
    ['an empty form', 'nothing', 'Form tidak boleh kosong!'],
    ['no organizer', { organizer: false }, 'Form tidak boleh kosong!'],
    ['no poster', { poster: false }, 'Form tidak boleh kosong!'],
    [
      'an empty form is refused as empty before the date is looked at',
      { organizer: false, date: 'none' },
      'Form tidak boleh kosong!',
    ],
    ['no date chosen', { date: 'none' }, 'Harap tentukan tanggal/waktu!'],
    ['no time chosen', { time: 'none' }, 'Harap tentukan tanggal/waktu!'],
    ['date and time to be announced', { date: 'later', time: 'later' }, undefined],
  ])('%s: asks first, then refuses or sends', async (_case, fill, refusal) => {
    const { fake } = await renderCreate();
    if (fill !== 'nothing') await fillCreate(fill);
    fireEvent.press(screen.getByText('CREATE'));
    // the question comes before any check
    expect(openDialogs()).toEqual([
      { text: 'Create ZEL?', buttons: ['Cancel', 'Create'], dismissable: true },
    ]);
    pressDialogButton('Create');
    await flush();
    if (refusal === undefined) {
      expect(openDialogs()).toEqual([]);
      // Positions 7 and 8 are date and time. "Menyusul" sends a bracketed text in place of a
      // value, which is why it passes the check that 'none' fails.
      expect(sent(fake, CREATE).slice(7, 9)).toEqual([
        ['date', '[Tgl. menyusul]'],
        ['time', '[Waktu menyusul]'],
      ]);
    } else {
      // The refusal for empty fields has a title and a text, the one for date and time a text
      // alone. `toEqual` treats an absent title and an undefined one alike.
      const expected =
        refusal === 'Form tidak boleh kosong!'
          ? { title: refusal, text: 'Harap mengisi semua form termasuk file gambar poster.' }
          : { text: refusal };
      expect(openDialogs()).toEqual([{ ...expected, buttons: ['OK'], dismissable: true }]);
      expect(fake.to(CREATE)).toHaveLength(0);
    }
  });

  test('"Cancel" on the question sends nothing', async () => {
    const { fake } = await renderCreate();
    await fillCreate();
    send('CREATE', 'Cancel');
    await flush();
    expect(fake.to(CREATE)).toHaveLength(0);
  });
});

// the edit form's toast has the creation form's words
describe.each([
  { form: 'create', button: 'CREATE', action: 'Create', path: CREATE, failed: 'Gagal membuat ZEL: ' },
  { form: 'edit', button: 'UPDATE PERUBAHAN', action: 'Update', path: UPDATE, failed: 'Gagal membuat ZEL: ' },
])('a failed $form request', ({ form, button, action, path, failed }) => {
  // Success is the exact body 'success': a trailing newline is already a failure, and the toast
  // then shows the body after 'Error: '. With another status the toast joins status and body, as
  // in '500, Kesalahan'.
  test.each<[string, (r: ReturnType<FakeTransport['last']>) => void, string]>([
    ['status 200 with another body', (r) => r.respond('success\n'), 'Error: success\n'],
    ['another status', (r) => r.respond({ status: 500, body: 'Kesalahan' }), '500, Kesalahan'],
    // a refusal shows the service's words in the form's own message
    [
      'a refusal',
      (r) => r.respond({ status: 400, body: 'Judul paling banyak 200 karakter' }),
      '400, Judul paling banyak 200 karakter',
    ],
  ])('%s: a long toast, and the filled form can send again', async (_case, answer, shown) => {
    // A text that begins with 'Error: ' is the whole toast; others get the form's prefix, giving
    // 'Gagal membuat ZEL: 500, Kesalahan'.
    const toast = /^Error: /.test(shown) ? shown : `${failed}${shown}`;
    const { fake, currentRoute } =
      form === 'create' ? await renderCreate() : await renderEdit('default', JSON.stringify(RECORD));
    if (form === 'create') await fillCreate();
    const refreshed = jest.fn();
    const registration = listen('doRefresh', refreshed);
    send(button, action);
    await flush();
    answer(fake.last(path));
    await flush();
    remove(registration);
    expect(toasts()).toEqual([{ text: toast, duration: 'long' }]);
    expect(refreshed).not.toHaveBeenCalled();
    expect(currentRoute().name).toBe(form === 'create' ? 'CreateZEL' : 'EditZEL');
    expect(screen.queryByText(/Uploading/)).toBeNull();
    send(button, action);
    await flush();
    expect(fake.to(path)).toHaveLength(2);
    // The two requests carry equal parts, so a failure has neither cleared nor changed what was
    // filled in.
    expect(fake.partsOf(fake.to(path)[1])).toEqual(fake.partsOf(fake.to(path)[0]));
  });

  // The two cases differ in what is known. A dropped connection may have delivered the request, so
  // its toast adds the warning; one that was never made cannot have changed anything.
  test.each([
    ['dropped', `ERROR: Network request failed\n${MAYBE_DONE}`],
    ['never connected', 'ERROR: Network request failed'],
  ])('no reply (%s): the toast says so before the form can send again', async (how, said) => {
    const { fake, currentRoute } =
      form === 'create' ? await renderCreate() : await renderEdit('default', JSON.stringify(RECORD));
    if (form === 'create') await fillCreate();
    const refreshed = jest.fn();
    const registration = listen('doRefresh', refreshed);
    send(button, action);
    await flush();
    // `fail` breaks off a request that was under way, `refuse` one that never got a connection.
    if (how === 'dropped') fake.last(path).fail('Network request failed');
    else fake.last(path).refuse();
    await flush();
    remove(registration);
    expect(openDialogs()).toEqual([]);
    expect(toasts()).toEqual([{ text: said, duration: 'long' }]);
    // the event list below reloads after a create, so that the new event can be looked for
    expect(refreshed).toHaveBeenCalledTimes(form === 'create' ? 1 : 0);
    expect(currentRoute().name).toBe(form === 'create' ? 'CreateZEL' : 'EditZEL');
    // Still one request: the form does not repeat it by itself, which could create the event
    // twice.
    expect(fake.to(path)).toHaveLength(1);
  });

  test('an upload still moving after 5 minutes is not cut', async () => {
    // Switched on before rendering, so that timers started by the screen and the request are
    // already the fake ones.
    jest.useFakeTimers();
    try {
      const { fake } =
        form === 'create' ? await renderCreate() : await renderEdit('default', JSON.stringify(RECORD));
      if (form === 'create') await fillCreate();
      send(button, action);
      await flush();
      const request = fake.last(path);
      // 300 steps of one second make the 5 minutes, and each step reports a little more of 600.
      // The upload never stands still for longer than a second and ends at 300 of 600, the 50 %
      // checked below.
      for (let s = 1; s <= 300; s++) {
        await act(async () => {
          jest.advanceTimersByTime(1000);
        });
        act(() => request.progress(s, 600));
      }
      expect(screen.getByText('Uploading... 50 % ')).toBeTruthy();
      expect(openDialogs()).toEqual([]);
      expect(toasts()).toEqual([]);
      expect(request.aborted).toBe(false);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('the organizer picker', () => {
  test('is loaded on every opening, keeps the reply order per section, and back keeps the choice', async () => {
    const { fake } = await renderCreate();
    // Replaces the reply set by `renderCreate`, so the first opening shows both section headings
    // with nothing under them.
    fake.when(EO_LIST, '[]');
    fireEvent.press(screen.getByText('Pilih EO...'));
    await flush();
    expect(fake.partsOf(fake.last(EO_LIST))).toEqual([['token', TOKEN]]);
    // Reads the picker's heading, sections and names in drawing order. The pattern is anchored, so
    // the form's 'EO:' label and its 'Pilih EO...' button do not match, but a chosen name on that
    // button does.
    const shown = () =>
      screen.queryAllByText(/^(Pilih Organizer|Admin|EO)( Satu| Lima| Enam)?$/).map((t) => t.props.children);
    expect(shown()).toEqual(['Pilih Organizer', 'Admin', 'EO']);
    // True means that back was used up by the picker. The form stays open and its choice remains
    // empty.
    expect(pressBack()).toBe(true);
    expect(shown()).toEqual([]);

    fake.when(EO_LIST, ORGANIZERS);
    fireEvent.press(screen.getByText('Pilih EO...'));
    await flush();
    // Two requests for two openings: rendering the form sends none, and the first reply is not
    // kept in place of a second request.
    expect(fake.to(EO_LIST)).toHaveLength(2);
    expect(shown()).toEqual(['Pilih Organizer', 'Admin', 'Admin Satu', 'EO', 'EO Lima', 'EO Enam']);
    fireEvent.press(screen.getByText('Admin Satu'));
    // One match is left, the form's own button, which shows that choosing a name also closes the
    // picker.
    expect(shown()).toEqual(['Admin Satu']);

    // a failed reply keeps the earlier lists; back keeps the earlier choice
    fake.when(EO_LIST, { status: 500, body: '' });
    // The picker is closed at this point, so this text is the form's button and pressing it opens
    // the picker again.
    fireEvent.press(screen.getByText('Admin Satu'));
    await flush();
    expect(fake.to(EO_LIST)).toHaveLength(3);
    expect(screen.getByText('EO Enam')).toBeTruthy();
    // ...says so above them, and loads them again in place
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    // The new reply has to be set before the retry is pressed, because the failing one would
    // otherwise answer that request too.
    fake.when(EO_LIST, JSON.stringify([{ id: '7', fullname: 'EO Tujuh', level: 'eo' }]));
    fireEvent.press(screen.getByText(TRY_AGAIN));
    await flush();
    expect(fake.to(EO_LIST)).toHaveLength(4);
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(screen.getByText('EO Tujuh')).toBeTruthy();
    expect(pressBack()).toBe(true);
    // The last list no longer holds 'Admin Satu', yet the form keeps the choice: loading a list
    // does not touch what was chosen.
    expect(shown()).toEqual(['Admin Satu']);
  });
});

describe('editing an event', () => {
  test('loads the record, sends it back in order without a poster part, and "OK" on success returns', async () => {
    // No record is passed, so the load stays pending and the state before its arrival can be
    // checked first.
    const { fake, currentRoute } = await renderEdit();
    expect(fake.partsOf(fake.last(GET1))).toEqual([
      ['token', TOKEN],
      ['id_zel', '12'],
    ]);
    expect(screen.getByText('Loading data...')).toBeTruthy();
    // Until the record arrives the title input shows the title handed over by the route.
    expect(screen.getByDisplayValue('Judul Lama')).toBeTruthy();
    expect(screen.queryByText('Judul:')).toBeNull();
    // nothing at all while loading, not even the question
    fireEvent.press(screen.getByText('UPDATE PERUBAHAN'));
    expect(openDialogs()).toEqual([]);

    fake.last(GET1).respond(JSON.stringify(RECORD));
    await flush();
    expect(screen.queryByText('Loading data...')).toBeNull();
    expect(screen.getByText('EO Lima')).toBeTruthy();
    expect(screen.getByDisplayValue('Kajian Pagi')).toBeTruthy();
    // The loaded '0150000' is shown like a typed fee, without its leading zero.
    expect(screen.getByDisplayValue('Rp 150.000')).toBeTruthy();
    expect(screen.getByText('7 Maret 2019')).toBeTruthy();
    expect(screen.getByText('Quota AKHWAT Alumni: 25')).toBeTruthy();
    expect(screen.getByTestId('q_akhwat_alumni').props.value).toBe(25);
    // The digits of '2019-03-07 10:15:00' become `u=20190307101500`, so a changed record gives its
    // poster a new address and an image cached under the earlier one is not shown.
    expect(screen.getByTestId('storedPoster').props.source).toEqual({
      uri: 'https://lumera.test/admin/poster/abc.jpg?u=20190307101500',
    });

    fireEvent(screen.getByTestId('q_ikhwan_nc'), 'valueChange', 35);
    type('Judul', 'Kajian Sore');
    fireEvent.press(screen.getByText('UPDATE PERUBAHAN'));
    expect(openDialogs()[0]).toEqual({
      text: 'Update ZEL?',
      buttons: ['Cancel', 'Update'],
      dismissable: true,
    });
    pressDialogButton('Update');
    await flush();
    // `id_zel` stands second and there is no poster part, so the fields from date onward keep the
    // positions they have in a creation. Only the title and one quota were changed; the others
    // return as loaded, the fees as plain digits.
    expect(sent(fake, UPDATE)).toEqual([
      ['token', TOKEN],
      ['id_zel', '12'],
      ['tipe', 'default'],
      ['id_eo', '5'],
      ['judul', 'Kajian Sore'],
      ['url', 'kajianpagi'],
      ['desc', 'Caption lama'],
      ['date', '7 Maret 2019'],
      ['time', '[Waktu menyusul]'],
      ['q_ikhwan_baru', '10'],
      ['q_ikhwan_alumni', '20'],
      ['q_ikhwan_nc', '35'],
      ['q_akhwat_baru', '15'],
      ['q_akhwat_alumni', '25'],
      ['q_akhwat_nc', '5'],
      ['biaya_p_baru', '150000'],
      ['biaya_p_alumni', '75000'],
      ['rekening', 'BRI 123'],
      ['contact_person', 'Budi 0812'],
      ['url_wa_group', ''],
    ]);

    fake.last(UPDATE).respond('success');
    await flush();
    expect(openDialogs()).toEqual([
      { title: 'Success!', text: 'Perubahan berhasil disimpan.', buttons: ['OK'], dismissable: true },
    ]);
    // dismissed, the form stays and sends again
    expect(dismissTopDialog()).toBe(true);
    expect(currentRoute().name).toBe('EditZEL');
    send('UPDATE PERUBAHAN', 'Update');
    await flush();
    fake.last(UPDATE).respond('success');
    await flush();
    pressDialogButton('OK');
    expect(currentRoute().name).toBe(BELOW);
    expect(toasts()).toEqual([]);
  });

  test('a new poster and date are sent, the poster after the URL, and the stored poster no longer shows', async () => {
    const { fake } = await renderEdit('default', JSON.stringify(RECORD));
    await pickPoster('file:///images/new.jpg');
    // A picked poster takes the stored one's place on the page, so no more than one is visible.
    expect(screen.queryByTestId('storedPoster')).toBeNull();
    expect(screen.getByTestId('pickedPoster').props.source).toEqual({ uri: 'file:///images/new.jpg' });
    // The button is named by the loaded date, so that text has to be passed to find it.
    await pickDate('pick', '7 Maret 2019');
    send('UPDATE PERUBAHAN', 'Update');
    await flush();
    const parts = sent(fake, UPDATE);
    // Once a poster is picked it goes between URL and caption and moves the later fields by one.
    // The expected date has slashes because it was picked in this form; a loaded date goes back as
    // it came.
    expect(parts.slice(5, 9)).toEqual([
      ['url', 'kajianpagi'],
      ['poster', FILE],
      ['desc', 'Caption lama'],
      ['date', '7/Maret/2019'],
    ]);
  });

  test('a waiting list sends back its stored fees as digits and its account unchanged, without showing them', async () => {
    // One fee is '0' and the other empty, and both are expected as '0' below. The empty account
    // stays empty.
    const { fake } = await renderEdit(
      'waitinglist',
      JSON.stringify({ ...RECORD, tipe: 'waitinglist', biaya_p_baru: '0', biaya_p_alumni: '', rekening: '' }),
    );
    expect(screen.queryByText('Biaya Pendaftaran P. Baru:')).toBeNull();
    expect(screen.queryByText('No. Rekening & Keterangan:')).toBeNull();
    fireEvent.press(screen.getByText('UPDATE PERUBAHAN'));
    expect(openDialogs()[0]?.text).toBe('Update Waiting List?');
    pressDialogButton('Update');
    await flush();
    expect(sent(fake, UPDATE).slice(2, 3)).toEqual([['tipe', 'waitinglist']]);
    expect(sent(fake, UPDATE).slice(15, 18)).toEqual([
      ['biaya_p_baru', '0'],
      ['biaya_p_alumni', '0'],
      ['rekening', ''],
    ]);
  });

  // The record is loaded with a stored poster and none is picked, so the refusal can come from the
  // empty title alone.
  test('an emptied title is refused though the poster is not required', async () => {
    const { fake } = await renderEdit('default', JSON.stringify(RECORD));
    type('Judul', '');
    send('UPDATE PERUBAHAN', 'Update');
    expect(openDialogs()[0]).toMatchObject({ title: 'Form tidak boleh kosong!' });
    expect(fake.to(UPDATE)).toHaveLength(0);
  });

  test('a record without poster or change time, and quotas that are no whole number', async () => {
    // Taking the key out by destructuring gives a record that lacks it altogether, not one with an
    // empty value.
    const { poster: _p, ...withoutPoster } = RECORD;
    await renderEdit(
      'default',
      JSON.stringify({ ...withoutPoster, q_ikhwan_baru: 'banyak', q_ikhwan_alumni: '999' }),
    );
    expect(screen.queryByTestId('storedPoster')).toBeNull();
    // The label shows the loaded text itself, while the slider falls back to 0 for 'banyak' and
    // stops at 400 for '999'.
    expect(screen.getByText('Quota IKHWAN Baru: banyak')).toBeTruthy();
    // the slider passes a position of 0 on as no value
    expect(screen.getByTestId('q_ikhwan_baru').props.value ?? 0).toBe(0);
    expect(screen.getByTestId('q_ikhwan_alumni').props.value).toBe(400);

    // The first form has to go before the second is rendered, so that the checks below see one
    // form.
    screen.unmount();
    const { date_modified: _d, ...withoutDate } = RECORD;
    await renderEdit('default', JSON.stringify(withoutDate));
    // Without a change time the parameter stays but is empty; the poster is still shown.
    expect(screen.getByTestId('storedPoster').props.source).toEqual({
      uri: 'https://lumera.test/admin/poster/abc.jpg?u=',
    });
  });

  // '[]' is valid JSON but not a record, and '<html>' cannot be parsed. Both have to end like a
  // failed connection instead of filling the form with nothing.
  test.each<[string, Answer | 'no reply']>([
    ['another status', { status: 500, body: 'error' }],
    ['no reply', 'no reply'],
    ['a body that is not a record', '[]'],
    ['a body that is not JSON', '<html>'],
  ])('a failed load (%s) shows the alert and returns', async (_case, answer) => {
    const { fake, currentRoute } = await renderEdit();
    // typed while it loads: nothing can be edited after a failed load, so it closes unasked
    type('Judul', 'Judul Lama diubah');
    if (answer === 'no reply') fake.last(GET1).fail();
    else fake.last(GET1).respond(answer);
    await flush();
    // The typed title does not hold the form back with a question about unsaved changes: the route
    // below is reached at once, with the alert over it.
    expect(currentRoute().name).toBe(BELOW);
    expect(openDialogs()).toEqual([
      {
        text: 'Gagal memuat data ZEL. Mohon perika koneksi internet Anda.',
        buttons: ['OK'],
        dismissable: true,
      },
    ]);
  });

  test('a load still coming keeps "Loading data..." and sends nothing; the stall watch ends it once', async () => {
    jest.useFakeTimers();
    try {
      const { fake, currentRoute } = await renderEdit();
      await act(async () => {
        // One millisecond short of two minutes, so that the single millisecond added below crosses
        // the limit of 120,000 exactly.
        jest.advanceTimersByTime(119_999);
      });
      expect(screen.getByText('Loading data...')).toBeTruthy();
      fireEvent.press(screen.getByText('UPDATE PERUBAHAN'));
      expect(openDialogs()).toEqual([]);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(currentRoute().name).toBe(BELOW);
      // Comparing the whole list also proves that the alert appears once, though the load is both
      // cut off and reported as failed.
      expect(openDialogs().map((d) => d.text)).toEqual([
        'Gagal memuat data ZEL. Mohon perika koneksi internet Anda.',
      ]);
      expect(fake.to(UPDATE)).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('only the checks of the form, and a fee that must arrive whole', () => {
  // Undefined when no message is drawn under the field, so `toBeUndefined` stands for "no error".
  const errorUnder = (field: string) => screen.queryByTestId(`${field}-error`)?.props.children;
  // The parts are pairs of name and value, so a Map gives a field by name, whatever its position.
  const sentField = (fake: FakeTransport, path: string, name: string) =>
    new Map(fake.partsOf(fake.last(path))).get(name);

  // Values that look doubtful but have to pass unchanged. The 15-digit fee is the longest one
  // allowed and marks the edge that the next test steps over.
  test.each([
    // text made only of spaces counts as filled; no length or pattern of the app's own
    ['a contact person of spaces', () => type('Contact Person', '   '), 'contact_person', '   '],
    ['a long title', () => type('Judul', 'x'.repeat(5000)), 'judul', 'x'.repeat(5000)],
    [
      'a 13-digit fee',
      () => type('Biaya Pendaftaran P. Baru', '1234567890123'),
      'biaya_p_baru',
      '1234567890123',
    ],
    [
      'a 15-digit fee',
      () => type('Biaya Pendaftaran P. Baru', '999999999999999'),
      'biaya_p_baru',
      '999999999999999',
    ],
  ])('%s is sent exactly', async (_c, change, name, sent) => {
    const { fake } = await renderCreate();
    await fillCreate();
    change();
    expect(errorUnder(name)).toBeUndefined();
    send('CREATE', 'Create');
    // Checked without a flush: no dialog means that nothing refused the form, and the request is
    // already there to be read.
    expect(openDialogs()).toEqual([]);
    expect(sentField(fake, CREATE, name)).toBe(sent);
  });

  test('a 16-digit fee is said under its field and refused by an alert naming it', async () => {
    const { fake } = await renderCreate();
    await fillCreate();
    type('Biaya Pendaftaran P. Alumni', '1234567890123456');
    const message = 'Biaya Pendaftaran P. Alumni paling banyak 15 angka';
    // Shown while typing, before anything is sent.
    expect(errorUnder('biaya_p_alumni')).toBe(message);
    expect(screen.getByLabelText('Biaya Pendaftaran P. Alumni').props['aria-invalid']).toBe(true);
    send('CREATE', 'Create');
    expect(openDialogs().map((d) => d.text)).toEqual([message]);
    expect(fake.to(CREATE)).toHaveLength(0);
    pressDialogButton('OK');
    // Digits alone count towards the limit: this text is longer than the refused one but holds 15
    // of them, so the message goes and the form can be sent.
    type('Biaya Pendaftaran P. Alumni', 'Rp 123.456.789.012.345');
    expect(errorUnder('biaya_p_alumni')).toBeUndefined();
    send('CREATE', 'Create');
    expect(sentField(fake, CREATE, 'biaya_p_alumni')).toBe('123456789012345');
  });

  test("the form's own refusals come first, in their order", async () => {
    const { fake } = await renderCreate();
    // Breaks three rules at once, with empty fields, no date and a 17-digit fee, so the alert
    // shown reveals which check comes first.
    type('Biaya Pendaftaran P. Baru', '12345678901234567');
    send('CREATE', 'Create');
    expect(openDialogs().map((d) => d.title ?? d.text)).toEqual(['Form tidak boleh kosong!']);
    dismissTopDialog();
    // Fills everything but the date and leaves the overlong fee in place. The date is refused
    // next, ahead of the fee.
    await fillCreate({ date: 'none' });
    send('CREATE', 'Create');
    expect(openDialogs().map((d) => d.text)).toEqual(['Harap tentukan tanggal/waktu!']);
    expect(fake.to(CREATE)).toHaveLength(0);
  });

  test('an edited record is sent back as loaded, whatever it holds', async () => {
    const { q_ikhwan_nc: _absent, ...withoutQuota } = RECORD;
    // Each value here goes past what the form would show or accept when changed: a quota above
    // 400, a 17-digit fee, and one quota missing altogether.
    const record = {
      ...withoutQuota,
      judul: 'j'.repeat(201),
      q_akhwat_nc: '20000',
      biaya_p_baru: '12345678901234567',
      contact_person: ' ',
    };
    const { fake } = await renderEdit('default', JSON.stringify(record));
    send('UPDATE PERUBAHAN', 'Update');
    expect(openDialogs()).toEqual([]);
    const sent = new Map(fake.partsOf(fake.last(UPDATE)));
    // The missing quota is sent as an empty field, not left out, and 20000 is not cut to the
    // slider's 400 because that slider was never moved.
    expect([sent.get('judul'), sent.get('q_ikhwan_nc'), sent.get('q_akhwat_nc')]).toEqual([
      'j'.repeat(201),
      '',
      '20000',
    ]);
    // The digit limit is applied to a changed fee, so this one passes as loaded although 17 digits
    // typed by hand would be refused.
    expect([sent.get('biaya_p_baru'), sent.get('contact_person')]).toEqual(['12345678901234567', ' ']);
  });

  test('a loaded fee changed to more than 15 digits is refused', async () => {
    const { fake } = await renderEdit('default', JSON.stringify(RECORD));
    // 3 + 3 + 3 + 3 + 4 digits make 16, one too many. The same record with its fee untouched could
    // be sent.
    type('Biaya Pendaftaran P. Baru', 'Rp 150.000.000.000.0000');
    send('UPDATE PERUBAHAN', 'Update');
    expect(openDialogs().map((d) => d.text)).toEqual(['Biaya Pendaftaran P. Baru paling banyak 15 angka']);
    expect(fake.to(UPDATE)).toHaveLength(0);
  });
});
