/** The event list's state: loads, the delayed search and the order of their replies. */
import { useCallback, useEffect, useRef, useState } from 'react';

import { getZEL, type EventRecord } from '../common/zel';
import { resultsSaid } from '../common/a11y';
import { announce, toastLong } from '../platform/toast';
import { createDelay, createLatest } from './latest';
import { createValueStore } from './valueStore';

export const SEARCH_PAUSE_MS = 250;

export function useEventList(idUser: string | number) {
  const [refreshing, setRefreshing] = useState(false);
  // the last load got no good reply: said above what is still shown
  const [loadFailed, setLoadFailed] = useState(false);
  const [data, setData] = useState<EventRecord[]>([]);
  const [data_search, setDataSearch] = useState<EventRecord[]>([]);
  const [data_search_not_found, setNotFound] = useState(false);
  // the typed text itself stays in the search field; the list needs only whether there is one
  const [searchEmpty, setSearchEmpty] = useState(true);
  // for a reload to search again; a ref, so that typing renders nothing here
  const searchText = useRef('');
  // shown by the search field alone, so that the screen does not re-render for it
  const [searching] = useState(() => createValueStore(false));

  const [loads] = useState(createLatest);
  const [searches] = useState(createLatest);
  const [timer] = useState(createDelay);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      timer.cancel();
    };
  }, [timer]);

  const getData = useCallback(async () => {
    setRefreshing(true);
    const ticket = loads.next();
    const read = await getZEL(idUser);
    if (!alive.current || !loads.isCurrent(ticket)) return;
    if (read.ok) setData(read.value);
    setLoadFailed(!read.ok);
    // the mark stops also after a failure, so that the list can be pulled again
    setRefreshing(false);
  }, [idUser, loads]);

  const _attemptSearch = useCallback(
    async (text: string, say = true) => {
      const ticket = searches.next();
      const read = await getZEL(idUser, text);
      if (!read.ok) {
        toastLong(read.description);
        return;
      }
      if (!alive.current) return;
      // a reply for an older text, or for a search ended since, is stale
      if (!searches.isCurrent(ticket)) return;
      setDataSearch(read.value);
      searching.set(false);
      setNotFound(read.value.length === 0);
      if (say) announce(resultsSaid(read.value.length));
    },
    [idUser, searches, searching],
  );

  const _stopSearch = useCallback(() => {
    timer.cancel();
    searches.drop();
    searching.set(false);
    searchText.current = '';
    setSearchEmpty(true);
    setNotFound(false);
  }, [timer, searches, searching]);

  const _search = useCallback(
    (text: string) => {
      searchText.current = text;
      setSearchEmpty(text === '');
      searching.set(true);
      timer.cancel();
      searches.drop();
      if (text === '') {
        _stopSearch();
        return;
      }
      timer.start(SEARCH_PAUSE_MS, () => void _attemptSearch(text));
    },
    [timer, searches, searching, _stopSearch, _attemptSearch],
  );

  /** `doRefresh`: the list again and, while a search text stands, that search again. */
  const reload = useCallback(() => {
    void getData();
    const text = searchText.current;
    if (text !== '') {
      timer.cancel();
      // the count is said only for a typed search still waiting for its results, not again
      // for one that already got them (the list may well lie under another screen)
      void _attemptSearch(text, searching.get());
    }
  }, [getData, timer, searching, _attemptSearch]);

  return {
    refreshing,
    loadFailed,
    data,
    data_search,
    data_search_not_found,
    searchEmpty,
    searching,
    shown: searchEmpty ? data : data_search,
    getData,
    reload,
    _search,
    _stopSearch,
  };
}
