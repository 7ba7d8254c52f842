/**
 * The participant tab of the event detail and the event list, with 5,000 rows each: how many
 * rows are mounted, and how many row views are drawn again by a selection and by a reload.
 * It prints; src/events/rowRedraws.test.tsx asserts the same counts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { DetailZELParams } from '../src/common/navigation';
import { DetailZELScreen } from '../src/events/DetailZELScreen';
import { EventListScreen } from '../src/events/EventListScreen';
import { emit } from '../src/service/refreshBus';
import { rowCounts } from '../src/test-utils/countedRows';
import { renderScreen } from '../src/test-utils/renderScreen';

// Jest lifts this call above the imports, so DetailZELScreen already receives the counted row. The
// factory fetches its helpers with requireActual because it may not use the imports above. The
// module's other exports pass through unchanged, and the key 'participant' is the one the
// participant test reads its counts under.
jest.mock('../src/common/ParticipantRow', () => {
  const actual = jest.requireActual('../src/common/ParticipantRow');
  const { countedRow } = jest.requireActual('../src/test-utils/countedRows');
  return { ...actual, ParticipantRow: countedRow(actual.ParticipantRow, 'participant') };
});
// Same wrapping for the event list; its counts are kept under 'event', apart from the participant
// rows.
jest.mock('../src/events/EventRow', () => {
  const actual = jest.requireActual('../src/events/EventRow');
  const { countedRow } = jest.requireActual('../src/test-utils/countedRows');
  return { ...actual, EventRow: countedRow(actual.EventRow, 'event') };
});

const ROWS = 5000;
const QUOTA = 'admin/api/getStatusQuota.php';
const PESERTA = 'admin/api/getPeserta.php';
const ZEL = 'admin/api/getZEL.php';
const PARAMS: DetailZELParams = { id_zel: '5', title: 'Bench', eo: 'EO', status_zel: true, tipe: 'default' };

/**
 * Names are unique, and getByText matches a string whole, so 'Peserta 1' finds one row and not
 * 'Peserta 10'. The modulo steps mix the kinds of row: Peserta 1, 4 and 7 are Alumni, Peserta 1, 8
 * and 15 are on the waiting list.
 */
const rows = Array.from({ length: ROWS }, (_, i) => ({
  id: String(i + 1),
  fullname: `Peserta ${i + 1}`,
  kategori: i % 3 === 0 ? 'Alumni' : 'Baru',
  status_peserta: 'Belum Konfirmasi',
  in_waitinglist: i % 7 === 0 ? 'yes' : 'no',
  email: `p${i + 1}@mail.test`,
}));
/**
 * Ids run downwards, so events[0] has id 5000 and the last one id 1. percent cycles from 0 to
 * 0.99.
 */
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

const figures: [string, string][] = [];
/**
 * Renders are the difference over the step, while mounted is the total standing at its end. A step
 * that rejects adds no figure. The counter is created here if nothing has been counted under that
 * name yet.
 */
function measure<T>(counter: string, name: string, run: () => Promise<T>): Promise<T> {
  const count = (rowCounts[counter] ??= { renders: 0, mounted: 0 });
  const before = count.renders;
  const started = performance.now();
  return run().then((value) => {
    const ms = (performance.now() - started).toFixed(0);
    figures.push([name, `${count.renders - before} row renders, ${count.mounted} rows mounted, ${ms} ms`]);
    return value;
  });
}

/**
 * Under fake timers the list's batches wait until the clock is moved by hand. The async act also
 * lets promises and state updates finish before the step's counts are read.
 */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(1000);
  });

/** A phone-sized viewport: the list then fills its window around it in batches. */
async function layOut(list: ReactTestInstance, height: number) {
  // The height passed in is that of the whole content, while the viewport stays at 700. For
  // participants it is 5000 * 60.75 + 115 = 303,865.
  const size = { width: 400, height };
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
  // the content container reports the content size, as the scroll view does on a phone
  fireEvent(list.children[0] as ReactTestInstance, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...size } },
  });
  // A scroll event at offset 0 moves nothing, but it reports content and viewport sizes together.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: size,
      layoutMeasurement: { width: 400, height: 700 },
    },
  });
  await settle();
}

// bench/run.ts reads these lines by name, followed by "N row renders, M rows mounted", so a change
// of wording must be made there too. Writing to stdout directly keeps the table visible when jest
// runs with --silent.
afterAll(() => {
  const width = Math.max(...figures.map(([name]) => name.length));
  process.stdout.write(
    `\nLists with ${ROWS} rows\n${figures.map(([name, value]) => `  ${name.padEnd(width)}  ${value}`).join('\n')}\n\n`,
  );
});

// performance stays real, so measure still reads true elapsed time while the timers stand still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => jest.useRealTimers());

it('participant tab with 5,000 rows', async () => {
  // Serialised before the first step, so its cost is in none of the timings.
  const body = JSON.stringify(rows);
  const m = (name: string, run: () => Promise<void>) =>
    measure('participant', `participant tab: ${name}`, run);
  const { fake } = renderScreen(DetailZELScreen, {
    route: 'Index',
    params: PARAMS,
    otherRoutes: ['DetailPeserta'],
  });
  fake.when(QUOTA, 'Kuota');
  for (const r of fake.to(QUOTA)) r.respond('Kuota');

  // The empty act flushes promises but moves no timer, so this step leaves out the batches that
  // wait on one.
  await m('first render of the list', async () => {
    fake.last(PESERTA).respond(body);
    await act(async () => {});
  });

  const list = screen.getByTestId('peserta-list');
  await m('after layout of one screen', () => layOut(list, ROWS * 60.75 + 115));

  await m('long press: selection mode and one row', async () => {
    fireEvent(screen.getByText('Peserta 1'), 'longPress');
    await settle();
  });

  // Relies on the long press before it: selection mode is already on, so a tap selects.
  // bench/run.ts expects one redraw here.
  await m('tap: select one more row', async () => {
    fireEvent.press(screen.getByText('Peserta 2'));
    await settle();
  });

  await m('tap: deselect that row', async () => {
    fireEvent.press(screen.getByText('Peserta 2'));
    await settle();
  });

  // getData empties the list first, so the same rows are mounted anew
  await m('reload with the same data', async () => {
    fireEvent(list, 'refresh');
    fake.last(PESERTA).respond(body);
    await settle();
  });

  // Only the status of Peserta 1 differs, but this reload empties the list as well, so the count
  // covers more than the changed row.
  await m('reload with one row changed', async () => {
    fireEvent(list, 'refresh');
    fake
      .last(PESERTA)
      .respond(JSON.stringify([{ ...rows[0], status_peserta: 'Confirmed' }, ...rows.slice(1)]));
    await settle();
  });
});

it('event list with 5,000 events', async () => {
  const body = JSON.stringify(events);
  const m = (name: string, run: () => Promise<void>) => measure('event', `event list: ${name}`, run);
  const { fake } = renderScreen(EventListScreen, { route: 'Index', otherRoutes: ['DetailZEL', 'CreateZEL'] });

  await m('first render of the list', async () => {
    fake.last(ZEL).respond(body);
    await act(async () => {});
  });

  // the list's scroll view, as the platform draws it
  const [list] = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && typeof n.props.onScroll === 'function',
  );
  await m('after layout of one screen', () => layOut(list, ROWS * 100));

  // The answer is parsed into new objects with equal values, so a count of 0, the goal in
  // bench/run.ts, means that rows are not redrawn just because their objects are new. The emit
  // comes first, since fake.last must find the request it causes.
  await m('reload with the same data', async () => {
    act(() => emit('doRefresh'));
    fake.last(ZEL).respond(body);
    await settle();
  });

  // Only the title of the first event, id 5000, changes; the goal in bench/run.ts is one redraw.
  await m('reload with one row changed', async () => {
    act(() => emit('doRefresh'));
    fake.last(ZEL).respond(JSON.stringify([{ ...events[0], judul: 'Kajian Baru' }, ...events.slice(1)]));
    await settle();
  });
});
