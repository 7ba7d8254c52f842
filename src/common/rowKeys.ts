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

/**
 * The keys of `rowKeys`, worked out only as far as the list asks: a key depends on the rows
 * above it alone, so the first rows show without walking the whole list.
 */
export function lazyRowKeys(rows: readonly { id: string }[]): (index: number) => string {
  const seen = new Set<string>();
  const keys: string[] = [];
  return (index) => {
    for (let i = keys.length; i <= index && i < rows.length; i++) {
      const id = rows[i].id;
      if (id === '' || seen.has(id)) keys.push(`#${i}`);
      else {
        seen.add(id);
        keys.push(`id:${id}`);
      }
    }
    return keys[index] ?? `#${index}`;
  };
}

/** A `keyExtractor` for a list of rows with text ids. */
export function useRowKeys<T extends { id: string }>(rows: readonly T[]): (row: T, index: number) => string {
  const keyAt = useMemo(() => lazyRowKeys(rows), [rows]);
  return useCallback((_row: T, index: number) => keyAt(index), [keyAt]);
}
