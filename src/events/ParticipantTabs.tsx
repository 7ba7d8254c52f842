/** The lower half of the event detail: participant list, status tabs and the category button. */
import { memo, useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ParticipantRow,
  ParticipantSeparator,
  SelectionHint,
  participantItemLayout,
  type ParticipantRecord,
} from '../common/ParticipantRow';
import { fixedCell } from '../common/FixedCell';
import { LoadFailed } from '../common/LoadFailed';
import { useRowKeys } from '../common/rowKeys';
import { inEnglish, insetFocus, stateProps } from '../common/a11y';
import { CutText } from '../common/CutText';
import { withInsets } from '../common/safeArea';
import { COLOR_MAIN, FLATLIST_ITEM_HEIGHT, FLATLIST_ITEM_SEPARATOR_HEIGHT } from '../service/config';
import { ListDialog } from './ListDialog';
import { TABS, offeredCategories, type Arrangement, type Category, type TabValue } from './categories';
import { PANEL_HEIGHT } from './useCollapsingPanel';
import { useSelected, type SelectionStore } from './useSelection';

/**
 * Shape of a plain scroll callback, which the wider onScroll type below is cast to when it is
 * handed to the list.
 */
type ScrollHandler = (e: NativeSyntheticEvent<NativeScrollEvent>) => void;

export type ParticipantTabsProps = {
  data: readonly ParticipantRecord[];
  noData: boolean;
  refreshing: boolean;
  /** The last load of the list or of the quota text got no good reply. */
  loadFailed?: boolean;
  /** A load of the list is under way. */
  loading?: boolean;
  onRefresh: () => void;
  selection: SelectionStore;
  selecting: boolean;
  onRowPress: (id: string, email: string) => void;
  onRowLongPress: (id: string, email: string) => void;
  currentTab: TabValue;
  switchTab: (tab: TabValue) => void;
  arrangement: Arrangement;
  ubahFilter: (value: Category) => void;
  scroll: {
    onScroll: ScrollHandler | Animated.Mapping | ((...args: unknown[]) => void);
    onScrollEndDrag: () => void;
    onMomentumScrollBegin: () => void;
    onMomentumScrollEnd: () => void;
  };
  /** The event panel's height over the list: its fixed 115, or more in the browser. */
  panelHeight?: number;
};

// the title bar's height on the phone (the browser's is taller): no screen shows fewer rows
const TITLE_BAR_HEIGHT = 56;
const TAB_BAR_HEIGHT = 48;

// the rows that the first screen shows between the event panel and the tabs; the rest follow
// as the list scrolls
const FIRST_ROWS = Math.ceil(
  (Dimensions.get('window').height - TITLE_BAR_HEIGHT - PANEL_HEIGHT - TAB_BAR_HEIGHT) /
    (FLATLIST_ITEM_HEIGHT + FLATLIST_ITEM_SEPARATOR_HEIGHT),
);

const ParticipantCell = fixedCell(participantItemLayout);

/** A row that reads its own flag: a tap re-draws the row it changed and no other. */
const SelectableRow = memo(function SelectableRow(props: {
  selection: SelectionStore;
  row: ParticipantRecord;
  index: number;
  selecting: boolean;
  onPress: (id: string, email: string) => void;
  onLongPress: (id: string, email: string) => void;
}) {
  const id = props.row.id;
  const selected = useSelected(props.selection, (s) => s.flags.get(id) === true);
  return (
    <ParticipantRow
      row={props.row}
      index={props.index}
      selected={selected}
      selecting={props.selecting}
      onPress={props.onPress}
      onLongPress={props.onLongPress}
    />
  );
});

/** Drawn again only when what it shows changes (not for the panel's quota text, say). */
export const ParticipantTabs = memo(function ParticipantTabs(props: ParticipantTabsProps) {
  const { selection, selecting, onRowPress, onRowLongPress } = props;
  const keyOf = useRowKeys(props.data);
  const categoryRef = useRef<View>(null);
  const { panelHeight } = props;
  // one style object per panel height, so that the list is not handed a new one each render
  const contentStyle = useMemo(
    () => (panelHeight === undefined ? styles.content : { paddingTop: panelHeight }),
    [panelHeight],
  );
  const renderItem: ListRenderItem<ParticipantRecord> = useCallback(
    ({ item, index }) => (
      <SelectableRow
        selection={selection}
        row={item}
        index={index}
        selecting={selecting}
        onPress={onRowPress}
        onLongPress={onRowLongPress}
      />
    ),
    [selection, selecting, onRowPress, onRowLongPress],
  );

  return (
    // the tabs come before the list in reading order and are drawn below it
    <View style={styles.fill}>
      <TabBar current={props.currentTab} disabled={props.selecting} onTab={props.switchTab} />
      <SelectionHint />
      {SKIP_LINK && !props.selecting && props.data.length > 0 ? (
        <SkipToCategory target={categoryRef} />
      ) : null}
      <Animated.FlatList
        testID="peserta-list"
        data={props.data as ParticipantRecord[]}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={participantItemLayout}
        CellRendererComponent={ParticipantCell}
        ItemSeparatorComponent={ParticipantSeparator}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={FIRST_ROWS}
        windowSize={5}
        ListHeaderComponent={
          props.noData || props.loadFailed ? (
            <>
              {props.noData ? (
                <Text style={styles.noData} {...inEnglish}>
                  (No data)
                </Text>
              ) : null}
              {props.loadFailed ? <LoadFailed onRetry={props.onRefresh} loading={props.loading} /> : null}
            </>
          ) : null
        }
        contentContainerStyle={contentStyle}
        refreshControl={
          <RefreshControl
            refreshing={props.refreshing}
            onRefresh={props.onRefresh}
            progressViewOffset={props.panelHeight ?? PANEL_HEIGHT}
          />
        }
        scrollEventThrottle={16}
        onScroll={props.scroll.onScroll as ScrollHandler}
        onScrollEndDrag={props.scroll.onScrollEndDrag}
        onMomentumScrollBegin={props.scroll.onMomentumScrollBegin}
        onMomentumScrollEnd={props.scroll.onMomentumScrollEnd}
        keyboardShouldPersistTaps="handled"
      />
      {props.selecting ? null : (
        <CategoryButton arrangement={props.arrangement} onChoose={props.ubahFilter} buttonRef={categoryRef} />
      )}
    </View>
  );
});

/** The index a key moves to among `count` tabs, or undefined for a key that moves nothing. */
export function tabKeyTarget(key: string, at: number, count: number): number | undefined {
  // The remainder wraps the last tab to the first: with 3 tabs, index 2 gives 3 % 3 = 0.
  if (key === 'ArrowRight') return (at + 1) % count;
  // count is added first because % keeps the sign in JavaScript: from index 0 of 3, (0 - 1 + 3) %
  // 3 = 2, while -1 % 3 would stay -1. count must be above zero.
  if (key === 'ArrowLeft') return (at - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}

export const TAB_LIST_NAME = 'Status peserta';
// a tab is said in full where its label is cut short
const TAB_NAMES: Partial<Record<TabValue, string>> = { BelumKonfirmasi: 'Belum Konfirmasi' };

const TabBar = memo(function TabBar(props: {
  current: TabValue;
  disabled: boolean;
  onTab: (tab: TabValue) => void;
}) {
  // one tab in the Tab order; the arrow keys move between them, Enter or Space chooses
  const currentIndex = Math.max(
    0,
    TABS.findIndex((tab) => tab.value === props.current),
  );
  // the tab that holds the Tab stop, until the chosen tab changes
  const [moved, setMoved] = useState({ chosen: currentIndex, at: currentIndex });
  const rover = moved.chosen === currentIndex ? moved.at : currentIndex;
  const setRover = (at: number) => setMoved({ chosen: currentIndex, at });
  const refs = useRef<(View | null)[]>([]);
  const onKeyDown = (e: { key: string; preventDefault?: () => void }) => {
    if ((e.key === ' ' || e.key === 'Spacebar') && !props.disabled) {
      // Space chooses as Enter does (the browser's press rules give it to buttons alone)
      e.preventDefault?.();
      props.onTab(TABS[rover].value);
      return;
    }
    const next = tabKeyTarget(e.key, rover, TABS.length);
    if (next === undefined) return;
    e.preventDefault?.();
    setRover(next);
    refs.current[next]?.focus();
  };
  // drawn last at the bottom: it keeps clear of the navigation bar
  const insets = useSafeAreaInsets();
  return (
    <View style={withInsets(styles.tabs, insets)} accessibilityRole="tablist" aria-label={TAB_LIST_NAME}>
      {TABS.map((tab, index) => {
        const active = tab.value === props.current;
        return (
          <Pressable
            key={tab.value}
            ref={(el) => {
              refs.current[index] = el;
            }}
            accessibilityRole="tab"
            accessibilityLabel={Platform.OS === 'web' ? undefined : TAB_NAMES[tab.value]}
            {...stateProps({ disabled: props.disabled, selected: active })}
            disabled={props.disabled}
            onPress={() => props.onTab(tab.value)}
            style={styles.tab}
            {...(Platform.OS === 'web'
              ? { tabIndex: index === rover ? 0 : -1, onKeyDown, onFocus: () => setRover(index) }
              : null)}
            {...insetFocus}
          >
            <CutText
              style={active ? styles.tabActive : styles.tabText}
              {...(tab.value === 'BelumKonfirmasi' ? null : inEnglish)}
              shown={tab.label}
              full={TAB_NAMES[tab.value] ?? tab.label}
            />
          </Pressable>
        );
      })}
    </View>
  );
});

// a keyboard passes the rows in one step; the phone's readers have their own ways past a list
const SKIP_LINK = Platform.OS === 'web';
export const SKIP_TO_CATEGORY = 'Lewati daftar peserta, ke tombol Kategori';

/** Drawn only while it has the keyboard's focus, over the bottom of the list. */
function SkipToCategory({ target }: { target: RefObject<View | null> }) {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => target.current?.focus()}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.skip, focused ? styles.skipShown : styles.skipAway]}
    >
      <Text style={styles.skipText}>{SKIP_TO_CATEGORY}</Text>
    </Pressable>
  );
}

// the browser draws no elevation: there the choices stand on a dialog card instead
const CHOICES_AS_CARD = Platform.OS === 'web';

function CategoryButton({
  arrangement,
  onChoose,
  buttonRef,
}: {
  arrangement: Arrangement;
  onChoose: (value: Category) => void;
  buttonRef: RefObject<View | null>;
}) {
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const choose = (value: Category) => {
    setOpen(false);
    onChoose(value);
  };
  return (
    <>
      {open && !CHOICES_AS_CARD ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
          accessibilityRole="button"
          accessibilityLabel="Tutup kategori"
        />
      ) : null}
      <View
        style={[
          styles.category,
          { bottom: CATEGORY_BOTTOM + insets.bottom, right: CATEGORY_RIGHT + insets.right },
        ]}
        pointerEvents="box-none"
      >
        {open && !CHOICES_AS_CARD
          ? offeredCategories(arrangement).map((value) => (
              <Pressable
                key={value}
                accessibilityRole="button"
                onPress={() => choose(value)}
                style={styles.choice}
              >
                <Text style={styles.choiceText}>{value}</Text>
              </Pressable>
            ))
          : null}
        <Pressable
          ref={buttonRef}
          accessibilityRole="button"
          accessibilityLabel={`Kategori ${arrangement.filter}`}
          onPress={() => setOpen((o) => !o)}
          style={styles.categoryButton}
        >
          <Text style={styles.categoryText}>{arrangement.filter}</Text>
        </Pressable>
      </View>
      {CHOICES_AS_CARD ? (
        <ListDialog
          visible={open}
          title="Kategori"
          entries={offeredCategories(arrangement).map((value) => ({
            text: value,
            onPress: () => choose(value),
          }))}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}

/**
 * Lifts the button clear of the tab bar: 48 + 16 = 64, to which the bottom inset is added when
 * drawn, so an inset of 24 gives 88.
 */
const CATEGORY_BOTTOM = TAB_BAR_HEIGHT + 16;
const CATEGORY_RIGHT = 16;

const styles = StyleSheet.create({
  fill: { flex: 1, flexDirection: 'column-reverse' },
  content: { paddingTop: PANEL_HEIGHT },
  noData: { textAlign: 'center', color: 'grey', marginVertical: 10 },
  tabs: { height: TAB_BAR_HEIGHT, flexDirection: 'row', backgroundColor: COLOR_MAIN },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { color: 'white', fontWeight: 'normal' },
  tabActive: { color: '#E0301E', fontWeight: 'bold' },
  category: { position: 'absolute', right: CATEGORY_RIGHT, bottom: CATEGORY_BOTTOM, alignItems: 'center' },
  categoryButton: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: COLOR_MAIN,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  categoryText: { color: 'white', fontWeight: 'bold' },
  skip: {
    position: 'absolute',
    bottom: TAB_BAR_HEIGHT + 8,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: 'white',
    borderWidth: 2,
    borderColor: COLOR_MAIN,
    zIndex: 20,
  },
  // out of sight, yet a whole target that the keyboard reaches
  skipAway: { left: -10000, width: 280 },
  skipShown: { left: 8, right: 8 },
  skipText: { color: COLOR_MAIN, fontWeight: 'bold' },
  choice: {
    width: 60,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
    elevation: 3,
  },
  choiceText: { color: COLOR_MAIN, fontWeight: 'bold' },
});
