/**
 * A form whose send does nothing while a field is empty shows why without a message: the
 * empty fields get a red outline (and say themselves invalid in the browser), and focus goes
 * to the first of them. A mark goes as soon as its field holds text again.
 */
import { useCallback, useRef, useState } from 'react';
import { Platform, type TextStyle } from 'react-native';

export const EMPTY_MARK_COLOUR = '#D32F2F';

/** The red outline of an empty field. */
export const EMPTY_MARK: TextStyle = { borderWidth: 1, borderColor: EMPTY_MARK_COLOUR };

type Focusable = { focus: () => void } | null;

export function useEmptyMarks<K extends string>() {
  const [marked, setMarked] = useState<ReadonlySet<K>>(() => new Set());
  const refs = useRef(new Map<K, Focusable>());
  const setters = useRef(new Map<K, (el: Focusable) => void>());

  /** The ref of the field `key`, the same function on every render. */
  const refOf = useCallback((key: K) => {
    let setter = setters.current.get(key);
    if (!setter) {
      setter = (el: Focusable) => {
        refs.current.set(key, el);
      };
      setters.current.set(key, setter);
    }
    return setter;
  }, []);

  /**
   * True when none of `values` is the empty text; otherwise marks the empty ones and, unless
   * `focus` is false, focuses the first of them that `focusable` allows.
   */
  const check = useCallback(
    (values: Record<K, string>, options: { focus?: boolean; focusable?: (key: K) => boolean } = {}) => {
      const empty = (Object.keys(values) as K[]).filter((key) => values[key] === '');
      setMarked(new Set(empty));
      if (empty.length === 0) return true;
      if (options.focus !== false) {
        const first = empty.find((key) => options.focusable?.(key) ?? true);
        if (first !== undefined) refs.current.get(first)?.focus();
      }
      return false;
    },
    [],
  );

  /** Style and browser state of the field `key`, which now holds `value`. */
  const markOf = useCallback(
    (key: K, value: string) => {
      if (!marked.has(key) || value !== '') return { style: null, props: {} };
      return {
        style: EMPTY_MARK,
        props: Platform.OS === 'web' ? { 'aria-invalid': true as const } : {},
      };
    },
    [marked],
  );

  return { check, refOf, markOf };
}
