/** The infos sent to the NOVU Habits regions, and the way to write a new one. */
import { Icon } from '../common/Icon';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hairline } from '../common/hairline';
import { LoadFailed } from '../common/LoadFailed';
import { BY_ROUTE_NAME, type KirimInfoScreenProps } from '../common/navigation';
import {
  COLOR_LIGHT_GREY,
  COLOR_NICE_PINK,
  COLOR_TEXT,
  FLATLIST_ITEM_SEPARATOR_HEIGHT,
  URL_GET_LIST_KIRIM_INFO,
} from '../service/config';
import { useRefresh } from '../service/refreshBus';
import { readArrayBody } from '../service/replies';
import { multipartPost } from '../service/requests';
import { sentInfosFrom, type SentInfo } from './model';
import { useLatestLoad } from '../common/useMounted';
import { withInsets } from '../common/safeArea';

/**
 * Shows the sent infos as a numbered list with a floating button that opens the compose screen.
 * The first show, a pull, the retry notice and the refreshListKirimInfo event all go through
 * getData, so they share one loading mark and one rule for late replies. A reply counts only if
 * its load is still the latest; a good one replaces the rows, and a failed one just adds a notice
 * above them.
 */
export function KirimInfoListScreen({ navigation }: KirimInfoScreenProps<'Index'>) {
  const [refreshing, setRefreshing] = useState(false);
  const [data, setData] = useState<SentInfo[]>([]);
  const [loadFailed, setLoadFailed] = useState(false);
  const startLoad = useLatestLoad();
  const insets = useSafeAreaInsets();

  const getData = useCallback(async () => {
    const isLatest = startLoad();
    setRefreshing(true);
    const reply = await multipartPost(URL_GET_LIST_KIRIM_INFO, []);
    // An overtaken load changes nothing, not even the refresh mark, because the newer load is
    // still running and will clear it.
    if (!isLatest()) return;
    // Any failure keeps the list; the mark stops so that a pull can try again.
    setRefreshing(false);
    // A failed request, a status other than 200 and an unreadable body all end as "not ok" below.
    const read = reply.ok && reply.status === 200 ? readArrayBody(reply.body) : undefined;
    setLoadFailed(!read?.ok);
    // With 12 rows shown and a failed reload, the 12 rows stay under the notice; an empty but
    // readable list does clear them.
    if (read?.ok) setData(sentInfosFrom(read.value));
  }, [startLoad]);

  // The compose screen emits this event after a successful send and also after one with an unknown
  // outcome.
  useRefresh('refreshListKirimInfo', () => void getData());
  useEffect(() => {
    // the first load shows the refresh mark at once, as a pull does
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getData();
  }, [getData]);

  return (
    <View style={styles.screen}>
      <FlatList
        data={data}
        keyExtractor={(info, index) => `${index}:${info.id}`}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          loadFailed ? <LoadFailed onRetry={() => void getData()} loading={refreshing} pullable /> : null
        }
        refreshing={refreshing}
        onRefresh={() => void getData()}
        contentContainerStyle={withInsets(styles.content, insets)}
        renderItem={({ item, index }) => <Row info={item} position={index + 1} />}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kirim info baru"
        onPress={() => navigation.navigate('ComposeKirimInfo', undefined, BY_ROUTE_NAME)}
        style={({ pressed }) => [
          styles.fab,
          { bottom: FAB_CORNER + insets.bottom, right: FAB_CORNER + insets.right },
          pressed && styles.pressed,
        ]}
      >
        <Icon name="send" size={24} color="white" />
      </Pressable>
    </View>
  );
}

/**
 * The position is the row's place in the list, counted from 1, not the info's id. The row is kept
 * out of keyboard focus, as it has no action to trigger.
 */
function Row({ info, position }: { info: SentInfo; position: number }) {
  // Touch feedback only: a sent info opens nothing.
  return (
    <Pressable
      tabIndex={-1}
      focusable={false}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Text style={styles.position}>{position}.</Text>
      <View style={styles.texts}>
        <Text style={styles.judul}>{info.judul}</Text>
        <Text style={styles.info}>{info.info}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Defined outside the screen so that the list gets the same component on every render and needn't
 * remount its separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The distance is added to the safe-area insets: with a bottom inset of 34 the button sits 49
 * above the edge. It must stay above the styles, which read it as the module loads.
 */
const FAB_CORNER = 15;

/**
 * The button takes up 15 + 56 = 71 from the bottom before insets, so the 80 of padding lets the
 * last row scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 80 },
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10 },
  rowPressed: { backgroundColor: '#f0f0f0' },
  position: { color: COLOR_TEXT, minWidth: 28 },
  texts: { flex: 1 },
  judul: { color: COLOR_TEXT, fontWeight: 'bold' },
  info: { color: COLOR_TEXT, marginTop: 2 },
  separator: { height: hairline(FLATLIST_ITEM_SEPARATOR_HEIGHT), backgroundColor: COLOR_LIGHT_GREY },
  fab: {
    position: 'absolute',
    right: FAB_CORNER,
    bottom: FAB_CORNER,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: COLOR_NICE_PINK,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  pressed: { opacity: 0.8 },
});
