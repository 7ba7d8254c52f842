/**
 * Opening an event from the list: the detail's first loads leave with the tap, once, in the
 * order the detail would send them, and the detail shows their replies without sending its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getConfig } from '../service/config';
import { renderSignedIn } from '../test-utils/signedIn';
import { createFakeTransport, type FakeTransport } from '../service/testing';
import { navigationRef } from '../shell/backAction';
import { sendFirstLoads, takeFirstLoads } from './firstLoads';
import * as zelApi from './zelApi';

const EVENTS = [
  { id: '5', judul: 'Kajian Lima', eo: 'EO Satu', status: 'buka', tipe: 'default', percent: 0 },
  { id: '6', judul: 'Kajian Enam', eo: 'EO Dua', status: 'buka', tipe: 'default', percent: 0 },
];
const ROWS = [{ id: '1', fullname: 'Ani', kategori: 'Baru', status_peserta: 'Belum Konfirmasi' }];

const flush = () => act(async () => {});
let fake: FakeTransport;
// what the detail loads, in the order it was sent: "quota" or "peserta <event> <tab>"
const loads = () =>
  fake.requests
    .filter((r) => /getStatusQuota|getPeserta\.php/.test(r.path))
    .map((r) => {
      const q = Object.fromEntries(r.query);
      return r.path.includes('Quota') ? `quota ${q.id_zel}` : `peserta ${q.id_zel} ${q.tipe} "${q.kategori}"`;
    });

beforeEach(async () => {
  jest.useFakeTimers();
  fake = createFakeTransport(getConfig().BASE_URL).install();
  fake.when('admin/api/getZEL.php', JSON.stringify(EVENTS));
  await renderSignedIn();
  await screen.findByText('Kajian Lima');
});
afterEach(() => {
  jest.restoreAllMocks();
  fake.uninstall();
  jest.useRealTimers();
});

test('the tap sends the first loads once, and the detail shows their replies', async () => {
  // whether an event detail existed as each load was asked for
  const detailOpen: boolean[] = [];
  const routes = (state: any): string[] =>
    state ? state.routes.flatMap((r: any) => [r.name, ...routes(r.state)]) : [];
  const note = () => detailOpen.push(routes(navigationRef.getRootState()).includes('DetailZEL'));
  const { getPeserta, getStatusQuota } = jest.requireActual<typeof zelApi>('./zelApi');
  jest.spyOn(zelApi, 'getPeserta').mockImplementation((...args) => (note(), getPeserta(...args)));
  jest.spyOn(zelApi, 'getStatusQuota').mockImplementation((...args) => (note(), getStatusQuota(...args)));
  fireEvent.press(screen.getByTestId('zel-5'));
  expect(loads()).toEqual(['quota 5', 'peserta 5 BelumKonfirmasi ""', 'quota 5']);
  // sent by the tap itself, before the navigation drew the detail
  expect(detailOpen).toEqual([false, false, false]);
  await flush();
  expect(loads()).toHaveLength(3);
  // replies that arrive after the detail was drawn reach it
  const [quota, peserta, quotaAgain] = fake.pending().filter((r) => /Quota|Peserta/.test(r.path));
  act(() => {
    quota.respond('Kuota: lama');
    peserta.respond(JSON.stringify(ROWS));
    quotaAgain.respond('Kuota: 1 dari 9');
  });
  await flush();
  expect(screen.getByText('Ani')).toBeTruthy();
  expect(screen.getByText('Kuota: 1 dari 9')).toBeTruthy();
  expect(loads()).toHaveLength(3);
});

test('a second tap while the detail is open sends nothing of its own', async () => {
  fake.when('admin/api/getStatusQuota.php', 'Kuota: 1 dari 9');
  fake.when('admin/api/getPeserta.php', JSON.stringify(ROWS));
  fireEvent.press(screen.getByTestId('zel-5'));
  await flush();
  // the list still lies under the detail: a quick second tap reaches another row
  fireEvent.press(screen.getByTestId('zel-6', { includeHiddenElements: true }));
  await flush();
  expect(loads()).toEqual(['quota 5', 'peserta 5 BelumKonfirmasi ""', 'quota 5']);
});

test('a double tap on two rows before anything is drawn opens the first event alone', async () => {
  fake.when('admin/api/getStatusQuota.php', 'Kuota: 1 dari 9');
  fake.when('admin/api/getPeserta.php', JSON.stringify(ROWS));
  const [five, six] = [screen.getByTestId('zel-5'), screen.getByTestId('zel-6')];
  act(() => {
    fireEvent.press(five);
    fireEvent.press(six);
  });
  await flush();
  expect(loads()).toEqual(['quota 5', 'peserta 5 BelumKonfirmasi ""', 'quota 5']);
  // the detail's panel is the first event's
  expect(screen.getByText('EO: EO Satu')).toBeTruthy();
  expect(screen.queryByText('EO: EO Dua')).toBeNull();
});

test('loads are taken once, by the event they were sent for', () => {
  sendFirstLoads('5');
  expect(takeFirstLoads('6')).toBeUndefined();
  // a screen of another event dropped them
  expect(takeFirstLoads('5')).toBeUndefined();
  sendFirstLoads('5');
  expect(takeFirstLoads('5')).toBeDefined();
  expect(takeFirstLoads('5')).toBeUndefined();
  sendFirstLoads('5');
  act(() => jest.advanceTimersByTime(10_000));
  expect(takeFirstLoads('5')).toBeUndefined();
});
