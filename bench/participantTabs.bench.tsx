/**
 * The participant tab of the event detail with 5,000 rows: how many rows are mounted, and
 * how many row views are drawn again by a selection and by a reload with the same data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { DetailZELParams } from '../src/common/navigation';
import { DetailZELScreen } from '../src/events/DetailZELScreen';
import { renderScreen } from '../src/test-utils/renderScreen';

// Counts the draws of the real (memoised) row view, and the rows mounted at a time.
const mockCounter = { renders: 0, mounted: 0 };
// Jest lifts this call above the imports, and its factory may use an outer variable only if the
// name starts with "mock", so mockCounter must keep that prefix.
jest.mock('../src/common/ParticipantRow', () => {
  const actual = jest.requireActual('../src/common/ParticipantRow');
  const React = jest.requireActual('react');
  // React.memo returns an object holding the inner function as type and its comparison as compare.
  // The cast relies on ParticipantRow being a memoised function component.
  const memoised = actual.ParticipantRow as {
    type: React.FC<object>;
    compare: (a: object, b: object) => boolean;
  };
  // The body runs once per draw, so a draw that the comparison skips is not counted.
  function Counted(props: object) {
    mockCounter.renders++;
    // The empty dependency list makes this run on mount and its cleanup on unmount, so mounted is
    // the number of rows present now, not a running total.
    React.useEffect(() => {
      mockCounter.mounted++;
      return () => {
        mockCounter.mounted--;
      };
    }, []);
    // Called as a plain function, so the row's own hooks belong to Counted and no second component
    // layer is added.
    return memoised.type(props);
  }
  // Keeping the row's own comparison makes the wrapper skip the same draws as the real row;
  // without it the counts would describe a different component.
  return { ...actual, ParticipantRow: React.memo(Counted, memoised.compare) };
});

const ROWS = 5000;
const QUOTA = 'admin/api/getStatusQuota.php';
const PESERTA = 'admin/api/getPeserta.php';
const PARAMS: DetailZELParams = { id_zel: '5', title: 'Bench', eo: 'EO', status_zel: true, tipe: 'default' };

/**
 * Unique names let getByText find one row by its whole text. Peserta 1, 4 and 7 are Alumni;
 * Peserta 1, 8 and 15 are on the waiting list.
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
 * Serialised once, outside the timings, and used for both the first load and the unchanged reload.
 */
const body = JSON.stringify(rows);

const figures: [string, string][] = [];
/**
 * Renders are counted from the start of the step, mounted is the total at its end. A rejected step
 * leaves no figure.
 */
function measure<T>(name: string, run: () => Promise<T>): Promise<T> {
  const before = mockCounter.renders;
  const started = performance.now();
  return run().then((value) => {
    const ms = (performance.now() - started).toFixed(0);
    figures.push([
      name,
      `${mockCounter.renders - before} row renders, ${mockCounter.mounted} rows mounted, ${ms} ms`,
    ]);
    return value;
  });
}

/**
 * Moves the fake clock by a second so that the list's waiting batches run, inside act so that
 * their updates are applied before the counts are read.
 */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(1000);
  });

// Pads each name to the longest one, so the figures line up in a column.
afterAll(() => {
  const width = Math.max(...figures.map(([name]) => name.length));
  process.stdout.write(
    `\nParticipant tab, ${ROWS} rows\n${figures.map(([name, value]) => `  ${name.padEnd(width)}  ${value}`).join('\n')}\n\n`,
  );
});

it('participant tab with 5,000 rows', async () => {
  // The timers are faked before the screen is rendered, so those it starts are under settle's
  // control; performance stays real for the timings.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  const { fake } = renderScreen(DetailZELScreen, {
    route: 'Index',
    params: PARAMS,
    otherRoutes: ['DetailPeserta'],
  });
  fake.when(QUOTA, 'Kuota');
  for (const r of fake.to(QUOTA)) r.respond('Kuota');

  // The empty act flushes promises without moving the clock, so batches that wait on a timer fall
  // into the next step.
  await measure('first render of the list', async () => {
    fake.last(PESERTA).respond(body);
    await act(async () => {});
  });

  const list = screen.getByTestId('peserta-list');
  await measure('after layout of one screen', async () => {
    // a phone-sized viewport: the list then fills its window around it in batches
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
    // the content container reports the content size, as the scroll view does on a phone
    const content = list.children[0] as ReactTestInstance;
    // 5000 rows at 60.75 plus 115 give a content height of 303,865, against a viewport of 700.
    fireEvent(content, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: ROWS * 60.75 + 115 } },
    });
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 400, height: ROWS * 60.75 + 115 },
        layoutMeasurement: { width: 400, height: 700 },
      },
    });
    await settle();
  });

  // Turns selection mode on; the two taps that follow depend on it to select and deselect Peserta
  // 2.
  await measure('long press: selection mode and one row', async () => {
    fireEvent(screen.getByText('Peserta 1'), 'longPress');
    await settle();
  });

  await measure('tap: select one more row', async () => {
    fireEvent.press(screen.getByText('Peserta 2'));
    await settle();
  });

  await measure('tap: deselect that row', async () => {
    fireEvent.press(screen.getByText('Peserta 2'));
    await settle();
  });

  await measure('reload with the same data', async () => {
    fireEvent(list, 'refresh');
    fake.last(PESERTA).respond(body);
    await settle();
  });

  // Only the first row is copied with a new status; the other 4,999 keep their values.
  await measure('reload with one row changed', async () => {
    fireEvent(list, 'refresh');
    fake
      .last(PESERTA)
      .respond(JSON.stringify([{ ...rows[0], status_peserta: 'Confirmed' }, ...rows.slice(1)]));
    await settle();
  });

  jest.useRealTimers();
});
