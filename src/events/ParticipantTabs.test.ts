// The status tabs' arrow keys: they wrap at both ends; other keys move nothing.
import { tabKeyTarget } from './ParticipantTabs';

it.each([
  ['ArrowRight', 0, 1],
  ['ArrowRight', 2, 0],
  ['ArrowLeft', 0, 2],
  ['ArrowLeft', 1, 0],
  ['Home', 2, 0],
  ['End', 0, 2],
  ['ArrowDown', 1, undefined],
  ['Tab', 1, undefined],
])('%s from tab %i goes to %p', (key, at, want) => {
  expect(tabKeyTarget(key, at, 3)).toBe(want);
});
