/** The event organizers known to the service, with their active mark. */
import { Icon } from '../common/Icon';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { insetFocus } from '../common/a11y';
import { LoadFailed } from '../common/LoadFailed';
import { hairline } from '../common/hairline';
import { withInsets } from '../common/safeArea';
import { BY_ROUTE_NAME, type ListEOScreenProps } from '../common/navigation';
import { COLOR_LIGHT_GREY, COLOR_TEXT, FLATLIST_ITEM_SEPARATOR_HEIGHT, URL_GET_EO } from '../service/config';
import { useRefresh } from '../service/refreshBus';
import { readArray } from '../service/replies';
import { queryGet } from '../service/requests';
import { isAktif, organizersFrom, type Organizer } from './model';
import { useLatestLoad } from '../common/useMounted';
import { useRowKeys } from '../common/rowKeys';

const ACTIVE_GREEN = 'green';
const ACTIVE_ROW = '#C6F6C6';

export function ListEOScreen({ navigation }: ListEOScreenProps<'Index'>) {
  const [refreshing, setRefreshing] = useState(false);
  const [data, setData] = useState<Organizer[]>([]);
  const [loadFailed, setLoadFailed] = useState(false);
  const startLoad = useLatestLoad();
  const keyOf = useRowKeys(data);
  const insets = useSafeAreaInsets();

  const getData = useCallback(async () => {
    const isLatest = startLoad();
    setRefreshing(true);
    const read = readArray(await queryGet(URL_GET_EO));
    if (!isLatest()) return;
    // A failed load keeps the last list; the mark stops so that a pull can try again.
    setRefreshing(false);
    if (read.ok) setData(organizersFrom(read.value));
    setLoadFailed(!read.ok);
  }, [startLoad]);

  useRefresh('refreshListEO', () => void getData());

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tambah EO"
          hitSlop={8}
          style={styles.add}
          onPress={() => navigation.navigate('AddEO', undefined, BY_ROUTE_NAME)}
        >
          <Icon name="plus" size={26} color="white" />
        </Pressable>
      ),
    });
  }, [navigation]);

  useEffect(() => {
    // the first load shows the refresh mark at once, as a pull does
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getData();
  }, [getData]);

  const itemPress = (eo: Organizer) =>
    navigation.navigate(
      'DetailEO',
      {
        id_eo: eo.id,
        fullname: eo.fullname,
        status_aktif: isAktif(eo.status_eo),
        url_profile_pic: eo.profile_pic,
      },
      BY_ROUTE_NAME,
    );

  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={withInsets(null, insets)}
      data={data}
      keyExtractor={keyOf}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={
        loadFailed ? <LoadFailed onRetry={() => void getData()} loading={refreshing} pullable /> : null
      }
      refreshing={refreshing}
      onRefresh={() => void getData()}
      renderItem={({ item }) => <Row eo={item} onPress={() => itemPress(item)} />}
    />
  );
}

/**
 * Uses the same isAktif test as itemPress, so the green row and the switch on the detail screen
 * start from the same answer. An organizer without a picture gets an empty grey circle of equal
 * size, which keeps the names in line.
 */
function Row({ eo, onPress }: { eo: Organizer; onPress: () => void }) {
  const aktif = isAktif(eo.status_eo);
  return (
    <Pressable
      accessibilityRole="button"
      {...insetFocus}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: aktif ? ACTIVE_ROW : 'white' },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.nomor} numberOfLines={1}>
        {eo.nomor}.
      </Text>
      {eo.profile_pic !== '' ? (
        <Image source={{ uri: eo.profile_pic }} style={styles.picture} resizeMode="cover" />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.names}>
        <Text style={styles.name}>{eo.fullname}</Text>
        {aktif && (
          <View style={styles.aktif}>
            <Icon name="circle" size={10} color={ACTIVE_GREEN} />
            <Text style={styles.aktifText}>Aktif</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The add button is at least 44 by 44 points, and its hitSlop of 8 on each side widens the touch
 * area to 60 by 60. In a row, nomor has a minimum width of 28 so that short numbers line up, and a
 * maximum of 64 so that a long one is cut instead of pushing the name aside.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'white' },
  add: { paddingHorizontal: 8, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  nomor: { color: COLOR_TEXT, minWidth: 28, maxWidth: 64 },
  picture: { width: 40, height: 40, borderRadius: 20, backgroundColor: COLOR_LIGHT_GREY, marginRight: 12 },
  names: { flex: 1 },
  name: { color: COLOR_TEXT, fontSize: 16 },
  aktif: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  aktifText: { color: ACTIVE_GREEN, marginLeft: 4, fontSize: 13 },
  separator: { height: hairline(FLATLIST_ITEM_SEPARATOR_HEIGHT), backgroundColor: COLOR_LIGHT_GREY },
});
