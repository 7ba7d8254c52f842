/** The participant search: the typing pause, the search key and the order of replies. */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ParticipantRecord } from '../common/ParticipantRow';
import { createDelay, createLatest } from './latest';
import { useMounted } from '../common/useMounted';
import { resultsSaid } from '../common/a11y';
import { announce } from '../platform/toast';
import { getPeserta } from './zelApi';

export const SEARCH_PAUSE_MS = 250;

export function useParticipantSearch(idZel: string) {
  const [keyword, setKeyword] = useState('');
  const [loading, setLoading] = useState(false);
  const [data, setData] = useState<ParticipantRecord[]>([]);
  const [data_not_found, setNotFound] = useState(false);
  // the last search got no good reply (the indicator keeps turning)
  const [failed, setFailed] = useState(false);
  const text = useRef('');
  const [requests] = useState(createLatest);
  const [timer] = useState(createDelay);
  const alive = useMounted();

  useEffect(() => () => timer.cancel(), [timer]);

  const attemptCari = useCallback(async () => {
    setLoading(true);
    // "Coba lagi" goes while a search runs: one tap, one request
    setFailed(false);
    const searched = text.current;
    if (searched === '') {
      setData([]);
      setLoading(false);
      return;
    }
    const ticket = requests.next();
    const read = await getPeserta(idZel, [['keyword', searched]]);
    // a reply for a text typed over since, or overtaken by a newer search, is stale
    if (!alive.current || !requests.isCurrent(ticket)) return;
    setFailed(!read.ok);
    if (!read.ok) return;
    setLoading(false);
    setData(read.value);
    setNotFound(read.value.length === 0);
    announce(resultsSaid(read.value.length));
  }, [idZel, requests, alive]);

  const onChangeInput = useCallback(
    (value: string) => {
      text.current = value;
      requests.drop();
      setLoading(true);
      setKeyword(value);
      setData([]);
      setFailed(false);
      timer.cancel();
      if (value === '') {
        setLoading(false);
        setNotFound(false);
        return;
      }
      timer.start(SEARCH_PAUSE_MS, () => void attemptCari());
    },
    [requests, timer, attemptCari],
  );

  return { keyword, loading, failed, data, data_not_found, onChangeInput, attemptCari };
}
