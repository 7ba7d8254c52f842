/*
 * Feeds texts of 10,000 characters into the event panel and into a participant row, and checks
 * that neither grows. The panel is tested through the whole detail screen with answered requests,
 * the row by rendering it alone. Both checks read line limits and box styles from props, since the
 * test renderer measures no layout.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ParticipantRow } from '../common/ParticipantRow';
import type { DetailZELParams } from '../common/navigation';
import { renderScreen } from '../test-utils/renderScreen';
import { DetailZELScreen } from './DetailZELScreen';
import { PANEL_HEIGHT } from './useCollapsingPanel';

/**
 * The repeated part has 13 characters, so 800 copies give 10,400 and the cut always leaves exactly
 * 10,000. The leading tag keeps the texts distinct, so a lookup finds one field only.
 */
const LONG = (tag: string) => `${tag} ${'kata panjang '.repeat(800)}`.slice(0, 10_000);
const QUOTA = 'admin/api/getStatusQuota.php';
const PESERTA = 'admin/api/getPeserta.php';

/**
 * Merges style arrays into one object; a node without a style gives an empty object, so the walk
 * up the tree can read any ancestor.
 */
const flat = (node: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};

afterEach(() => {
  jest.useRealTimers();
});

async function openPanel(tipe: string) {
  jest.useFakeTimers();
  const params: DetailZELParams = {
    id_zel: '5',
    title: LONG('JUDUL'),
    eo: LONG('EO'),
    status_zel: true,
    tipe,
  };
  const utils = renderScreen(DetailZELScreen, { route: 'Index', params, otherRoutes: ['DetailPeserta'] });
  // Every quota request made so far is answered, but only the last participant load, because only
  // the newest one fills the list.
  for (const r of utils.fake.to(QUOTA)) r.respond(LONG('QUOTA'));
  utils.fake.last(PESERTA).respond('[]');
  await act(async () => {});
  return utils;
}

describe('the event panel keeps its fixed height with 10,000-character texts', () => {
  test.each([
    ['default', 4],
    ['waitinglist', 3],
  ])('type %s: title and "EO:" one line each, the quota text %i lines, the rest cut', async (tipe, lines) => {
    await openPanel(tipe);
    const title = screen.getByText(LONG('JUDUL'));
    const eo = screen.getByText(`EO: ${LONG('EO')}`);
    const quota = screen.getByText(LONG('QUOTA'));
    expect([title, eo, quota].map((t) => t.props.numberOfLines)).toEqual([1, 1, lines]);
    // what still runs over is cut at the panel's edge, above the list
    let panel = quota.parent;
    // Climbs to the nearest ancestor of the panel's height; if none has it, `panel` ends as null
    // and the expectation below fails.
    while (panel && flat(panel).height !== PANEL_HEIGHT) panel = panel.parent;
    expect(panel && flat(panel).overflow).toBe('hidden');
  });
});

describe('a participant row holds 10,000-character service texts on one line each', () => {
  test('name, category and status are clipped inside the 60 px row', () => {
    const row = {
      id: '1',
      fullname: LONG('NAMA'),
      kategori: LONG('KATEGORI'),
      status_peserta: LONG('STATUS'),
      in_waitinglist: 'yes',
      email: LONG('EMAIL'),
    };
    render(<ParticipantRow row={row} index={0} selected={false} onPress={() => {}} onLongPress={() => {}} />);
    for (const tag of ['NAMA', 'KATEGORI', 'STATUS'])
      expect(screen.getByText(LONG(tag)).props.numberOfLines).toBe(1);
    const box = flat(screen.getByTestId('peserta-1'));
    expect([box.height, box.overflow]).toEqual([60, 'hidden']);
    // the badge keeps its place beside the long texts
    expect(screen.getByText('WL')).toBeTruthy();
  });
});
