/**
 * Nothing typed is lost unasked: a form with changes asks "Buang perubahan?" before it is
 * left, by the back button, the browser's back, the title bar's arrow or the drawer.
 * Going back and popping ask through the navigation's removal of the screen; the drawer,
 * which hides a whole route without removing its screens one by one, asks here first; a
 * reload or a closed tab in the browser asks the browser's own question.
 */
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { confirm } from '../platform/dialogs';
import { guardPageLeave } from '../platform/back';

export const DISCARD_QUESTION = 'Buang perubahan?';
export const DISCARD_ACTION = 'Buang';

const guards = new Set<() => boolean>();

export function askDiscard(discard: () => void): void {
  confirm(DISCARD_QUESTION, DISCARD_ACTION, discard);
}

/**
 * For a change of drawer route: asks first while a shown form holds changes, and then
 * `proceed` runs only on "Buang". Returns false when nothing had to be asked (the caller goes on).
 */
export function askBeforeLeaving(proceed: () => void): boolean {
  if (![...guards].some((holdsChanges) => holdsChanges())) return false;
  askDiscard(proceed);
  return true;
}

/**
 * Guards a form whose values are `current`. The form holds changes while they differ from
 * the last kept values (those it started with, loaded or saved). While a send is under
 * way nothing is asked: what was typed is on its way, and leaving is the form's own rule.
 */
export function useDiscardGuard(current: unknown, sending: boolean) {
  const navigation = useNavigation();
  const [kept, setKept] = useState(() => JSON.stringify(current));
  const changed = kept !== JSON.stringify(current);
  const guarded = changed && !sending;
  const guardedRef = useRef(guarded);
  useEffect(() => {
    guardedRef.current = guarded;
  });

  usePreventRemove(guarded, ({ data }) => {
    // kept since the last drawing (saved just now): the form's own leaving goes on
    if (!guardedRef.current) navigation.dispatch(data.action);
    else askDiscard(() => navigation.dispatch(data.action));
  });

  useEffect(() => {
    const holdsChanges = () => guardedRef.current;
    guards.add(holdsChanges);
    const stopPageGuard = guardPageLeave(holdsChanges);
    return () => {
      guards.delete(holdsChanges);
      stopPageGuard();
    };
  }, []);

  /** These values are now the kept ones: loaded from or saved on the service. */
  const keep = useCallback((values: unknown) => {
    guardedRef.current = false;
    setKept(JSON.stringify(values));
  }, []);

  return { changed, keep };
}
