/**
 * Which fields show what is wrong with them: a field once it was changed by the
 * administrator, and every field once a send was refused for its values.
 */
import { useCallback, useRef, useState } from 'react';

import { fieldProblem, type FieldRule } from '../service/fieldLimits';

export function useFieldChecks<K extends string>() {
  const [touched, setTouched] = useState<ReadonlySet<K>>(() => new Set());
  const [all, setAll] = useState(false);
  const touchedRef = useRef(touched);

  const touch = useCallback((field: K) => {
    if (touchedRef.current.has(field)) return;
    touchedRef.current = new Set([...touchedRef.current, field]);
    setTouched(touchedRef.current);
  }, []);

  const errorOf = (field: K, rule: FieldRule | undefined, value: string): string | undefined =>
    rule !== undefined && (all || touched.has(field)) ? fieldProblem(rule, value) : undefined;

  /** After a refused send: from now on every field shows its problem. */
  const showAll = useCallback(() => setAll(true), []);

  return { touch, errorOf, showAll };
}

/** The alert of a refused send: what is wrong, one field a line. */
export function problemsText(problems: readonly { message: string }[]): string {
  return problems.map((p) => p.message).join('\n');
}

/**
 * A form's typed fields against their rules: each field's problem while it is shown, and a
 * change handler that marks the field.
 */
export function useFormLimits<K extends string>(
  rules: Readonly<Record<K, FieldRule>>,
  values: Readonly<Record<K, string>>,
) {
  const checks = useFieldChecks<K>();
  return {
    errorOf: (field: K) => checks.errorOf(field, rules[field], values[field]),
    changing: (field: K, set: (text: string) => void) => (text: string) => {
      checks.touch(field);
      set(text);
    },
  };
}
