/*
 * Checks that list rows get unique, stable keys and that no row is dropped because its id is
 * missing, repeated or null. The first part tests the key functions directly, both for a fixed
 * list and across a reload. The second part feeds the same four awkward rows to four lists through
 * the fake service, then compares names, order, row count and numbering. Where rows can be opened,
 * it also taps the row without an id.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { DetailZELScreen, EventListScreen } from '../events';
import { DetailEOScreen, ListEOScreen } from '../organizers';
import { URL_GET_EO, URL_GET_ZEL } from '../service/config';
import { renderScreen } from '../test-utils/renderScreen';
import { lazyRowKeys, rowKeys, useRowKeys } from './rowKeys';

/**
 * An empty async act is enough here: it lets pending promise callbacks and their renders finish,
 * and no timer has to be moved.
 */
const flush = () => act(async () => {});

describe('row keys', () => {
  // The first row with an id gets "id:" and that id; an empty or repeated id gets "#" and the
  // row's zero-based position. In the second example the empty text at position 1 becomes "#1" and
  // the repeated "1" at position 2 becomes "#2". The prefix keeps the real id "#1" apart from the
  // former, as "id:#1".
  it.each([
    [
      ['1', '2'],
      ['id:1', 'id:2'],
    ],
    [
      ['1', '', '1', '#1'],
      ['id:1', '#1', '#2', 'id:#1'],
    ],
    [[], []],
  ])('%j gives unique keys %j', (ids, keys) => {
    expect(rowKeys(ids)).toEqual(keys);
    expect(new Set(keys).size).toBe(keys.length);
    // asked from the last row back, as a list scrolled to the end would
    const keyAt = lazyRowKeys(ids.map((id) => ({ id })));
    // Positions are asked in the order 3, 2, 1, 0 and the answers turned round for comparison. The
    // repeated id at position 2 is asked before position 0 and must still get "#2", so a key may
    // not depend on which row is asked first.
    expect(
      ids
        .map((_, i) => ids.length - 1 - i)
        .map(keyAt)
        .reverse(),
    ).toEqual(keys);
  });

  it('follow the rows after a reload', () => {
    const first = [{ id: '1' }, { id: '2' }];
    const reloaded = [{ id: '3' }, { id: '1' }, { id: '' }];
    const { result, rerender } = renderHook(({ rows }: { rows: { id: string }[] }) => useRowKeys(rows), {
      initialProps: { rows: first },
    });
    expect(first.map(result.current)).toEqual(['id:1', 'id:2']);
    rerender({ rows: reloaded });
    // The row with id 1 has moved to the second place and keeps its key, while the row without an
    // id is keyed by its new position, 2.
    expect(reloaded.map(result.current)).toEqual(['id:3', 'id:1', '#2']);
  });
});

// a row, one without id, one repeating the first id, and one whose fields are null
const ROWS = (name: string) => [
  { id: '1', [name]: 'Satu', nomor: '1' },
  { [name]: 'Dua', nomor: '2' },
  { id: '1', [name]: 'Tiga', nomor: '3' },
  { id: null, [name]: null, nomor: null, status: null, percent: null, poster: null },
];

type Case = {
  list: string;
  render: () => ReturnType<typeof renderScreen>;
  path: string;
  field: string;
  /** What marks each row's place in the list, in order. */
  places: string[];
  /** How many rows are drawn. */
  count: () => number;
  /** The route and the id parameter that a tap on the row without id opens; none for cards. */
  opens?: { route: string; params: object };
};

const CASES: Case[] = [
  {
    list: 'event list',
    render: () => renderScreen(EventListScreen, { route: 'Index', otherRoutes: ['DetailZEL'] }),
    path: URL_GET_ZEL,
    field: 'judul',
    places: [],
    count: () => screen.getAllByTestId('thumbnail').length,
    opens: { route: 'DetailZEL', params: { id_zel: '', title: 'Dua' } },
  },
  {
    list: 'participant tabs',
    render: () =>
      renderScreen(DetailZELScreen, {
        route: 'Index',
        params: { id_zel: '5', title: 'Kajian', eo: 'EO', status_zel: true, tipe: 'default' },
        otherRoutes: ['DetailPeserta'],
      }),
    path: 'admin/api/getPeserta.php',
    field: 'fullname',
    places: ['1.', '2.', '3.', '4.'],
    // The row with null fields is still numbered "4." here. The organizer list shows a bare "."
    // for it, which is why its pattern allows no digits.
    count: () => screen.getAllByText(/^\d+\.$/).length,
    opens: { route: 'DetailPeserta', params: { id_peserta: '' } },
  },
  {
    list: 'organizer list',
    render: () => renderScreen(ListEOScreen, { route: 'Index', otherRoutes: ['DetailEO'] }),
    path: URL_GET_EO,
    field: 'fullname',
    places: ['1.', '2.', '3.', '.'],
    count: () => screen.getAllByText(/^\d*\.$/).length,
    opens: { route: 'DetailEO', params: { id_eo: '', fullname: 'Dua' } },
  },
  {
    list: 'organizer detail',
    render: () =>
      renderScreen(DetailEOScreen, {
        route: 'DetailEO',
        params: { id_eo: '12', fullname: 'EO Medan', status_aktif: true, url_profile_pic: '' },
      }),
    path: URL_GET_ZEL,
    field: 'judul',
    places: [],
    count: () => screen.getAllByText(/^(OPEN|Closed)$/).length,
  },
];

describe('every row the service sends is shown', () => {
  it.each(CASES)('$list: in order, without id, with a repeated id and with null fields', async (c) => {
    const r = c.render();
    await flush();
    r.fake.last(c.path).respond(JSON.stringify(ROWS(c.field)));
    await flush();

    // The row with null fields has no name to find, so only the count of 4 below proves that it is
    // drawn.
    const names = screen.getAllByText(/^(Satu|Dua|Tiga)$/).map((n) => n.props.children);
    expect(names).toEqual(['Satu', 'Dua', 'Tiga']);
    expect(c.count()).toBe(4);
    for (const place of c.places) expect(screen.getAllByText(place).length).toBeGreaterThan(0);
    if (c.places.length > 0) {
      // The children of a text may be one string or several pieces, such as a number and a dot;
      // flattening and joining gives "1." either way.
      const shown = screen.getAllByText(/^\d*\.$/).map((n) => [n.props.children].flat().join(''));
      expect(shown).toEqual(c.places);
    }
    expect(screen.queryByText('(EO ini tidak mengelola ZEL)')).toBeNull();
    expect(screen.queryByText('(No data)')).toBeNull();

    if (c.opens) {
      // The row without an id must open with an empty id and its own data, not with those of a
      // neighbour.
      fireEvent.press(screen.getByText('Dua'));
      await flush();
      const route = r.currentRoute();
      expect(route.name).toBe(c.opens.route);
      expect(route.params).toMatchObject(c.opens.params);
    }
  });
});
