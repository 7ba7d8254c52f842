/** One organizer: activating or deactivating the account, and the events that it manages. */
import { Icon } from '../common/Icon';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadFailed } from '../common/LoadFailed';
import { withInsets } from '../common/safeArea';

import { bannerProps, headingProps, targetProps } from '../common/a11y';
import type { ListEOScreenProps } from '../common/navigation';
import { getZEL, isOpen, shortTitle, thumbnailUrl, type EventRecord } from '../common/zel';
import { useLatch } from '../common/latch';
import { toastLong, toastShort } from '../platform/toast';
import {
  COLOR_LIGHT_GREY,
  COLOR_MAIN_EO,
  COLOR_NICE_GREEN,
  COLOR_TEXT,
  URL_AKTIFKAN_EO,
  URL_NONAKTIFKAN_EO,
  getConfig,
} from '../service/config';
import { gagalText } from '../service/messages';
import { emit } from '../service/refreshBus';
import { tellUnknown } from '../common/outcome';
import { plainOutcome } from '../service/outcome';
import { formPost } from '../service/requests';
import { useLatestLoad } from '../common/useMounted';
import { useRowKeys } from '../common/rowKeys';

const AKTIF = 'AKTIF';
const TIDAK_AKTIF = 'Tidak Aktif';

export function DetailEOScreen({ navigation, route }: ListEOScreenProps<'DetailEO'>) {
  const { id_eo, status_aktif, url_profile_pic } = route.params;
  const [fullname] = useState(route.params.fullname);
  const [switch_aktif, setSwitchAktif] = useState(status_aktif);
  const [switch_text, setSwitchText] = useState(status_aktif ? AKTIF : TIDAK_AKTIF);
  const [data, setData] = useState<EventRecord[]>([]);
  const [no_data, setNoData] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const startLoad = useLatestLoad();
  const keyOf = useRowKeys(data);
  const insets = useSafeAreaInsets();
  // the browser tab names the organizer
  useEffect(() => {
    navigation.setOptions({ title: fullname });
  }, [navigation, fullname]);

  const getData = useCallback(async () => {
    const isLatest = startLoad();
    setRefreshing(true);
    const read = await getZEL(id_eo);
    if (!isLatest()) return;
    // A failed load keeps the cards shown; the mark stops so that a pull can try again.
    setRefreshing(false);
    setLoadFailed(!read.ok);
    if (!read.ok) return;
    setData(read.value);
    setNoData(read.value.length === 0);
  }, [id_eo, startLoad]);

  useEffect(() => {
    // the first load shows the refresh mark at once, as a pull does
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getData();
  }, [getData]);

  const send = async (activate: boolean) => {
    const reply = await formPost(activate ? URL_AKTIFKAN_EO : URL_NONAKTIFKAN_EO, [
      ['token', getConfig().TOKEN],
      ['id_eo', id_eo],
    ]);
    const outcome = plainOutcome(reply, gagalText);
    if (outcome.kind === 'unknown') {
      // the switch stays; the organizer list below shows what the service now holds
      tellUnknown(outcome, 'toast', () => emit('refreshListEO'));
      return;
    }
    if (outcome.kind === 'refused') {
      toastLong(outcome.text);
      return;
    }
    toastShort(activate ? 'Berhasil diaktifkan' : 'EO non-aktif');
    setSwitchAktif(activate);
    setSwitchText(activate ? AKTIF : TIDAK_AKTIF);
    emit('doRefresh');
    // the organizer list beneath shows the new mark when it is shown again
    emit('refreshListEO');
  };

  // The switch keeps showing the state on the service; turning it only asks.
  const switching = useLatch();
  const switchStatusEO = () => {
    if (switch_aktif) {
      switching.confirm(`Non-aktifkan ${fullname}?`, 'Non-aktifkan', () => send(false));
    } else {
      switching.confirm(`Aktifkan ${fullname}?`, 'Aktifkan', () => send(true));
    }
  };

  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]} {...bannerProps}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          hitSlop={BACK_TARGET.hitSlop}
          onPress={() => navigation.goBack()}
          style={[styles.back, BACK_TARGET.style]}
        >
          <Icon name="arrow-left" size={24} color="white" />
        </Pressable>
        {url_profile_pic !== '' ? (
          <Image source={{ uri: url_profile_pic }} style={styles.picture} resizeMode="cover" />
        ) : (
          <View style={styles.picture} />
        )}
        <Text style={styles.name} numberOfLines={1} {...headingProps}>
          {fullname}
        </Text>
        <View style={styles.switchBox}>
          <Switch
            accessibilityLabel="Status EO"
            value={switch_aktif}
            onValueChange={switchStatusEO}
            trackColor={{ false: '#f4c5da', true: '#9be3ad' }}
            thumbColor="white"
          />
          <Text style={styles.switchText}>{switch_text}</Text>
        </View>
      </View>
      <Text style={styles.caption}>{no_data ? '(EO ini tidak mengelola ZEL)' : 'ZEL yang dikelola:'}</Text>
      {loadFailed ? <LoadFailed onRetry={() => void getData()} loading={refreshing} pullable /> : null}
      <FlatList
        data={data}
        keyExtractor={keyOf}
        refreshing={refreshing}
        onRefresh={() => void getData()}
        contentContainerStyle={withInsets(styles.cards, insets)}
        renderItem={({ item }) => <Card event={item} />}
      />
    </View>
  );
}

/**
 * Shows one event without any press action. date_modified goes into the thumbnail address along
 * with the poster, so the address can follow a change to the event.
 */
function Card({ event }: { event: EventRecord }) {
  const open = isOpen(event.status);
  return (
    <View style={styles.card}>
      <Image
        source={{ uri: thumbnailUrl(event.poster, event.date_modified) }}
        style={styles.thumbnail}
        resizeMode="contain"
      />
      <View style={styles.cardText}>
        <Text style={styles.title}>{shortTitle(event.judul)}</Text>
        <Text style={open ? styles.open : styles.closed}>{open ? 'OPEN' : 'Closed'}</Text>
      </View>
    </View>
  );
}

/**
 * Repeats the icon size of 24 and the right margin of 12 from styles.back, so a change to either
 * belongs here as well. It may stand below the component because it is read at render time, when
 * the module has finished loading.
 */
const BACK_TARGET = targetProps(24, 24, { marginRight: 12 });

/**
 * The picture's radius of 17.5 is half of its 35 points, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  bar: {
    backgroundColor: COLOR_MAIN_EO,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  back: { marginRight: 12 },
  picture: { width: 35, height: 35, borderRadius: 17.5, backgroundColor: COLOR_LIGHT_GREY },
  name: { flex: 1, color: 'white', fontSize: 17, marginLeft: 10 },
  switchBox: { alignItems: 'center', marginLeft: 8 },
  switchText: { color: 'white', fontSize: 10, fontWeight: 'bold' },
  caption: { color: COLOR_TEXT, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4 },
  cards: { paddingHorizontal: 12, paddingBottom: 12 },
  card: {
    minHeight: 100,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLOR_LIGHT_GREY,
    borderRadius: 4,
    padding: 5,
    marginTop: 8,
  },
  thumbnail: { width: 90, height: 90 },
  cardText: { flex: 1, marginLeft: 10 },
  title: { color: COLOR_TEXT, fontSize: 15 },
  open: { color: COLOR_NICE_GREEN, fontWeight: 'bold', marginTop: 4 },
  closed: { color: 'red', marginTop: 4 },
});
