/*
 * Drives the participant search screen from its text field and checks both the requests it sends
 * and what it draws. Each test opens the screen on fake timers, types, advances the clock past the
 * 250 ms pause, and then answers or fails the recorded request by hand. Nothing is answered by
 * itself, so a test can stop between request and reply to look at the loading state, or answer two
 * requests out of order. Replies need a flush before their effect can be asserted, while effects
 * of typing and pressing are read straight away.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LOAD_FAILED, TRY_AGAIN } from '../common/LoadFailed';
import { emit } from '../service/refreshBus';
import { renderScreen } from '../test-utils/renderScreen';
import { SearchPesertaScreen } from './SearchPesertaScreen';

const TOKEN = 'abcdefghijklmnopqr';
const PESERTA = 'admin/api/getPeserta.php';
const PLACEHOLDER = 'Ketik nama/email/nohp...';

/**
 * An empty async act lets settled promises run their callbacks and the renders they cause, without
 * moving the fake clock. Left out after `respond` or `fail`, the assertions would still see the
 * screen as it was before the reply.
 */
const flush = () => act(async () => {});
/**
 * The clock moves inside act, so the timers that fall due, and the state they set, are applied
 * before the next line of the test.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Every row is on the waiting list, so the number of WL marks equals the number of rows.
 */
const row = (id: string, fullname: string, status = 'Belum Konfirmasi') => ({
  id,
  fullname,
  kategori: 'Alumni',
  status_peserta: status,
  in_waitinglist: 'yes',
  email: `${id}@mail.test`,
});

/**
 * Fake timers go in before the first render, so that no timer of the screen runs on the real
 * clock. The detail route is registered as well, since a tapped row navigates there.
 */
function open() {
  jest.useFakeTimers();
  return renderScreen(SearchPesertaScreen, {
    route: 'SearchPeserta',
    params: { id_zel: '5' },
    otherRoutes: ['DetailPeserta'],
  });
}

const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), text);

afterEach(() => {
  jest.useRealTimers();
});

describe('participant search', () => {
  // Each letter starts the pause anew: the letters fall at 0, 50 and 100 ms, so the request is due
  // at 350 ms, not at 250. Waiting 249 and then 1 pins that edge from both sides.
  it('sends one request 250 ms after the last of three quick letters, with the text percent-encoded', async () => {
    const { fake } = open();
    type('a');
    await wait(50);
    type('a b');
    await wait(50);
    type('a b&+#');
    await wait(249);
    expect(fake.to(PESERTA)).toHaveLength(0);
    await wait(1);
    expect(fake.to(PESERTA)).toHaveLength(1);
    expect(fake.last(PESERTA).query).toEqual([
      ['token', TOKEN],
      ['id_zel', '5'],
      ['keyword', 'a b&+#'],
    ]);
    // The raw address is checked besides the parsed query: a bare & would end the keyword, a bare
    // # would cut off the rest of the address, and a bare + could be read as a space.
    expect(fake.last(PESERTA).url).toContain('&keyword=a%20b%26%2B%23');
  });

  it('shows the rows found, unselected, and opens the detail of a tapped one', async () => {
    const { fake, currentRoute } = open();
    type('ani');
    await wait(250);
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    fake.last(PESERTA).respond(JSON.stringify([row('1', 'Ani'), row('2', 'Anita', 'Confirmed')]));
    await flush();
    expect(screen.queryByTestId('search-loading')).toBeNull();
    expect(screen.queryByText('No Results Found')).toBeNull();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByTestId('live-info')).toHaveTextContent('Hasil pencarian: 2', { exact: true });
    expect(screen.getAllByText('WL')).toHaveLength(2);
    expect(screen.getByText('Confirmed')).toHaveStyle({ color: 'green' });
    expect(screen.getByTestId('peserta-1')).toHaveStyle({ backgroundColor: 'white' });
    // A long press must leave the route alone; the plain press after it is what navigates.
    fireEvent(screen.getByText('Ani'), 'longPress');
    expect(currentRoute().name).toBe('SearchPeserta');
    fireEvent.press(screen.getByText('Anita'));
    expect(currentRoute()).toEqual({ name: 'DetailPeserta', params: { id_peserta: '2' } });
  });

  // %j prints the status in quotes, so the case with a trailing space can be told apart in the
  // test names.
  it.each([
    ['Confirmed', 'green'],
    ['Expired', 'red'],
    ['Belum Konfirmasi', 'grey'],
    // only the exact texts carry a colour
    ['Unconfirmed', 'grey'],
    ['confirmed', 'grey'],
    ['Confirmed ', 'grey'],
    ['EXPIRED', 'grey'],
    ['Not Expired', 'grey'],
  ])('draws the status %j in %s', async (status, color) => {
    const { fake } = open();
    type('ani');
    await wait(250);
    fake.last(PESERTA).respond(JSON.stringify([row('1', 'Ani', status)]));
    await flush();
    expect(screen.getByText(status)).toHaveStyle({ color });
  });

  it('"No Results Found" for an empty reply, hidden again while the next search is pending', async () => {
    const { fake } = open();
    type('zz');
    await wait(250);
    fake.last(PESERTA).respond('[]');
    await flush();
    expect(screen.getByText('No Results Found')).toBeTruthy();
    type('zzz');
    // Read with no wait after typing: the message goes with the keystroke itself, not with the
    // request 250 ms later.
    expect(screen.queryByText('No Results Found')).toBeNull();
  });

  it('a failed search keeps the indicator, says so, and "Coba lagi" runs the same search again', async () => {
    const { fake } = open();
    type('an');
    await wait(250);
    fake.last(PESERTA).fail();
    await flush();
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByText(TRY_AGAIN));
    // the button goes while its search runs: a quick second tap finds nothing to press
    expect(screen.queryByText(TRY_AGAIN)).toBeNull();
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    // Counted without advancing the clock, so the retry is sent at once and does not go through
    // the typing pause.
    expect(fake.to(PESERTA)).toHaveLength(2);
    expect(fake.last(PESERTA).query).toContainEqual(['keyword', 'an']);
    // failing again says so again
    fake.last(PESERTA).fail();
    await flush();
    fireEvent.press(screen.getByText(TRY_AGAIN));
    expect(fake.to(PESERTA)).toHaveLength(3);
    fake.last(PESERTA).respond(JSON.stringify([row('1', 'Ani')]));
    await flush();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(screen.getByText('Ani')).toBeTruthy();
    // a new text is a new search: an old failure is not said for it
    type('ann');
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

  it('clearing the field hides the indicator and the results and sends nothing', async () => {
    const { fake } = open();
    type('an');
    await wait(250);
    fake.last(PESERTA).respond(JSON.stringify([row('1', 'Ani')]));
    await flush();
    type('ann');
    type('');
    await wait(300);
    // The one request is the one for "an". The pause begun by "ann" was still running when the
    // field was cleared, and 300 ms is long enough to show that it never sends.
    expect(fake.to(PESERTA)).toHaveLength(1);
    expect(screen.queryByText('Ani')).toBeNull();
    expect(screen.queryByTestId('search-loading')).toBeNull();
    expect(screen.queryByText('No Results Found')).toBeNull();
  });

  it('opens empty and quiet; an empty field clears "No Results Found" at once and sends nothing, even by the search key or refreshDetailZEL', async () => {
    const { fake } = open();
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('');
    const quiet = () => {
      expect(screen.queryByTestId('search-loading')).toBeNull();
      expect(screen.queryByText('No Results Found')).toBeNull();
      expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    };
    quiet();
    // nothing typed yet: nothing to search
    act(() => emit('refreshDetailZEL'));
    expect(fake.to(PESERTA)).toHaveLength(0);
    type('zz');
    await wait(250);
    fake.last(PESERTA).respond('[]');
    await flush();
    expect(screen.getByText('No Results Found')).toBeTruthy();
    type('');
    quiet();
    // The search key and the refresh signal both skip the pause, so each is tried on the empty
    // field. The count stays at 1, the earlier request for "zz".
    fireEvent(screen.getByPlaceholderText(PLACEHOLDER), 'submitEditing');
    act(() => emit('refreshDetailZEL'));
    await wait(300);
    quiet();
    expect(fake.to(PESERTA)).toHaveLength(1);
  });

  it('a search still waiting for its pause is not sent once the screen has gone', async () => {
    const { fake, unmount } = open();
    type('ani');
    unmount();
    await wait(300);
    expect(fake.to(PESERTA)).toHaveLength(0);
  });

  it('drops the reply for an older text', async () => {
    const { fake } = open();
    type('an');
    await wait(250);
    // Kept before typing on, because `last` will then give the newer request. The newer one is
    // answered first and this one after it, the order in which a stale reply could overwrite fresh
    // rows.
    const older = fake.last(PESERTA);
    type('ani');
    await wait(250);
    fake.last(PESERTA).respond(JSON.stringify([row('1', 'Ani')]));
    await flush();
    older.respond(JSON.stringify([row('3', 'Anton')]));
    await flush();
    expect(screen.getByText('Ani')).toBeTruthy();
    expect(screen.queryByText('Anton')).toBeNull();
  });

  it('the search key searches at once; refreshDetailZEL runs the current search again', async () => {
    const { fake } = open();
    type('ani');
    fireEvent(screen.getByPlaceholderText(PLACEHOLDER), 'submitEditing');
    expect(fake.to(PESERTA)).toHaveLength(1);
    fake.last(PESERTA).respond(JSON.stringify([row('1', 'Ani')]));
    // The search key does not cancel the pause that typing began: one request goes out at the key
    // press and another when the 250 ms run out, hence two in all below.
    await wait(250);
    fake.last(PESERTA).respond(JSON.stringify([row('1', 'Ani')]));
    await flush();
    expect(fake.to(PESERTA)).toHaveLength(2);

    act(() => emit('refreshDetailZEL'));
    expect(fake.to(PESERTA)).toHaveLength(3);
    // The keyword is the third pair of the query, after token and id_zel.
    expect(fake.last(PESERTA).query[2]).toEqual(['keyword', 'ani']);
    fake.last(PESERTA).respond(JSON.stringify([row('1', 'Ani', 'Expired')]));
    await flush();
    expect(screen.getByText('Expired')).toHaveStyle({ color: 'red' });
  });
});
