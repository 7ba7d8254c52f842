/**
 * Steps inside a stack leave the drawer as it is drawn: opening an event and going back draw
 * none of its entries again; choosing another entry does.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getConfig } from '../service/config';
import { renderSignedIn } from '../test-utils/signedIn';
import { createFakeTransport, type FakeTransport } from '../service/testing';

const draws = { entries: 0 };
// Everything but `DrawerItem` stays the real drawer, so the navigation under test behaves as
// usual. The wrapper passes its props straight on and only counts.
jest.mock('@react-navigation/drawer', () => {
  const actual = jest.requireActual('@react-navigation/drawer');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    DrawerItem: (props: object) => {
      // Runs at each draw of an item, whichever entry it is: one entry drawn again adds one.
      draws.entries++;
      return createElement(actual.DrawerItem, props);
    },
  };
});

const flush = () => act(async () => {});
let fake: FakeTransport;

// The answers are registered before the app renders so that its first loads find them. Waiting for
// the event's title lets the start-up draws end before a test takes its starting count.
beforeEach(async () => {
  jest.useFakeTimers();
  fake = createFakeTransport(getConfig().BASE_URL).install();
  fake.when(
    'admin/api/getZEL.php',
    JSON.stringify([{ id: '5', judul: 'Kajian Lima', eo: 'EO Satu', status: 'buka', tipe: 'default' }]),
  );
  fake.when('admin/api/getStatusQuota.php', 'Kuota: 1 dari 9');
  fake.when('admin/api/getPeserta.php', '[]');
  fake.when('admin/api/getEO.php', '[]');
  await renderSignedIn();
  await screen.findByText('Kajian Lima');
});
afterEach(() => {
  fake.uninstall();
  jest.useRealTimers();
});

test('opening an event and going back draw no drawer entry again; another route does', async () => {
  const before = draws.entries;
  fireEvent.press(screen.getByTestId('zel-5'));
  await flush();
  expect(await screen.findByText('Kuota: 1 dari 9')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Kembali'));
  await flush();
  // Compared after both steps, so a redraw on opening or on going back would show.
  expect(draws.entries).toBe(before);
  fireEvent.press(screen.getByText('List EO'));
  await flush();
  expect(draws.entries).toBeGreaterThan(before);
});
