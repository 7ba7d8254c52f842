/*
 * Draws the organizers' list with insets and two answered rows, then writes its host tree to a
 * text file, one element per line, indented by depth.
 */
import { act, screen } from '@testing-library/react-native';
import { ListEOScreen } from '../organizers';
import { renderScreen } from '../test-utils/renderScreen';
jest.unmock('react-native-safe-area-context');
test('tree', async () => {
  const r = renderScreen(ListEOScreen, { route: 'Index', insets: { top: 24, bottom: 48, left: 0, right: 0 } });
  r.fake.last('admin/api/getEO.php').respond(JSON.stringify([{ nomor: '1', id: '11', fullname: 'EO Bandung', status_eo: 'aktif', profile_pic: '' }, { nomor: '2', id: '12', fullname: 'EO Medan', status_eo: 'nonaktif', profile_pic: '' }]));
  await act(async () => {});
  // Text strings yield nothing, styles are cut to 120 characters, and PRESS marks elements that
  // handle a touch release.
  const walk = (n: any, d: number): string => typeof n === 'string' ? '' : `${' '.repeat(d)}${n.type} ${JSON.stringify(n.props.style)?.slice(0,120) ?? ''} ${n.props.onResponderRelease ? 'PRESS' : ''}\n` + (n.children ?? []).map((c: any) => walk(c, d + 1)).join('');
  require('fs').writeFileSync('/tmp/t/tree.txt', walk(screen.toJSON(), 0));
});
