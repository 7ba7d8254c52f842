/**
 * Selection mode of the participant list, with the long press's 100 ms delay. The selection
 * lives in a small store: a tap re-draws the row that changed and the count, each reading
 * its own part, while the screen re-renders only when selection mode starts or ends.
 */
import { useCallback, useEffect, useState } from 'react';

import { createDelay } from './latest';
import { createValueStore, useStoreValue, type ValueStore } from './valueStore';
import { NOT_SELECTING, startSelecting, toggle, type Selection } from './selection';

export const LONG_PRESS_SELECT_MS = 100;

export type SelectionStore = ValueStore<Selection>;

const createSelectionStore = () => createValueStore(NOT_SELECTING);

/** One value read from the selection; the caller re-renders only when that value changes. */
export const useSelected = <T>(store: SelectionStore, read: (s: Selection) => T): T =>
  useStoreValue(store, read);

export function useSelection() {
  const [store] = useState(createSelectionStore);
  // handlers run from timers and dialogs: they read the newest selection through `now`
  const selecting = useSelected(store, (s) => s.selecting);
  const [delay] = useState(createDelay);

  useEffect(() => () => delay.cancel(), [delay]);

  const toggleRow = useCallback(
    (id: string, email: string) => store.set(toggle(store.get(), id, email)),
    [store],
  );

  const _startSelecting = useCallback(
    (id: string, email: string) => {
      if (store.get().selecting) return;
      store.set(startSelecting(store.get()));
      delay.start(LONG_PRESS_SELECT_MS, () => {
        if (store.get().selecting) toggleRow(id, email);
      });
    },
    [store, delay, toggleRow],
  );

  const _stopSelecting = useCallback(() => {
    delay.cancel();
    store.set(NOT_SELECTING);
  }, [store, delay]);

  /** The selection as it is now, for handlers that run after the render they were made in. */
  const now = store.get;

  return { store, selecting, now, toggleRow, _startSelecting, _stopSelecting };
}
