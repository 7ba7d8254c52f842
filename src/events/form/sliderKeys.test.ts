/*
 * Pins how valueAfterKey steps, jumps and clamps, and which keys it declines with null.
 */
import { valueAfterKey } from './sliderKeys';

const QUOTA = { min: 0, max: 400, step: 5 };

describe('a quota slider on the keyboard', () => {
  // A page key moves ten steps, 50 here: 380 gives 430, clamped to 400; 25 gives -25, clamped to
  // 0.
  it.each([
    ['ArrowRight', 25, 30],
    ['ArrowUp', 25, 30],
    ['ArrowLeft', 25, 20],
    ['ArrowDown', 25, 20],
    ['PageUp', 25, 75],
    ['PageDown', 25, 0],
    ['ArrowRight', 400, 400],
    ['ArrowLeft', 0, 0],
    ['PageUp', 380, 400],
    ['Home', 125, 0],
    ['End', 125, 400],
  ])('%s from %i goes to %i', (key, from, to) => {
    expect(valueAfterKey(key, from, QUOTA)).toBe(to);
  });

  it.each(['Enter', 'Tab', ' ', 'a'])('leaves the key %j to the page', (key) => {
    expect(valueAfterKey(key, 25, QUOTA)).toBeNull();
  });
});
