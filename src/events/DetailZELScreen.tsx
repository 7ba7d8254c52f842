/** One ZEL event: its panel, header actions, participant tabs and selection mode. */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Keyboard, Platform, StyleSheet, Switch, Text, View } from 'react-native';

import { BY_ROUTE_NAME, type DetailZELScreenProps } from '../common/navigation';
import { subscribeBack } from '../platform/back';
import { subscribeEscape } from '../platform/focus';
import { showAlert } from '../platform/dialogs';
import { useLatches } from '../common/latch';
import { openUrlIfPossible } from '../platform/handover';
import { toastShort } from '../platform/toast';
import { COLOR_NICE_YELLOW, COLOR_TEXT, COLOR_UNGU } from '../service/config';
import { UNREADABLE_REPLY, errorText } from '../service/messages';
import { emit, useRefresh } from '../service/refreshBus';
import { tellUnknown } from '../common/outcome';
import { statusOutcome } from '../service/outcome';
import { deleteParticipants, deleteReport, expireParticipants } from './bulkActions';
import {
  BulkActionButtons,
  EventActionButtons,
  HeaderBack,
  type BulkActions,
  type EventActions,
} from './DetailHeader';
import { FIRST_TAB, takeFirstLoads } from './firstLoads';
import { ListDialog } from './ListDialog';
import { ParticipantTabs } from './ParticipantTabs';
import { countOf, selectedEmails, selectedIds } from './selection';
import { useMounted } from '../common/useMounted';
import { headingProps } from '../common/a11y';
import { PANEL_HEIGHT, useCollapsingPanel } from './useCollapsingPanel';
import { useRegistration, useStatusQuota } from './useEventPanel';
import { useParticipantList } from './useParticipantList';
import { useSelected, useSelection, type SelectionStore } from './useSelection';
import * as api from './zelApi';
import { PANEL_FONT_CAP } from '../common/fontCaps';

/**
 * forwarding() creates handlers for the names listed here and no others. A new event action must
 * be added to this list too, or its header button would find no function at run time; the type
 * check accepts a shorter list.
 */
const EVENT_ACTION_NAMES = [
  'editZEL',
  'ubahTipeZEL',
  'hapusZEL',
  'showEmailDialog',
  'showDownloadDialog',
  'addPeserta',
  'searchPeserta',
] as const;
/**
 * Same rule as above, for the buttons shown in selection mode.
 */
const BULK_ACTION_NAMES = ['_hapusSelectedItem', 'makeSelectedExpired', '_kirimMultipleEmail'] as const;

/** Handlers that always call the newest version of each named handler. */
function forwarding<T extends Record<string, () => void>>(get: () => T, names: readonly (keyof T)[]): T {
  // get() runs when a handler is called, not when it is built, so the returned object can be kept
  // while the handlers behind it change. The cast hides names missing from `names`.
  return Object.fromEntries(names.map((name) => [name, () => get()[name]()])) as T;
}

const PANEL_GROWS = Platform.OS === 'web';

function CountedHeaderBack(props: { store: SelectionStore; selecting: boolean; onBack: () => void }) {
  const count = useSelected(props.store, countOf);
  return <HeaderBack selecting={props.selecting} count={count} onBack={props.onBack} />;
}

const WAITING_LIST_PURPLE = '#9b59b6';
const EVENT_BLUE = '#006495';
// what fits under the title and "EO:" lines in the panel's fixed height (one less under the badge)
const QUOTA_LINES = 4;
// grown, it still leaves the list and the tabs in reach: what runs past these lines is cut
const GROWN_LINES = { title: 3, eo: 2, quota: 2 * QUOTA_LINES + 2 };
/**
 * At normal font size four lines take 4 × 15 = 60 units, or 45 for the three lines left when the
 * badge is shown.
 */
const QUOTA_LINE_HEIGHT = 15;

export function DetailZELScreen({ navigation, route }: DetailZELScreenProps<'Index'>) {
  const { id_zel, title: title_zel, eo, tipe } = route.params;
  const waitingList = tipe === 'waitinglist';
  const alive = useMounted();
  // the type change and the delete are one action area: one of them at a time
  const latch = useLatches<'zel' | 'hapusPeserta' | 'expired' | 'email'>();

  const { status_quota, quotaFailed, getStatusQuota } = useStatusQuota(id_zel);
  const registration = useRegistration(id_zel, route.params.status_zel === true);
  const list = useParticipantList(id_zel, getStatusQuota);
  const { store, selecting, now, toggleRow, _startSelecting, _stopSelecting } = useSelection();
  // the browser lets the panel grow with its text (a narrow window, raised text spacing)
  const [panelHeight, setPanelHeight] = useState(PANEL_HEIGHT);
  const panel = useCollapsingPanel(panelHeight);
  const [downloadVisible, setDownloadVisible] = useState(false);
  const [emailVisible, setEmailVisible] = useState(false);

  const { getData, ubahFilter, refreshData, reloadInPlace, removeRow } = list;
  useEffect(() => {
    // the event list may have sent them as the event was tapped
    const sent = takeFirstLoads(id_zel);
    void getData(FIRST_TAB, '', { sent });
    void getStatusQuota(sent?.quotaAgain);
    // first show only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useRefresh('refreshDetailZEL', () => ubahFilter('ALL'));
  // after an edit elsewhere: the same tab, category and rows until the new ones arrive
  useRefresh('reloadDetailZEL', reloadInPlace);

  // Only while this screen is shown: the back button, or Escape on the web, then ends
  // selection mode and the screen stays.
  const endSelection = useCallback(() => {
    if (!navigation.isFocused() || !now().selecting) return false;
    _stopSelecting();
    return true;
  }, [navigation, now, _stopSelecting]);
  useEffect(() => subscribeBack(endSelection), [endSelection]);
  useEffect(() => subscribeEscape(endSelection), [endSelection]);

  /** Leaves the whole event detail, also when another screen of its stack lies on top. */
  const leave = useCallback(() => {
    if (!navigation.isFocused()) navigation.popTo('Index', route.params);
    navigation.goBack();
  }, [navigation, route.params]);

  const _itemPress = useCallback(
    (id: string, email: string) => {
      Keyboard.dismiss();
      if (now().selecting) toggleRow(id, email);
      else navigation.navigate('DetailPeserta', { id_peserta: id }, BY_ROUTE_NAME);
    },
    [navigation, now, toggleRow],
  );

  const eventActions: EventActions = {
    editZEL: () =>
      navigation.navigate(
        'EditZEL',
        {
          id_zel,
          tipe,
          title_zel,
          headerTitle: waitingList ? 'Edit Waiting List' : 'Edit ZEL',
          headerTintColor: waitingList ? WAITING_LIST_PURPLE : EVENT_BLUE,
        },
        BY_ROUTE_NAME,
      ),
    ubahTipeZEL: () => {
      const setTipe = waitingList ? 'default' : 'waitinglist';
      latch('zel').confirm(
        waitingList ? 'Ubah tipe ZEL menjadi default?' : 'Ubah tipe ZEL menjadi Waiting List?',
        'Ubah',
        async () => {
          // another HTTP status ends the action without a message
          const outcome = statusOutcome(await api.ubahTipeZEL(id_zel, setTipe), {
            otherStatus: () => '',
            unreadable: errorText(UNREADABLE_REPLY),
          });
          if (outcome.kind === 'unknown') {
            tellUnknown(outcome, 'nothing', () => emit('doRefresh'));
          } else if (outcome.kind === 'done') {
            emit('doRefresh');
            if (alive.current) leave();
          } else if (outcome.text !== '') {
            showAlert(outcome.text);
          }
        },
      );
    },
    hapusZEL: () => {
      latch('zel').confirm(`Anda yakin ingin menghapus ${title_zel}?`, 'Hapus', (step) =>
        step.confirm(`ANDA BENAR-BENAR YAKIN INGIN MENGHAPUS ${title_zel}??`, 'HAPUS!', async () => {
          const outcome = statusOutcome(await api.hapusZEL(id_zel), {
            unreadable: errorText(UNREADABLE_REPLY),
          });
          if (outcome.kind === 'unknown') {
            tellUnknown(outcome, 'alert', () => emit('doRefresh'));
          } else if (outcome.kind === 'done') {
            toastShort('ZEL dihapus');
            emit('doRefresh');
            if (alive.current) leave();
          } else {
            showAlert(outcome.text);
          }
        }),
      );
    },
    showEmailDialog: () => setEmailVisible(true),
    showDownloadDialog: () => setDownloadVisible(true),
    addPeserta: () => navigation.navigate('AddPeserta', { id_zel }, BY_ROUTE_NAME),
    searchPeserta: () => navigation.navigate('SearchPeserta', { id_zel }, BY_ROUTE_NAME),
  };

  const bulkActions: BulkActions = {
    _hapusSelectedItem: () => {
      const n = countOf(now());
      latch('hapusPeserta').confirm(`Hapus ${n} peserta?`, 'Hapus', async () => {
        const ids = selectedIds(now());
        _stopSelecting();
        // reported once every reply is in, with what was really deleted
        const report = await deleteParticipants(ids, (id) => {
          if (alive.current) removeRow(id);
        });
        showAlert(deleteReport(report));
        if (report.noReply > 0 && alive.current) refreshData();
      });
    },
    makeSelectedExpired: () => {
      const n = countOf(now());
      latch('expired').confirm(`Make expired ${n} peserta?`, 'Make Expired', async () => {
        const ids = selectedIds(now());
        _stopSelecting();
        // one reload after all replies, so that it shows the new statuses
        await expireParticipants(ids);
        if (alive.current) refreshData();
      });
    },
    _kirimMultipleEmail: () =>
      latch('email').run(() => {
        const email = selectedEmails(now()).join(',');
        navigation.navigate('KirimEmail', { email }, BY_ROUTE_NAME);
        _stopSelecting();
      }),
  };

  // the header calls the newest handlers without being rebuilt on every render
  const handlers = useRef({ eventActions, bulkActions });
  useLayoutEffect(() => {
    handlers.current = { eventActions, bulkActions };
  });

  useLayoutEffect(() => {
    const events = forwarding(() => handlers.current.eventActions, EVENT_ACTION_NAMES);
    const bulk = forwarding(() => handlers.current.bulkActions, BULK_ACTION_NAMES);
    navigation.setOptions({
      title: '',
      // no empty heading in the bar: the panel's event title is the screen's heading
      headerTitle: () => null,
      headerBackVisible: false,
      headerStyle: { backgroundColor: selecting ? COLOR_NICE_YELLOW : 'white' },
      // the count reads the selection itself: a tap does not rebuild the header bar
      headerLeft: () => (
        <CountedHeaderBack store={store} selecting={selecting} onBack={() => navigation.goBack()} />
      ),
      headerRight: () => (selecting ? <BulkActionButtons on={bulk} /> : <EventActionButtons on={events} />),
    });
  }, [navigation, selecting, store]);

  const downloadEntries = [
    { text: 'All', onPress: () => void openUrlIfPossible(api.downloadDataUrl(id_zel, 'All')) },
    { text: 'Confirmed', onPress: () => void openUrlIfPossible(api.downloadDataUrl(id_zel, 'Confirmed')) },
    { text: 'Absen Ikhwan', onPress: () => void openUrlIfPossible(api.downloadAbsenUrl(id_zel, 'Ikhwan')) },
    { text: 'Absen Akhwat', onPress: () => void openUrlIfPossible(api.downloadAbsenUrl(id_zel, 'Akhwat')) },
  ];
  const emailEntries = [
    {
      text: 'Broadcast',
      onPress: () => {
        navigation.navigate('EmailBroadcast', { id_zel, title_zel }, BY_ROUTE_NAME);
        setEmailVisible(false);
      },
    },
    {
      text: 'Resend Tagihan',
      onPress: () => {
        navigation.navigate('ResendTagihan', { id_zel, title_zel, tipe }, BY_ROUTE_NAME);
        setEmailVisible(false);
      },
    },
  ];

  return (
    <View style={styles.screen}>
      <Animated.View
        style={[
          styles.panel,
          PANEL_GROWS ? styles.growing : styles.fixed,
          { transform: [{ translateY: panel.translateY }] },
        ]}
        onLayout={
          PANEL_GROWS
            ? (e) => setPanelHeight(Math.max(PANEL_HEIGHT, Math.ceil(e.nativeEvent.layout.height)))
            : undefined
        }
      >
        {waitingList ? (
          <View style={styles.badge}>
            <Text maxFontSizeMultiplier={PANEL_FONT_CAP} style={styles.badgeText}>
              WAITING LIST
            </Text>
          </View>
        ) : null}
        <Text
          maxFontSizeMultiplier={PANEL_FONT_CAP}
          style={styles.title}
          numberOfLines={PANEL_GROWS ? GROWN_LINES.title : 1}
          {...headingProps}
        >
          {title_zel}
        </Text>
        <Text
          maxFontSizeMultiplier={PANEL_FONT_CAP}
          style={styles.eo}
          numberOfLines={PANEL_GROWS ? GROWN_LINES.eo : 1}
        >{`EO: ${eo}`}</Text>
        <View style={styles.quotaRow}>
          <Text
            maxFontSizeMultiplier={PANEL_FONT_CAP}
            style={styles.quota}
            numberOfLines={(PANEL_GROWS ? GROWN_LINES.quota : QUOTA_LINES) - (waitingList ? 1 : 0)}
          >
            {status_quota}
          </Text>
          <View style={styles.switchBox}>
            <Switch
              testID="registration-switch"
              // the state drawn under it is part of its name
              accessibilityLabel={`Pendaftaran ${registration.status_zel_text}`}
              value={registration.status_zel}
              disabled={selecting || registration.changing}
              onValueChange={registration.tryBukaTutupZEL}
            />
            <Text maxFontSizeMultiplier={PANEL_FONT_CAP} style={styles.switchText}>
              {registration.status_zel_text}
            </Text>
          </View>
        </View>
      </Animated.View>
      <ParticipantTabs
        data={list.data}
        noData={list.noData}
        refreshing={list.refreshing}
        loadFailed={list.loadFailed || quotaFailed}
        loading={list.loading}
        onRefresh={refreshData}
        selection={store}
        selecting={selecting}
        onRowPress={_itemPress}
        onRowLongPress={_startSelecting}
        currentTab={list.currentTab}
        switchTab={list.switchTab}
        arrangement={list.arrangement}
        ubahFilter={ubahFilter}
        scroll={panel}
        panelHeight={panelHeight}
      />
      <ListDialog
        visible={downloadVisible}
        title="Download data peserta"
        icon="file-document"
        entries={downloadEntries}
        onClose={() => setDownloadVisible(false)}
      />
      <ListDialog
        visible={emailVisible}
        title="Email"
        icon="email"
        entries={emailEntries}
        onClose={() => setEmailVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: 'lightgrey',
    paddingHorizontal: 12,
    paddingVertical: 6,
    // first in reading order, drawn over the list
    zIndex: 1,
  },
  fixed: { height: PANEL_HEIGHT, overflow: 'hidden' },
  // no fixed height and nothing cut: the list below starts where the panel ends
  growing: { minHeight: PANEL_HEIGHT },
  badge: {
    flexShrink: 0,
    alignSelf: 'flex-start',
    backgroundColor: COLOR_UNGU,
    borderRadius: 3,
    paddingHorizontal: 5,
  },
  badgeText: { color: 'white', fontSize: 10, fontWeight: 'bold' },
  title: { flexShrink: 0, fontWeight: 'bold', fontSize: 16, color: COLOR_TEXT },
  eo: { flexShrink: 0, color: COLOR_TEXT, fontSize: 13 },
  // not clipped itself: the panel cuts what runs over, and the switch's target reaches above it
  quotaRow: {
    flex: 1,
    minHeight: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    marginTop: 2,
  },
  quota: { width: '75%', fontSize: 12, lineHeight: QUOTA_LINE_HEIGHT, color: COLOR_TEXT },
  switchBox: { alignItems: 'center' },
  switchText: { fontSize: 10, fontWeight: 'bold', color: COLOR_TEXT },
});
