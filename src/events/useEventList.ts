/** The event list's state: loads, the delayed search and the order of their replies. */
import { useCallback, useEffect, useRef, useState } from 'react';

import { getZEL, type EventRecord } from '../common/zel';
import { resultsSaid } from '../common/a11y';
import { announce } from '../platform/announce';
import { toastLong } from '../platform/toast';
import { createDelay, createLatest } from './latest';

export const SEARCH_PAUSE_MS = 250;

export function useEventList(idUser: string | number) {
  const [refreshing, setRefreshing] = useState(false);
  // the last load got no good reply: said above what is still shown
  const [loadFailed, setLoadFailed] = useState(false);
  const [data, setData] = useState<EventRecord[]>([]);
  const [data_search, setDataSearch] = useState<EventRecord[]>([]);
  const [data_search_not_found, setNotFound] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [searching, setSearching] = useState(false);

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
    async (text: string) => {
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
      setSearching(false);
      setNotFound(read.value.length === 0);
      announce(resultsSaid(read.value.length));
    },
    [idUser, searches],
  );

  const _stopSearch = useCallback(() => {
    timer.cancel();
    searches.drop();
    setSearching(false);
    setSearchText('');
    setNotFound(false);
  }, [timer, searches]);

  const _search = useCallback(
    (text: string) => {
      setSearchText(text);
      setSearching(true);
      timer.cancel();
      searches.drop();
      if (text === '') {
        _stopSearch();
        return;
      }
      timer.start(SEARCH_PAUSE_MS, () => void _attemptSearch(text));
    },
    [timer, searches, _stopSearch, _attemptSearch],
  );

  /** `doRefresh`: the list again and, while a search text stands, that search again. */
  const reload = useCallback(() => {
    void getData();
    if (searchText !== '') {
      timer.cancel();
      void _attemptSearch(searchText);
    }
  }, [getData, searchText, timer, _attemptSearch]);

  return {
    refreshing,
    loadFailed,
    data,
    data_search,
    data_search_not_found,
    searchText,
    searching,
    shown: searchText === '' ? data : data_search,
    getData,
    reload,
    _search,
    _stopSearch,
  };
}
