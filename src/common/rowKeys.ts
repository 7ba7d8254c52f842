/**
 * List keys for rows as the service sent them: a row's id where it has one that no row
 * above it has, otherwise its position, so that rows without or with a repeated id are
 * still shown, each once, in their order.
 */
import { useCallback, useMemo } from 'react';

export function rowKeys(ids: readonly string[]): string[] {
  const seen = new Set<string>();
  return ids.map((id, index) => {
    if (id === '' || seen.has(id)) return `#${index}`;
    seen.add(id);
    return `id:${id}`;
  });
}

/** A `keyExtractor` for a list of rows with text ids. */
export function useRowKeys<T extends { id: string }>(rows: readonly T[]): (row: T, index: number) => string {
  const keys = useMemo(() => rowKeys(rows.map((r) => r.id)), [rows]);
  return useCallback((_row: T, index: number) => keys[index] ?? `#${index}`, [keys]);
}
