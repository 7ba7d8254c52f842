/** The ZEL event list: own search bar, pull-to-refresh, and the start of a new event. */
import { Icon } from '../common/Icon';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BY_ROUTE_NAME, type ListZELScreenProps } from '../common/navigation';
import { useSession } from '../common/session';
import type { EventRecord } from '../common/zel';
import { bannerProps, targetProps } from '../common/a11y';
import { ScreenBarIcons } from '../common/barIcons';
import { FIELD_HINT_COLOUR, FIELD_TEXT } from '../common/fieldColours';
import { KeyboardSafeView } from '../common/safeArea';
import { ScreenHeading } from '../common/ScreenHeading';
import { COLUMN_MAX_WIDTH, useWideLayout } from '../platform/useWideLayout';
import { APP_NAME, COLOR_MAIN, COLOR_STEEL_BLUE, COLOR_UNGU } from '../service/config';
import { useRefresh } from '../service/refreshBus';
import { textOf } from '../service/replies';
import { useRowKeys } from '../common/rowKeys';
import { EventRow, EventSeparator } from './EventRow';
import { eventItemLayout, isOpen } from './eventRow';
import { FloatingMenu } from './FloatingMenu';
import { useEventList } from './useEventList';

export function EventListScreen({ navigation }: ListZELScreenProps<'Index'>) {
  const { session } = useSession();
  const insets = useSafeAreaInsets();
  const list = useEventList(session.id_user);
  const { getData } = list;
  const [phoneBarWidth] = useState(() => Dimensions.get('window').width - 108);
  const wide = useWideLayout();
  const windowWidth = useWindowDimensions().width;
  // in a browser the rows follow the window, and the column once it is wide
  const progressBarWidth =
    Platform.OS === 'web' ? (wide ? COLUMN_MAX_WIDTH : windowWidth) - 108 : phoneBarWidth;
  const input = useRef<TextInput>(null);
  const keyOf = useRowKeys(list.shown);

  useEffect(() => {
    void getData();
  }, [getData]);
  useRefresh('doRefresh', () => void getData());

  const itemPress = useCallback(
    (item: EventRecord) => {
      navigation.navigate(
        'DetailZEL',
        {
          title: textOf(item.judul),
          eo: textOf(item.eo),
          id_zel: item.id,
          poster: textOf(item.poster),
          status_zel: isOpen(item.status),
          biaya_p_baru: textOf(item.biaya_p_baru),
          biaya_p_alumni: textOf(item.biaya_p_alumni),
          tipe: textOf(item.tipe),
        },
        BY_ROUTE_NAME,
      );
    },
    [navigation],
  );

  const createZEL = () =>
    navigation.navigate(
      'CreateZEL',
      { tipe: 'default', title: 'Create ZEL', headerTintColor: COLOR_MAIN },
      BY_ROUTE_NAME,
    );
  const createWaitingListZEL = () =>
    navigation.navigate(
      'CreateZEL',
      { tipe: 'waitinglist', title: 'Create Waiting List', headerTintColor: COLOR_UNGU },
      BY_ROUTE_NAME,
    );

  const renderItem: ListRenderItem<EventRecord> = useCallback(
    ({ item }) => <EventRow item={item} progressBarWidth={progressBarWidth} onPress={itemPress} />,
    [progressBarWidth, itemPress],
  );

  return (
    <KeyboardSafeView style={styles.screen}>
      <ScreenHeading title="List ZEL" />
      <ScreenBarIcons color={COLOR_STEEL_BLUE} />
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]} {...bannerProps}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menu"
          onPress={() => navigation.openDrawer()}
          hitSlop={MENU_TARGET.hitSlop}
          style={wide ? styles.hidden : [styles.menu, MENU_TARGET.style]}
        >
          <Icon name="menu" size={26} color="white" />
        </Pressable>
        <View style={styles.field}>
          {list.searching ? (
            <ActivityIndicator size="small" color="grey" style={styles.fieldIcon} />
          ) : (
            <Icon name="magnify" size={20} color="grey" style={styles.fieldIcon} />
          )}
          <TextInput
            ref={input}
            style={[styles.input, FIELD_TEXT]}
            placeholder={APP_NAME}
            placeholderTextColor={FIELD_HINT_COLOUR}
            accessibilityLabel="Cari ZEL"
            returnKeyType="search"
            value={list.searchText}
            onChangeText={list._search}
          />
          {list.searchText !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Tutup pencarian"
              onPress={list._stopSearch}
              style={styles.fieldIcon}
            >
              <Icon name="close" size={20} color="grey" />
            </Pressable>
          ) : null}
        </View>
      </View>
      {list.data_search_not_found ? <Text style={styles.notFound}>No Results Found</Text> : null}
      <FlatList
        data={list.shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={eventItemLayout}
        ItemSeparatorComponent={EventSeparator}
        ListFooterComponent={<View style={styles.footer} />}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={() => void getData()} />}
        onScrollBeginDrag={() => input.current?.blur()}
        keyboardShouldPersistTaps="handled"
      />
      <FloatingMenu
        label="Buat ZEL baru"
        items={[
          { title: 'New Waiting List ZEL', color: COLOR_UNGU, onPress: createWaitingListZEL },
          { title: 'New ZEL', color: '#3498db', onPress: createZEL },
        ]}
      />
    </KeyboardSafeView>
  );
}

// a 26 glyph with padding 6
const MENU_TARGET = targetProps(38, 38, { horizontal: 6, vertical: 6, marginRight: 6 });

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  bar: {
    backgroundColor: COLOR_STEEL_BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  menu: { padding: 6, marginRight: 6 },
  // the wide layout's menu stays open beside the screen
  hidden: { display: 'none' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 4,
    height: 38,
  },
  fieldIcon: { marginHorizontal: 8 },
  // the whole white field takes the touch
  input: { flex: 1, height: 44, marginVertical: -3, paddingVertical: 0, fontSize: 15 },
  notFound: { color: 'grey', textAlign: 'center', marginVertical: 10 },
  footer: { height: 80 },
});
