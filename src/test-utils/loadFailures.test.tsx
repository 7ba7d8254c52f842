// A load without a good reply says so: the rows shown stay, one line says that data is
// missing, and the list loads again by a pull (the phone) or by "Coba lagi".
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { LOAD_FAILED, TRY_AGAIN } from '../common/LoadFailed';
import { DetailZELScreen } from '../events/DetailZELScreen';
import { EventListScreen } from '../events/EventListScreen';
import { KirimInfoListScreen } from '../info';
import { EmailLogScreen } from '../mail';
import { DetailEOScreen, ListEOScreen } from '../organizers';
import { DetailPesertaScreen } from '../participants';
import {
  URL_GET_DETAIL_PESERTA,
  URL_GET_EMAIL_LOGS,
  URL_GET_EO,
  URL_GET_LIST_KIRIM_INFO,
  URL_GET_PESERTA,
  URL_GET_STATUS_QUOTA,
  URL_GET_ZEL,
} from '../service/config';
import { emit } from '../service/refreshBus';
import type { RecordedRequest } from '../service/testing';
import { renderScreen } from './renderScreen';

/**
 * Awaiting an empty async act lets promises that are already settled run on and React draw what
 * they set. It is needed after each respond or fail, before anything on screen is checked.
 */
const flush = () => act(async () => {});

/**
 * Only the id and the title vary. The event list and the organizer detail both draw rows of this
 * shape, so their cases share it.
 */
const event = (id: string, judul: string) => ({
  id,
  judul,
  eo: 'EO',
  poster: 'p.jpg',
  date_modified: '2026-01-01',
  status: 'buka',
  tipe: 'default',
  percent: '0.5',
});

/**
 * A label and the way to spoil one recorded request. it.each spreads the pair: the label fills the
 * %s in the test's title, the function arrives as `fail`.
 */
type Failure = [string, (r: RecordedRequest) => void];
const NO_REPLY: Failure = ['no reply', (r) => r.fail('Network request failed')];
/**
 * Here a reply does arrive, but its body cannot be parsed, so it takes another road than a request
 * that fails outright.
 */
const NOT_JSON: Failure = ['a page that is not JSON', (r) => r.respond('<html>')];
const HTTP_500: Failure = ['HTTP 500', (r) => r.respond({ status: 500, body: '' })];

/**
 * `rows` and `rowText` must agree for the same n: the first builds the reply's body, the second
 * gives the text its single row shows. With n = 1 and n = 2 a test can tell an earlier reply from
 * a later one.
 */
type Case = {
  name: string;
  Component: React.ComponentType<any>;
  route: string;
  params?: object;
  url: string;
  rows: (n: number) => string;
  rowText: (n: number) => string;
  failures: Failure[];
};

/**
 * Both tests below run once for each failure of each list: 2 + 2 + 2 + 3 + 3 failures make 12, so
 * 24 tests in all. A new list needs only an entry here.
 */
const LISTS: Case[] = [
  {
    name: 'event list',
    Component: EventListScreen,
    route: 'Index',
    url: URL_GET_ZEL,
    rows: (n) => JSON.stringify([event(`${n}`, `Kajian ${n}`)]),
    rowText: (n) => `Kajian ${n}`,
    failures: [NO_REPLY, NOT_JSON],
  },
  {
    name: 'organizer list',
    Component: ListEOScreen,
    route: 'Index',
    url: URL_GET_EO,
    rows: (n) =>
      JSON.stringify([{ nomor: '1', id: `${n}`, fullname: `EO ${n}`, status_eo: 'aktif', profile_pic: '' }]),
    rowText: (n) => `EO ${n}`,
    failures: [NO_REPLY, NOT_JSON],
  },
  {
    name: 'organizer detail',
    Component: DetailEOScreen,
    route: 'DetailEO',
    params: { id_eo: '11', fullname: 'EO Bandung', status_aktif: true, url_profile_pic: '' },
    url: URL_GET_ZEL,
    rows: (n) => JSON.stringify([event(`${n}`, `Kajian ${n}`)]),
    rowText: (n) => `Kajian ${n}`,
    failures: [NO_REPLY, NOT_JSON],
  },
  {
    name: 'sent-info list',
    Component: KirimInfoListScreen,
    route: 'Index',
    url: URL_GET_LIST_KIRIM_INFO,
    rows: (n) => JSON.stringify([{ id: `${n}`, judul: `Info ${n}`, info: 'Isi' }]),
    rowText: (n) => `Info ${n}`,
    failures: [NO_REPLY, HTTP_500, NOT_JSON],
  },
  {
    name: 'e-mail log',
    Component: EmailLogScreen,
    route: 'EmailLog',
    url: URL_GET_EMAIL_LOGS,
    rows: (n) => JSON.stringify([{ id: `${n}`, log: `Log ${n}` }]),
    rowText: (n) => `Log ${n}`,
    failures: [NO_REPLY, HTTP_500, NOT_JSON],
  },
];

/**
 * Calls the handler directly, since the test renderer has no native gesture. The lookup throws
 * unless exactly one RefreshControl is mounted, so the list must keep it even when it has no rows.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe.each(LISTS)('$name', ({ Component, route, params, url, rows, rowText, failures }) => {
  // Both names can be given for each case: renderScreen drops the one equal to `route`, so
  // DetailEO is not registered twice when it is itself under test.
  const open = () => renderScreen(Component, { route, params, otherRoutes: ['DetailZEL', 'DetailEO'] });

  it.each(failures)('a first load with %s shows the line where the rows would be', async (_name, fail) => {
    const { fake } = open();
    await flush();
    fail(fake.last(url));
    await flush();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    // the phone reloads such a list by its pull
    expect(screen.queryByText(TRY_AGAIN)).toBeNull();
    // No flush stands between the pull and the answer: the list has to send its request during the
    // pull, or `last` would still give the one that failed.
    pull();
    fake.last(url).respond(rows(1));
    await flush();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(screen.getByText(rowText(1))).toBeTruthy();
  });

  it.each(failures)('a later load with %s keeps the rows and adds the line', async (_name, fail) => {
    const { fake } = open();
    await flush();
    fake.last(url).respond(rows(1));
    await flush();
    // Shows that the line is absent after a good load, so its presence further down comes from the
    // failed reload.
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    pull();
    fail(fake.last(url));
    await flush();
    expect(screen.getByText(rowText(1))).toBeTruthy();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    // the mark stops: the list can be pulled again
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    pull();
    // Row 2 differs from the kept row 1, so finding its text proves that the new reply was drawn.
    fake.last(url).respond(rows(2));
    await flush();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(screen.getByText(rowText(2))).toBeTruthy();
  });
});

describe('event detail', () => {
  const PARAMS = { id_zel: '5', title: 'Kajian Akbar', eo: 'EO', status_zel: true, tipe: 'default' };
  // Flushes before returning, so that the requests sent on opening are recorded when a test asks
  // for them.
  const open = async () => {
    const r = renderScreen(DetailZELScreen, {
      route: 'Index',
      params: PARAMS,
      otherRoutes: ['DetailPeserta'],
    });
    await flush();
    return r;
  };
  // Skips requests already answered, so it can be called again after a reload and touch just the
  // new ones.
  const answerQuotas = (fake: ReturnType<typeof renderScreen>['fake'], text = 'Kuota 10') => {
    for (const r of fake.to(URL_GET_STATUS_QUOTA)) if (!r.answered) r.respond(text);
  };

  it('a failed participant load keeps the emptied list, says so in it, and "Coba lagi" loads the tab again', async () => {
    const { fake } = await open();
    answerQuotas(fake);
    fake.last(URL_GET_PESERTA).fail();
    await flush();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    // A failed load must not pass for an empty list.
    expect(screen.queryByText('(No data)')).toBeNull();
    // the indicator keeps turning, so the line offers its button on the phone too
    fireEvent.press(screen.getByText(TRY_AGAIN));
    // The second press comes before the reload is answered and must send nothing: one request from
    // opening and one from the first press make the two counted next.
    fireEvent.press(screen.getByText(TRY_AGAIN));
    expect(fake.to(URL_GET_PESERTA)).toHaveLength(2);
    // The reload has to ask for the same tab, not just for participants in general.
    expect(fake.last(URL_GET_PESERTA).query).toContainEqual(['tipe', 'BelumKonfirmasi']);
    answerQuotas(fake);
    fake.last(URL_GET_PESERTA).respond(JSON.stringify([{ id: '1', fullname: 'Ani', email: 'a@x' }]));
    await flush();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(screen.getByText('Ani')).toBeTruthy();
  });

  it('a failed quota text keeps "Loading..." and the rows, and says so below it', async () => {
    const { fake } = await open();
    fake.last(URL_GET_PESERTA).respond(JSON.stringify([{ id: '1', fullname: 'Ani', email: 'a@x' }]));
    for (const r of fake.to(URL_GET_STATUS_QUOTA)) r.fail();
    await flush();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.getByText('Ani')).toBeTruthy();
    // getByText throws on more than one match, so the line must appear once, however many quota
    // requests failed.
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByText(TRY_AGAIN));
    answerQuotas(fake, 'Kuota 12');
    fake.last(URL_GET_PESERTA).respond(JSON.stringify([{ id: '1', fullname: 'Ani', email: 'a@x' }]));
    await flush();
    expect(screen.getByText('Kuota 12')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });
});

describe('participant detail', () => {
  const RECORD = {
    id_zel: '5',
    fullname: 'Budi Santoso',
    status_peserta: 'Confirmed',
    email: 'b@x',
    nohp: '0812',
  };

  it('a reload without reply keeps the record and says so above it; "Coba lagi" loads it again', async () => {
    const { fake } = renderScreen(DetailPesertaScreen, {
      route: 'DetailPeserta',
      params: { id_peserta: '55' },
      otherRoutes: ['EditPeserta'],
    });
    await flush();
    fake.last(URL_GET_DETAIL_PESERTA).respond(JSON.stringify(RECORD));
    await flush();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    // The refresh bus starts this reload, not a pull or a press. It runs inside act because the
    // screen may change its state at once.
    act(() => emit('DetailPeserta'));
    fake.last(URL_GET_DETAIL_PESERTA).respond({ status: 500, body: '' });
    await flush();
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByText(TRY_AGAIN));
    // Only the name differs from RECORD, so the new text shows that the record was replaced and
    // not merely kept.
    fake.last(URL_GET_DETAIL_PESERTA).respond(JSON.stringify({ ...RECORD, fullname: 'Budi S.' }));
    await flush();
    expect(screen.getByText('Budi S.')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });
});
