/*
 * Mounts the event list screen in a navigator against a fake server and checks what it draws,
 * which requests leave and which reply wins. `start` installs fake timers and renders; a test then
 * takes a request out of `fake`, answers it by hand, and awaits `flush` or `wait` so that React
 * has applied the result before anything is asserted. Since the test gives the replies itself, it
 * can answer two requests in the reverse of the order they were sent. The two tables in front
 * check the text helpers on their own, with nothing rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { toasts } from '../platform/testing';
import { URL_GET_ZEL } from '../service/config';
import { emit } from '../service/refreshBus';
import { renderScreen } from '../test-utils/renderScreen';
import { EventListScreen } from './EventListScreen';
import { shareOf, shortTitle } from './eventRow';

/**
 * `start` is not given this token, so it has to stay equal to the one the test setup supplies,
 * like the '7' expected for `id_user`.
 */
const TOKEN = 'abcdefghijklmnopqr';
/**
 * Awaiting an empty async `act` lets settled promises run their callbacks and React commit the
 * updates, while the fake clock stands still. An assertion made straight after `respond` would
 * otherwise see the old tree.
 */
const flush = () => act(async () => {});
const wait = (ms: number) =>
  act(async () => {
    // Moving the clock inside `act` applies the updates of the timers that fire. It needs the fake
    // timers of `start`.
    jest.advanceTimersByTime(ms);
  });

/**
 * An open event that is not a waiting list. Tests spread it and override only the fields they are
 * about.
 */
const EVENT = {
  id: '11',
  judul: 'Kajian Akbar',
  eo: 'EO Satu',
  poster: 'poster/11.jpg',
  date_modified: '2024-03-05 10:20:30',
  status: 'buka',
  tipe: 'default',
  percent: 0.456,
  biaya_p_baru: '150000',
  biaya_p_alumni: '100000',
};

function start() {
  // The fake clock has to be in place before the screen mounts, so that the timers it sets can be
  // moved by `wait`.
  jest.useFakeTimers();
  // Both target routes are registered so that a navigation from the list has somewhere to land and
  // `currentRoute` can read its parameters.
  const utils = renderScreen(EventListScreen, { route: 'Index', otherRoutes: ['DetailZEL', 'CreateZEL'] });
  return utils;
}

// Runs after a failed test too, so a fake clock does not leak into the next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('row texts', () => {
  // The fill follows the rounded percentage, not the raw share: 0.285 gives 29% and 0.29. That row
  // also guards the rounding, since 0.285 * 100 comes out just below 28.5 in floating point. A
  // share above 1 keeps its text, 150%, but the fill stops at the full track; a missing or
  // non-numeric share counts as 0.
  it.each([
    [0.456, '46%', 0.46],
    ['0.5', '50%', 0.5],
    [1, '100%', 1],
    [0.285, '29%', 0.29],
    [0.125, '13%', 0.13],
    [0, '0%', 0],
    [undefined, '0%', 0],
    ['abc', '0%', 0],
    [1.5, '150%', 1],
  ])('share %j shows %s over %d of the track', (percent, text, fill) => {
    const share = shareOf(percent);
    expect(`${share.percent}%`).toBe(text);
    expect(share.fill).toBeCloseTo(fill, 10);
  });

  // The limit falls between 33 and 34: a title of 33 characters stays whole, one of 34 loses its
  // last character and gains three dots.
  it.each([
    ['a'.repeat(33), 'a'.repeat(33)],
    ['a'.repeat(34), `${'a'.repeat(33)}...`],
    [undefined, ''],
  ])('title %j shows %j', (judul, shown) => {
    expect(shortTitle(judul)).toBe(shown);
  });
});

describe('event list', () => {
  it('loads the events of the user and draws each row', async () => {
    const { fake } = start();
    // Takes the other side of each choice the row makes: waiting list, closed by an empty status,
    // a title one character too long, and a share sent as a string.
    const waiting = {
      ...EVENT,
      id: '12',
      judul: 'x'.repeat(34),
      tipe: 'waitinglist',
      status: '',
      percent: '0.5',
    };
    fake.last(URL_GET_ZEL).respond(JSON.stringify([EVENT, waiting]));
    await flush();

    // The first load carries no `search` pair at all, not an empty one.
    expect(fake.last(URL_GET_ZEL).query).toEqual([
      ['token', TOKEN],
      ['id_user', '7'],
    ]);
    const thumbnails = screen.getAllByTestId('thumbnail');
    // The digits of `date_modified` close the URL, so 2024-03-05 10:20:30 becomes 20240305102030
    // and a changed date asks for a new picture.
    expect(thumbnails[0].props.source).toEqual({
      uri: 'https://lumera.test/admin/poster/11.jpg.thumbnail.jpg?u=20240305102030',
    });
    expect(screen.getByText('Kajian Akbar')).toBeTruthy();
    expect(screen.getByText('OPEN')).toBeTruthy();
    expect(screen.getByText('Confirmed:')).toBeTruthy();
    expect(screen.getByText('46%')).toBeTruthy();
    // the waiting list: cut title, "WL", closed, its own label, half the track
    expect(screen.getByText(`${'x'.repeat(33)}...`)).toBeTruthy();
    expect(screen.getByText('WL')).toBeTruthy();
    expect(screen.getByText('Closed')).toBeTruthy();
    expect(screen.getByText('Belum Konfirmasi:')).toBeTruthy();
    expect(screen.getByText('50%')).toBeTruthy();
    // the rows are said with their whole titles, as drawn otherwise
    expect(screen.getByTestId('zel-12').props.accessibilityLabel).toMatch(
      new RegExp(`^WL ${'x'.repeat(34)} Closed Belum Konfirmasi: 50%$`),
    );
    // only the 33-character cut shortens a title: the row lets it wrap instead of cutting again
    expect(screen.getByText('Kajian Akbar').props.numberOfLines).toBeUndefined();
    // The layout is a prop and not something drawn, hence the lookup by type. Row 3 starts after
    // three rows of 100 and three separators: 302.25 - 300 leaves 2.25, or 0.75 for each
    // separator.
    const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout(null, 3);
    expect(layout).toEqual({ length: 100, offset: 302.25, index: 3 });
  });

  it('the menu button opens the drawer', async () => {
    const { navigationRef } = start();
    await flush();
    fireEvent.press(screen.getByLabelText('Menu'));
    // The drawer navigator notes an open drawer as an entry of type 'drawer' in its history, so
    // the state is checked instead of anything on screen.
    const history = navigationRef.getRootState()?.history as { type?: string }[] | undefined;
    expect(history?.some((h) => h.type === 'drawer')).toBe(true);
  });

  it('opens the detail of a tapped event with its parameters', async () => {
    const { fake, currentRoute } = start();
    fake.last(URL_GET_ZEL).respond(JSON.stringify([EVENT]));
    await flush();
    fireEvent.press(screen.getByText('Kajian Akbar'));
    // The record is renamed on the way: `judul` arrives as `title`, `id` as `id_zel`, and the
    // status 'buka' as the boolean true.
    expect(currentRoute()).toEqual({
      name: 'DetailZEL',
      params: {
        title: 'Kajian Akbar',
        eo: 'EO Satu',
        id_zel: '11',
        poster: 'poster/11.jpg',
        status_zel: true,
        biaya_p_baru: '150000',
        biaya_p_alumni: '100000',
        tipe: 'default',
      },
    });
  });

  it.each([
    ['New ZEL', { tipe: 'default', title: 'Create ZEL', headerTintColor: '#006495' }],
    [
      'New Waiting List ZEL',
      { tipe: 'waitinglist', title: 'Create Waiting List', headerTintColor: '#9b59b6' },
    ],
  ])('the floating menu item "%s" opens CreateZEL', async (item, params) => {
    const { currentRoute } = start();
    await flush();
    // The items are not mounted while the menu is closed, so a reader cannot reach them either.
    expect(screen.queryByText(item)).toBeNull();
    const menu = screen.getByRole('button', { name: 'Buat ZEL baru' });
    expect(menu).not.toBeExpanded();
    fireEvent.press(menu);
    // The button keeps its name when open; only the expanded state tells the two apart.
    expect(screen.getByRole('button', { name: 'Buat ZEL baru' })).toBeExpanded();
    fireEvent.press(screen.getByText(item));
    expect(currentRoute()).toEqual({ name: 'CreateZEL', params });
  });

  it('reloads on doRefresh and fills the list from the newest load only', async () => {
    const { fake } = start();
    const first = fake.last(URL_GET_ZEL);
    // The reload leaves while the first load is still unanswered, which sets up the race below.
    act(() => emit('doRefresh'));
    const second = fake.last(URL_GET_ZEL);
    expect(fake.to(URL_GET_ZEL)).toHaveLength(2);
    second.respond(JSON.stringify([{ ...EVENT, judul: 'Baru' }]));
    await flush();
    // The older request is answered last. If the latest arrival won, 'Lama' would replace 'Baru'
    // here.
    first.respond(JSON.stringify([{ ...EVENT, judul: 'Lama' }]));
    await flush();
    expect(screen.getByText('Baru')).toBeTruthy();
    expect(screen.queryByText('Lama')).toBeNull();
  });
});

describe('search', () => {
  it('sends one request 250 ms after the last of three quick keystrokes, percent-encoded', async () => {
    const { fake } = start();
    fake.last(URL_GET_ZEL).respond('[]');
    await flush();
    const field = screen.getByPlaceholderText('LUMERA');
    fireEvent.changeText(field, 'a');
    await wait(100);
    fireEvent.changeText(field, 'a &');
    await wait(100);
    fireEvent.changeText(field, 'a &b');
    // The last key came at 200 ms, so the clock now stands at 449. A delay counted from the first
    // key would have fired at 250 already; the next millisecond completes 250 after the last one.
    await wait(249);
    expect(fake.to(URL_GET_ZEL)).toHaveLength(1);
    await wait(1);
    expect(fake.to(URL_GET_ZEL)).toHaveLength(2);
    const search = fake.last(URL_GET_ZEL);
    expect(search.query).toEqual([
      ['token', TOKEN],
      ['id_user', '7'],
      ['search', 'a &b'],
    ]);
    // `query` holds the decoded pairs, so the encoding is checked on the URL itself: a bare &
    // would end the value after 'a '.
    expect(search.url).toContain('&search=a%20%26b');
  });

  it('shows "No Results Found" for an empty reply, and the full list once the field is emptied', async () => {
    const { fake } = start();
    fake.last(URL_GET_ZEL).respond(JSON.stringify([EVENT]));
    await flush();
    fireEvent.changeText(screen.getByPlaceholderText('LUMERA'), 'zz');
    await wait(250);
    fake.last(URL_GET_ZEL).respond('[]');
    await flush();
    expect(screen.getByText('No Results Found')).toBeTruthy();
    expect(screen.queryByText('Kajian Akbar')).toBeNull();
    // a reader is told the count, none included
    expect(screen.getByTestId('live-info')).toHaveTextContent('Hasil pencarian: 0', { exact: true });

    fireEvent.changeText(screen.getByPlaceholderText('LUMERA'), '');
    // Waits past the 250 ms delay to show that emptying the field sends nothing: the count stays
    // at two and the rows of the first load come back.
    await wait(300);
    expect(fake.to(URL_GET_ZEL)).toHaveLength(2);
    expect(screen.queryByText('No Results Found')).toBeNull();
    expect(screen.getByText('Kajian Akbar')).toBeTruthy();
  });

  it('doRefresh keeps the search text and shows that search again', async () => {
    const { fake } = start();
    fake.last(URL_GET_ZEL).respond(JSON.stringify([EVENT]));
    await flush();
    fireEvent.changeText(screen.getByPlaceholderText('LUMERA'), 'Kajian');
    await wait(250);
    fake.last(URL_GET_ZEL).respond(JSON.stringify([EVENT]));
    await flush();
    act(() => emit('doRefresh'));
    // The first two requests are the opening load and the typed search, so the slice leaves what
    // the refresh sent: the plain list, then the search. The slice on each query drops `token` and
    // `id_user`.
    const sent = fake.to(URL_GET_ZEL).slice(2);
    expect(sent.map((r) => r.query.slice(2))).toEqual([[], [['search', 'Kajian']]]);
    sent[0].respond(JSON.stringify([{ ...EVENT, judul: 'Kajian Lama' }]));
    sent[1].respond(JSON.stringify([{ ...EVENT, judul: 'Kajian Baru' }]));
    await flush();
    expect(screen.getByPlaceholderText('LUMERA').props.value).toBe('Kajian');
    expect(screen.getByText('Kajian Baru')).toBeTruthy();
    // The plain list was answered as well, but its rows stay hidden while the search text stands.
    expect(screen.queryByText('Kajian Lama')).toBeNull();
  });

  it('the search doRefresh runs again says no count, unless the typed one had none yet', async () => {
    const { fake } = start();
    fake.last(URL_GET_ZEL).respond('[]');
    await flush();
    fireEvent.changeText(screen.getByPlaceholderText('LUMERA'), 'Kajian');
    await wait(250);
    fake.last(URL_GET_ZEL).respond(JSON.stringify([EVENT]));
    await flush();
    expect(screen.getByTestId('live-info')).toHaveTextContent('Hasil pencarian: 1', { exact: true });

    act(() => emit('doRefresh'));
    // `last` is the repeated search; the plain load sent just before it stays unanswered. Two rows
    // are drawn now, yet the announced count remains 1.
    fake.last(URL_GET_ZEL).respond(JSON.stringify([EVENT, { ...EVENT, id: '12', judul: 'Kajian Dua' }]));
    await flush();
    expect(screen.getByText('Kajian Dua')).toBeTruthy();
    expect(screen.getByTestId('live-info')).toHaveTextContent('Hasil pencarian: 1', { exact: true });

    // a typed search still under way when the list is told to reload: its count is said
    fireEvent.changeText(screen.getByPlaceholderText('LUMERA'), 'Kaji');
    await wait(250);
    // The refresh comes before the typed search has a reply, so no count for 'Kaji' has been said
    // and the repeated search has to say it.
    act(() => emit('doRefresh'));
    fake.last(URL_GET_ZEL).respond('[]');
    await flush();
    expect(screen.getByTestId('live-info')).toHaveTextContent('Hasil pencarian: 0', { exact: true });
  });

  it('drops the reply for an older text, and a reply that arrives after the search was closed', async () => {
    const { fake } = start();
    fake.last(URL_GET_ZEL).respond('[]');
    await flush();
    const field = screen.getByPlaceholderText('LUMERA');
    fireEvent.changeText(field, 'ka');
    await wait(250);
    const older = fake.last(URL_GET_ZEL);
    fireEvent.changeText(field, 'kaj');
    await wait(250);
    const newer = fake.last(URL_GET_ZEL);
    newer.respond(JSON.stringify([{ ...EVENT, judul: 'Hasil kaj' }]));
    await flush();
    // The reply for 'ka' comes after the one for 'kaj' and must not replace its rows.
    older.respond(JSON.stringify([{ ...EVENT, judul: 'Hasil ka' }]));
    await flush();
    expect(screen.getByText('Hasil kaj')).toBeTruthy();
    expect(screen.queryByText('Hasil ka')).toBeNull();

    fireEvent.changeText(field, 'kajian');
    await wait(250);
    const late = fake.last(URL_GET_ZEL);
    // The search is closed with its request still under way. Its empty reply would otherwise put
    // the notice over a list nobody is searching.
    fireEvent.press(screen.getByLabelText('Tutup pencarian'));
    late.respond('[]');
    await flush();
    expect(screen.queryByText('No Results Found')).toBeNull();
  });

  it('a failed search shows its description in a long toast', async () => {
    const { fake } = start();
    fake.last(URL_GET_ZEL).respond('[]');
    await flush();
    fireEvent.changeText(screen.getByPlaceholderText('LUMERA'), 'x');
    await wait(250);
    fake.last(URL_GET_ZEL).fail('Network request failed');
    await flush();
    // Comparing the whole array also proves that the failure is told once.
    expect(toasts()).toEqual([{ text: 'Network request failed', duration: 'long' }]);
  });
});
