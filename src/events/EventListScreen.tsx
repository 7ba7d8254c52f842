/** The ZEL event list: own search bar, pull-to-refresh, and the start of a new event. */
import { Icon } from '../common/Icon';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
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
import { bannerProps, inEnglish, targetProps } from '../common/a11y';
import { ScreenBarIcons } from '../common/screenBarIcons';
import { FIELD_HINT_COLOUR, FIELD_TEXT } from '../common/fieldColours';
import { KeyboardSafeView } from '../common/safeArea';
import { LoadFailed } from '../common/LoadFailed';
import { ScreenHeading } from '../common/ScreenHeading';
import { COLUMN_MAX_WIDTH, useWideLayout } from '../platform/layout';
import { APP_NAME, COLOR_MAIN, COLOR_STEEL_BLUE, COLOR_UNGU } from '../service/config';
import { useRefresh } from '../service/refreshBus';
import { textOf } from '../service/replies';
import { fixedCell } from '../common/FixedCell';
import { useRowKeys } from '../common/rowKeys';
import { EventRow, EventSeparator } from './EventRow';
import { EVENT_ROW_HEIGHT, eventItemLayout, isOpen } from './eventRow';
import { FloatingMenu } from './FloatingMenu';
import { firstLoadsPending, sendFirstLoads } from './firstLoads';
import { useEventList } from './useEventList';
import { useStoreValue, type ValueStore } from './valueStore';

/**
 * Made once, outside the component: a new component type on each render would make React unmount
 * and rebuild the cells.
 */
const EventCell = fixedCell(eventItemLayout);

// about one screenful of rows at first, and at most two screens either side mounted
const FIRST_ROWS = Math.ceil(Dimensions.get('window').height / EVENT_ROW_HEIGHT);

/**
 * Joins the parts and keeps little state of its own. `useEventList` holds the records, the loading
 * flags and the search; its `shown` goes to the list, its flags to the notices, and its search
 * functions to `SearchField`.
 */
export function EventListScreen({ navigation }: ListZELScreenProps<'Index'>) {
  const { session } = useSession();
  const insets = useSafeAreaInsets();
  const list = useEventList(session.id_user);
  // Taken out of `list` so that the hooks below depend on this function and not on the whole
  // object.
  const { getData } = list;
  // The 108 is what `EventRow` uses beside the bar: padding 8 on both sides, a thumbnail of 84 and
  // a margin of 8. A window of 360 leaves 252. The width is read once, at mount, so outside the
  // browser the bars keep it; change it together with the row's styles.
  const [phoneBarWidth] = useState(() => Dimensions.get('window').width - 108);
  const wide = useWideLayout();
  const windowWidth = useWindowDimensions().width;
  // in a browser the rows follow the window, and the column once it is wide
  const progressBarWidth =
    Platform.OS === 'web' ? (wide ? COLUMN_MAX_WIDTH : windowWidth) - 108 : phoneBarWidth;
  // Shared by two parts: `SearchField` attaches it to its text input, and dragging the list blurs
  // that input through it.
  const input = useRef<TextInput>(null);
  const keyOf = useRowKeys(list.shown);

  // Loads at mount, and again should `getData` become another function.
  useEffect(() => {
    void getData();
  }, [getData]);
  // The signal runs `reload` and not `getData`, which serves the pull and the retry button: a
  // reload also repeats a search that is showing.
  useRefresh('doRefresh', list.reload);

  // The identity of this function matters: `EventRow` compares `onPress` by reference, so a new
  // one per render would redraw the rows each time.
  const itemPress = useCallback(
    (item: EventRecord) => {
      // one tap opens one event: a second one while the first detail is on its way does nothing
      if (firstLoadsPending()) return;
      // the detail's first loads leave with the tap, unless an event detail is open already
      // (the navigation then shows that one and no new screen takes them)
      if (!navigation.getState().routes.some((r) => r.name === 'DetailZEL')) sendFirstLoads(item.id);
      // Hands over what the list already knows, so the detail has its title, organiser and poster
      // from the start. The status goes as a boolean and the text fields pass through `textOf`.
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

  // Both kinds of event are made on the same route; `tipe` tells them apart, and the title and
  // colour follow it.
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

  // A new bar width gives a new function, which is how the list learns to draw its rows again
  // after the window is resized.
  const renderItem: ListRenderItem<EventRecord> = useCallback(
    ({ item }) => <EventRow item={item} progressBarWidth={progressBarWidth} onPress={itemPress} />,
    [progressBarWidth, itemPress],
  );

  // the typed text re-renders the bar alone: the list is rebuilt only when what it shows changes
  const { shown, refreshing } = list;
  // Whatever the list reads and can change must be among the dependencies, or the old value stays
  // on screen; `input` is a ref and needs no place there. With taps set to 'handled', a row reacts
  // to the first tap while the keyboard is up. The footer lets the last row scroll clear of the
  // floating button.
  const rows = useMemo(
    () => (
      <FlatList
        data={shown}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={FIRST_ROWS}
        windowSize={5}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={eventItemLayout}
        CellRendererComponent={EventCell}
        ItemSeparatorComponent={EventSeparator}
        ListFooterComponent={<View style={styles.footer} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void getData()} />}
        onScrollBeginDrag={() => input.current?.blur()}
        keyboardShouldPersistTaps="handled"
      />
    ),
    [shown, keyOf, renderItem, refreshing, getData],
  );

  // The notices stand between bar and list, and the list stays mounted under them so it can still
  // be pulled. A failed load is shown only while the search is empty. The floating menu comes last
  // so that it is drawn over the list.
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
        <SearchField
          input={input}
          searching={list.searching}
          onSearch={list._search}
          onStop={list._stopSearch}
        />
      </View>
      {list.data_search_not_found ? (
        <Text style={styles.notFound} {...inEnglish}>
          No Results Found
        </Text>
      ) : null}
      {list.loadFailed && list.searchEmpty ? (
        <LoadFailed onRetry={() => void getData()} loading={list.refreshing} pullable />
      ) : null}
      {rows}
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

/**
 * The search field keeps the typed text itself: a key press re-renders this field, while
 * the screen hears only when the text turns empty or not (`_search`).
 */
const SearchField = memo(function SearchField(props: {
  /**
   * Owned by the screen, which uses it to blur the field.
   */
  input: RefObject<TextInput | null>;
  /**
   * A store and not a plain boolean: the field subscribes to it, so the spinner can start and stop
   * without a render of the screen.
   */
  searching: ValueStore<boolean>;
  /**
   * Called with the new text at each change. The field has no timer, so any delay before a request
   * is up to the receiver.
   */
  onSearch: (text: string) => void;
  onStop: () => void;
}) {
  const { input, onSearch, onStop } = props;
  const searching = useStoreValue(props.searching, (on) => on);
  const [searchText, setSearchText] = useState('');
  // The input is controlled, so the text is stored here at once and the typed character shows
  // without waiting for the search. `memo` helps only as long as the screen passes the same
  // `onSearch` and `onStop`.
  const change = useCallback(
    (text: string) => {
      setSearchText(text);
      onSearch(text);
    },
    [onSearch],
  );
  // Closing goes through `onStop` rather than a search for an empty text, so a request still under
  // way is dropped with it.
  const stop = useCallback(() => {
    setSearchText('');
    onStop();
  }, [onStop]);
  // The spinner takes the magnifier's place with the same margins, and the closing button exists
  // only while there is text to clear.
  return (
    <View style={styles.field}>
      {searching ? (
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
        value={searchText}
        onChangeText={change}
      />
      {searchText !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup pencarian"
          onPress={stop}
          style={styles.fieldIcon}
        >
          <Icon name="close" size={20} color="grey" />
        </Pressable>
      ) : null}
    </View>
  );
});

// a 26 glyph with padding 6
const MENU_TARGET = targetProps(38, 38, { horizontal: 6, vertical: 6, marginRight: 6 });

/**
 * The input is 44 high in a field of 38: margins of -3 above and below bring it back to 38 in the
 * layout while the touch area keeps its 44. The footer of 80 exceeds the floating button's 56 plus
 * its 15 from the edge, before any inset.
 */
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
