/*
 * Checks the panel's arithmetic on a plain copy object, without rendering the hook: `followOffset`
 * turns scroll offsets into a hidden distance, and `snapTarget` then picks where to rest.
 */
import { followOffset, snapTarget, type PanelCopy } from './useCollapsingPanel';

/** The screen's copy after a run of scroll offsets, from rest at the top. */
function after(offsets: number[], snap = 0): PanelCopy {
  const copy = { offset: 0, snap, hidden: 0 };
  for (const y of offsets) followOffset(copy, y);
  return copy;
}

describe('collapsing event panel', () => {
  it.each([
    ['down past the panel', [50, 300], 115],
    ['down, then back up a little', [300, 200], 15],
    ['pulled past the top counts as 0', [-40, 30], 30],
    ['a small scroll', [40], 40],
  ])('hidden distance: %s', (_name, offsets, hidden) => {
    expect(after(offsets).hidden).toBe(hidden);
  });

  // With a height of 115 the threshold is 57.5. Offsets 300 then 230 leave 115 - 70 = 45 hidden,
  // so the panel is shown; at offset 100 it is shown although 100 is hidden, because the list is
  // not yet past the height.
  it.each([
    ['deep in the list with most of the panel hidden: hide it', [300], 115],
    ['deep in the list, panel mostly back: show it', [300, 230], -115],
    ['near the top: show it', [100], -115],
  ])('snap: %s', (_name, offsets, target) => {
    expect(snapTarget(after(offsets))).toBe(target);
  });
});
