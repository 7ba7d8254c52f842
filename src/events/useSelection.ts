/** Selection mode of the participant list, with the long press's 100 ms delay. */
import { useCallback, useEffect, useRef, useState } from 'react';

import { createDelay } from './latest';
import { NOT_SELECTING, startSelecting, toggle, type Selection } from './selection';

export const LONG_PRESS_SELECT_MS = 100;

export function useSelection() {
  const [selection, setSelectionState] = useState<Selection>(NOT_SELECTING);
  // handlers run from timers and dialogs: they read the newest selection, not a render's copy
  const current = useRef(selection);
  const [delay] = useState(createDelay);

  const set = useCallback((next: Selection) => {
    current.current = next;
    setSelectionState(next);
  }, []);

  useEffect(() => () => delay.cancel(), [delay]);

  const toggleRow = useCallback(
    (id: string, email: string) => set(toggle(current.current, id, email)),
    [set],
  );

  const _startSelecting = useCallback(
    (id: string, email: string) => {
      if (current.current.selecting) return;
      set(startSelecting(current.current));
      delay.start(LONG_PRESS_SELECT_MS, () => {
        if (current.current.selecting) toggleRow(id, email);
      });
    },
    [set, delay, toggleRow],
  );

  const _stopSelecting = useCallback(() => {
    delay.cancel();
    set(NOT_SELECTING);
  }, [set, delay]);

  /** The selection as it is now, for handlers that run after the render they were made in. */
  const now = useCallback(() => current.current, []);

  return { selection, now, toggleRow, _startSelecting, _stopSelecting };
}
