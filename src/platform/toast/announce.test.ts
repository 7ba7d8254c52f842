// The phone's announcement goes to TalkBack through React Native's AccessibilityInfo.
import { AccessibilityInfo } from 'react-native';

const { announce } = jest.requireActual<typeof import('./announce')>('./announce');

test('says the text through AccessibilityInfo, and nothing for an empty one', () => {
  const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  announce('Hasil pencarian: 3');
  announce('');
  expect(said.mock.calls).toEqual([['Hasil pencarian: 3']]);
  said.mockRestore();
});
