/**
 * How many rows the long lists draw: mounted of 5,000, re-drawn by a selection tap and by a
 * reload with the same data (`npm run bench` prints the same figures with timings).
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { emit } from '../service/refreshBus';
import { rowCounts } from '../test-utils/countedRows';
import { renderScreen } from '../test-utils/renderScreen';
import { DetailZELScreen } from './DetailZELScreen';
import { EventListScreen } from './EventListScreen';

// Jest lifts these mocks above the imports, so the factory fetches what it needs itself, through
// requireActual. The real row is still what gets drawn; countedRow only wraps it, and its figures
// are read from rowCounts under the name given here.
jest.mock('../common/ParticipantRow', () => {
  const actual = jest.requireActual('../common/ParticipantRow');
  const { countedRow } = jest.requireActual('../test-utils/countedRows');
  return { ...actual, ParticipantRow: countedRow(actual.ParticipantRow, 'participant') };
});
jest.mock('./EventRow', () => {
  const actual = jest.requireActual('./EventRow');
  const { countedRow } = jest.requireActual('../test-utils/countedRows');
  return { ...actual, EventRow: countedRow(actual.EventRow, 'event') };
});

// how often the lists ask for a row's key: once per row they walk in a render of the list
const keyCalls = { n: 0 };
jest.mock('../common/rowKeys', () => {
  const actual = jest.requireActual('../common/rowKeys');
  const { useMemo } = jest.requireActual('react');
  return {
    ...actual,
    // The wrapper is memoized on the real key function, so its identity changes only when that
    // one's does. A fresh function on each render would itself give the list a changed prop, and
    // the walks counted would be the mock's own doing.
    useRowKeys: (rows: { id: string }[]) => {
      const keyOf = actual.useRowKeys(rows);
      return useMemo(
        () => (row: { id: string }, index: number) => {
          keyCalls.n++;
          return keyOf(row, index);
        },
        [keyOf],
      );
    },
  };
});
/**
 * The counter is never reset, so a walk is measured as a difference: if it stood at 120 before and
 * at 170 after, 50 keys were asked for.
 */
const rowsWalked = async (run: () => Promise<void>) => {
  const before = keyCalls.n;
  await run();
  return keyCalls.n - before;
};

const ROWS = 5000;
/**
 * One second of fake time, inside act, runs the timers that fall due in it, the 250 ms search
 * pause among them, and lets the state changes they cause render before the next check.
 */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(1000);
  });

/** A phone-sized window onto a list of `rows` rows of `rowHeight`. */
async function layOut(list: ReactTestInstance, rows: number, rowHeight: number) {
  // The content height is that of the full list, not of the mounted part: 5,000 rows of 61 make
  // 305,000 points behind a 700-point window.
  const size = { width: 400, height: rows * rowHeight };
  // No native layout happens under Jest, so the sizes are fed in by hand: first the viewport, then
  // the content inside it, then a scroll event at offset 0 that repeats both.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
  fireEvent(list.children[0] as ReactTestInstance, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...size } },
  });
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: size,
      layoutMeasurement: { width: 400, height: 700 },
    },
  });
  await settle();
}

/** The draws that `run` causes. */
async function drawsOf(name: string, run: () => Promise<void>): Promise<number> {
  // Draws add up over the whole file, across both the tests and the reloads, so only the
  // difference around `run` means anything.
  const before = rowCounts[name].renders;
  await run();
  return rowCounts[name].renders - before;
}

// The fake clock has to be in place before a screen renders, because settle can only advance
// timers that were created on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('participant tab with 5,000 rows', () => {
  const PESERTA = 'admin/api/getPeserta.php';
  const rows = Array.from({ length: ROWS }, (_, i) => ({
    id: String(i + 1),
    fullname: `Peserta ${i + 1}`,
    kategori: i % 3 === 0 ? 'Alumni' : 'Baru',
    status_peserta: 'Belum Konfirmasi',
    in_waitinglist: i % 7 === 0 ? 'yes' : 'no',
    email: `p${i + 1}@mail.test`,
  }));
  const body = JSON.stringify(rows);

  it('mounts a window of rows; in selection mode a tap re-draws the tapped row alone; a reload mounts its rows anew', async () => {
    const { fake } = renderScreen(DetailZELScreen, {
      route: 'Index',
      params: { id_zel: '5', title: 'Kajian', eo: 'EO', status_zel: true, tipe: 'default' },
      otherRoutes: ['DetailPeserta'],
    });
    fake.when('admin/api/getStatusQuota.php', 'Kuota');
    // Answers the quota requests already made by the first render, so that no late quota text adds
    // draws to the measurements below.
    for (const r of fake.to('admin/api/getStatusQuota.php')) r.respond('Kuota');
    fake.last(PESERTA).respond(body);
    // Lets the reply's promises resolve without moving the clock; the list has to exist before it
    // can be laid out.
    await act(async () => {});
    const list = screen.getByTestId('peserta-list');
    await layOut(list, ROWS, 61);
    const count = rowCounts.participant;
    // The number mounted after layout is the yardstick for the rest of the test. The bounds below
    // come from the viewport: 700 / 61 is about 11.5, so 12 rows are needed to fill it, while 50
    // is far below 5,000.
    const window = count.mounted;
    expect(window).toBeGreaterThanOrEqual(12); // one screen of 61-point rows, at least
    expect(window).toBeLessThanOrEqual(50);

    const tap = (name: string) =>
      drawsOf('participant', async () => {
        fireEvent.press(screen.getByText(name));
        await settle();
      });
    // selection mode: every row then says whether it is selected, and the pressed one turns so
    expect(
      await drawsOf('participant', async () => {
        fireEvent(screen.getByText('Peserta 1'), 'longPress');
        await settle();
      }),
    ).toBe(window + 1);
    expect(screen.getByText('1 selected')).toBeTruthy();
    expect(await tap('Peserta 2')).toBe(1);
    // the list itself is not rebuilt by a tap: no row of it is walked, the count still follows
    expect(await rowsWalked(async () => void (await tap('Peserta 3')))).toBe(0);
    expect(screen.getByText('3 selected')).toBeTruthy();
    // Peserta 1 stays selected throughout. Deselecting the last row would end selection mode in
    // `toggle`, and then more than the tapped row would change.
    expect(await tap('Peserta 3')).toBe(1);
    expect(await tap('Peserta 2')).toBe(1);
    expect(screen.getByText('1 selected')).toBeTruthy();
    expect(count.mounted).toBe(window);

    // getData empties the list first, so the same rows come back as new ones
    const reload = await drawsOf('participant', async () => {
      fireEvent(list, 'refresh');
      await act(async () => {});
      // Checked before the reply is given: the old rows are gone, so the draws counted afterwards
      // are first draws of new rows, one for each row of the window.
      expect(count.mounted).toBe(0);
      fake.last(PESERTA).respond(body);
      await settle();
    });
    expect(reload).toBe(window);
    expect(count.mounted).toBe(window);
  });
});

describe('participant tab and the panel above it', () => {
  it('a quota text that arrives after the rows walks no row of the list', async () => {
    const { fake } = renderScreen(DetailZELScreen, {
      route: 'Index',
      params: { id_zel: '5', title: 'Kajian', eo: 'EO', status_zel: true, tipe: 'default' },
    });
    const rows = Array.from({ length: 50 }, (_, i) => ({ id: String(i + 1), fullname: `Peserta ${i + 1}` }));
    // Only the rows are answered here. The quota requests stay open until the measured part, so
    // whatever is walked there is due to the quota text alone.
    fake.last('admin/api/getPeserta.php').respond(JSON.stringify(rows));
    await settle();
    expect(screen.getByText('Peserta 1')).toBeTruthy();
    const walked = await rowsWalked(async () => {
      for (const r of fake.to('admin/api/getStatusQuota.php')) r.respond('Kuota: 1 dari 9');
      await settle();
    });
    expect(screen.getByText('Kuota: 1 dari 9')).toBeTruthy();
    expect(walked).toBe(0);
  });
});

describe('event list with 5,000 events', () => {
  const ZEL = 'admin/api/getZEL.php';
  // Ids run downwards, so events[0] is Kajian 5000 and the last is Kajian 1.
  const events = Array.from({ length: ROWS }, (_, i) => ({
    id: String(ROWS - i),
    judul: `Kajian ${ROWS - i}`,
    eo: 'EO Satu',
    poster: `poster/${ROWS - i}.jpg`,
    date_modified: '2024-03-05 10:20:30',
    status: i % 4 === 0 ? 'tutup' : 'buka',
    tipe: i % 5 === 0 ? 'waitinglist' : 'default',
    percent: (i % 100) / 100,
    biaya_p_baru: '150000',
    biaya_p_alumni: '100000',
  }));
  const body = JSON.stringify(events);

  it('mounts a window of rows, and a reload with the same data re-draws none; a changed row alone is re-drawn', async () => {
    const { fake } = renderScreen(EventListScreen, {
      route: 'Index',
      otherRoutes: ['DetailZEL', 'CreateZEL'],
    });
    fake.last(ZEL).respond(body);
    await act(async () => {});
    // the list's scroll view, as the platform draws it
    const [list] = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && typeof n.props.onScroll === 'function',
    );
    // Rows of 100 points in the 700-point viewport give the lower bound of 7.
    await layOut(list, ROWS, 100);
    const count = rowCounts.event;
    const window = count.mounted;
    expect(window).toBeGreaterThanOrEqual(7);
    expect(window).toBeLessThanOrEqual(50);

    const reload = (reply: string) =>
      drawsOf('event', async () => {
        // The request must go out before `fake.last` is read, otherwise the reply would go to the
        // previous, already answered load.
        act(() => emit('doRefresh'));
        fake.last(ZEL).respond(reply);
        await settle();
      });
    // The same text parses into new objects, so zero draws means that unchanged events are
    // recognised by their content and not by object identity.
    expect(await reload(body)).toBe(0);
    // The changed event is the first one because it lies within the mounted window; a change far
    // down the list would draw nothing and show nothing.
    expect(await reload(JSON.stringify([{ ...events[0], judul: 'Kajian Baru' }, ...events.slice(1)]))).toBe(
      1,
    );
    expect(count.mounted).toBe(window);

    // the first letter shows the search list; further letters walk no row of it
    fireEvent.changeText(screen.getByPlaceholderText('LUMERA'), 'K');
    // Passes the search pause, so that the request for 'K' is sent and is the one answered next.
    await settle();
    fake.last(ZEL).respond(body);
    await settle();
    expect(count.mounted).toBe(window);
    // The clock stands still here, so the pause never runs out and no new search starts. What is
    // measured is typing alone: `_search` sets searchEmpty to the false it already holds, and the
    // text goes into a ref.
    const typed = await rowsWalked(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('LUMERA'), 'Ka');
      fireEvent.changeText(screen.getByPlaceholderText('LUMERA'), 'Kaj');
    });
    expect(typed).toBe(0);
    expect(screen.getByDisplayValue('Kaj')).toBeTruthy();
  });
});
