/**
 * Counts the draws of a memoised row view, and the rows mounted at a time, keeping its own
 * comparison. Used from a `jest.mock` factory, so the counter lives here and is read later.
 */
import { createElement, memo, useEffect, type FC } from 'react';

export type RowCount = { renders: number; mounted: number };

export const rowCounts: Record<string, RowCount> = {};

type Memoised = { type: FC<object>; compare: ((a: object, b: object) => boolean) | null };

export function countedRow(memoised: unknown, name: string) {
  const row = memoised as Memoised;
  const count = (rowCounts[name] ??= { renders: 0, mounted: 0 });
  function Counted(props: object) {
    count.renders++;
    useEffect(() => {
      count.mounted++;
      return () => {
        count.mounted--;
      };
    }, []);
    return createElement(row.type, props);
  }
  return memo(Counted, row.compare ?? undefined);
}
