/** What an event row shows, derived from the listed record. */
import { hairline } from '../common/hairline';
import { textOf } from '../service/replies';

export const EVENT_ROW_HEIGHT = 100;
export const EVENT_SEPARATOR_HEIGHT = hairline(0.75);

export function eventItemLayout(_data: ArrayLike<unknown> | null | undefined, index: number) {
  return { length: EVENT_ROW_HEIGHT, offset: (EVENT_ROW_HEIGHT + EVENT_SEPARATOR_HEIGHT) * index, index };
}

export { isOpen, shortTitle } from '../common/zel';
export const isWaitingList = (tipe: unknown) => textOf(tipe) === 'waitinglist';

/**
 * The share taken to the nearest hundredth, halves upward: `percent` is the whole
 * percentage shown, `fill` the part of the track (held within the track).
 * A missing or unreadable share shows as 0.
 */
export function shareOf(value: unknown): { percent: number; fill: number } {
  const text = textOf(value).trim();
  const n = text === '' ? NaN : Number(text);
  if (!Number.isFinite(n)) return { percent: 0, fill: 0 };
  // toPrecision removes binary noise, so that 0.285 (28.499999…) rounds to 29
  const percent = Math.floor(Number((n * 100).toPrecision(12)) + 0.5);
  return { percent, fill: Math.min(1, Math.max(0, percent / 100)) };
}
