/** The participant list of the event detail: tab, category and the order of its loads. */
import { useCallback, useRef, useState } from 'react';

import type { ParticipantRecord } from '../common/ParticipantRow';
import { arrangementFor, type Category, type TabValue } from './categories';
import { createLatest } from './latest';
import { useMounted } from '../common/useMounted';
import type { FirstLoads } from './firstLoads';
import { getPeserta } from './zelApi';

export function useParticipantList(idZel: string, getStatusQuota: (sent?: FirstLoads['quota']) => void) {
  const [data, setData] = useState<ParticipantRecord[]>([]);
  const [noData, setNoData] = useState(false);
  const [refreshing, setRefreshing] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  // a load is under way (the indicator also keeps turning after a failure)
  const [loading, setLoading] = useState(true);
  const [currentTab, setCurrentTab] = useState<TabValue>('BelumKonfirmasi');
  const [arrangement, setArrangement] = useState(() => arrangementFor('ALL'));
  // read by handlers that run after awaits, so they see the values of that time
  const tab = useRef<TabValue>('BelumKonfirmasi');
  const filter = useRef<Category>('ALL');
  const [loads] = useState(createLatest);
  const alive = useMounted();

  /**
   * `keepRows`: the rows stay shown until the reply replaces them, so the list keeps its place.
   * `sent`: the first show's requests, already sent.
   */
  const getData = useCallback(
    async (
      tipe: TabValue,
      kategori: Category | '',
      { keepRows = false, sent }: { keepRows?: boolean; sent?: FirstLoads } = {},
    ) => {
      if (!keepRows) {
        // already empty (the first show): no render for it
        setData((rows) => (rows.length === 0 ? rows : []));
        setNoData(false);
      }
      setRefreshing(true);
      setLoading(true);
      getStatusQuota(sent?.quota);
      const ticket = loads.next();
      const read = await (sent?.peserta ??
        getPeserta(idZel, [
          ['tipe', tipe],
          ['kategori', kategori],
        ]));
      // only the newest load fills the list; a failure leaves the indicator turning
      if (!alive.current || !loads.isCurrent(ticket)) return;
      setLoading(false);
      setLoadFailed(!read.ok);
      if (!read.ok) return;
      setNoData(read.value.length === 0);
      setRefreshing(false);
      setData(read.value);
    },
    [idZel, getStatusQuota, loads, alive],
  );

  const refreshData = useCallback(() => void getData(tab.current, filter.current), [getData]);
  /** The current tab and category again, without emptying the list first. */
  const reloadInPlace = useCallback(
    () => void getData(tab.current, filter.current, { keepRows: true }),
    [getData],
  );

  const switchTab = useCallback(
    (value: TabValue) => {
      void getData(value, filter.current);
      tab.current = value;
      setCurrentTab(value);
    },
    [getData],
  );

  const ubahFilter = useCallback(
    (value: Category) => {
      filter.current = value;
      setArrangement(arrangementFor(value));
      void getData(tab.current, value);
    },
    [getData],
  );

  const removeRow = useCallback((id: string) => {
    setData((rows) => rows.filter((r) => r.id !== id));
  }, []);

  return {
    data,
    noData,
    refreshing,
    loadFailed,
    loading,
    currentTab,
    arrangement,
    getData,
    refreshData,
    reloadInPlace,
    switchTab,
    ubahFilter,
    removeRow,
  };
}
