/*
 * Loads the email logs and shows them as a numbered list with pull-to-refresh. The first load runs
 * from the mount effect; later ones come from a pull or from the retry in the header, both through
 * `getData`. Replies become rows through `toRows`, which makes sure the list gets unique keys. A
 * failed load raises a notice in the header and leaves the rows already shown in place.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withInsets } from '../common/safeArea';

import { MenuButton } from '../common/MenuButton';
import { headingProps } from '../common/a11y';
import { hairline } from '../common/hairline';
import { LoadFailed } from '../common/LoadFailed';
import type { DrawerRouteProps } from '../common/navigation';
import { toastLong } from '../platform/toast';
import {
  COLOR_LIGHT_GREY,
  COLOR_TEXT,
  FLATLIST_ITEM_SEPARATOR_HEIGHT,
  URL_GET_EMAIL_LOGS,
} from '../service/config';
import { errorText } from '../service/messages';
import { readArrayBody, textOf } from '../service/replies';
import { emptyPost, type Reply } from '../service/requests';

type Row = { key: string; log: string };

/** Rows in reply order; an entry without a usable or unique id is keyed by its position. */
export function toRows(entries: unknown[]): Row[] {
  // Holds the keys given out so far, including substituted ones, so that a later id equal to one
  // of them is caught as well.
  const seen = new Set<string>();
  return entries.map((entry, i) => {
    // A null or plain value in the reply is read as an empty record, so it still gives a row and
    // the numbering follows the reply.
    const record = entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
    let key = textOf(record.id);
    // Ids "7", "7" and "" give the keys "7", "#1" and "#2": the first holder keeps the id, the
    // others fall back to their index.
    if (key === '' || seen.has(key)) key = `#${i}`;
    seen.add(key);
    return { key, log: textOf(record.log) };
  });
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Sits inside the list as its header, so it scrolls with the rows and the failure notice appears
 * above any rows from an earlier load.
 */
function Header({ failed, loading, onRetry }: { failed: boolean; loading: boolean; onRetry: () => void }) {
  return (
    <View>
      <View>
        <Text style={styles.header} {...headingProps}>
          Email Logs
        </Text>
        <MenuButton style={styles.menu} />
      </View>
      {failed ? <LoadFailed onRetry={onRetry} loading={loading} pullable /> : null}
    </View>
  );
}

export function EmailLogScreen(_props: DrawerRouteProps<'EmailLog'>) {
  // the first load starts as the screen is shown
  const [gettingData, setGettingData] = useState(true);
  // Replaced just by a readable list; after a failure the previous rows remain.
  const [data, setData] = useState<Row[]>([]);
  const [loadFailed, setLoadFailed] = useState(false);
  const alive = useRef(true);
  const insets = useSafeAreaInsets();

  // setState only in the reply's callback, never while the effect runs
  const load = useCallback(() => {
    // The request is not cancelled on leaving; its reply is ignored through `alive` instead.
    void emptyPost(URL_GET_EMAIL_LOGS).then((reply: Reply) => {
      // gone: nothing of the screen changes
      if (!alive.current) return;
      // a list that could not be loaded stops its mark, so that a pull can try again
      setGettingData(false);
      // No reply at all: the notice and a toast with the reason, and the body is not looked at.
      if (!reply.ok) {
        setLoadFailed(true);
        toastLong(errorText(reply.description));
        return;
      }
      // A status other than 200 leaves `read` undefined. `!read?.ok` is then true, so the notice
      // shows, but without a toast because there is no description to tell.
      const read = reply.status === 200 ? readArrayBody(reply.body) : undefined;
      setLoadFailed(!read?.ok);
      if (read === undefined) return;
      if (read.ok) setData(toRows(read.value));
      else toastLong(errorText(read.description));
    });
  }, []);

  // The mark is set here and not in `load`, because the mount effect calls `load` directly and
  // `gettingData` already starts as true.
  const getData = () => {
    setGettingData(true);
    load();
  };

  // `load` has no dependencies and keeps its identity, so this runs on mount and not after each
  // render.
  useEffect(() => {
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  return (
    <FlatList
      testID="email-log-list"
      // the rows take no focus: the list itself does, so that the keys scroll it
      {...(Platform.OS === 'web'
        ? ({ tabIndex: 0, role: 'region', 'aria-label': 'Email Logs' } as const)
        : null)}
      style={[styles.list, { marginTop: insets.top }]}
      contentContainerStyle={withInsets(null, insets)}
      data={data}
      keyExtractor={(row) => row.key}
      ListHeaderComponent={<Header failed={loadFailed} loading={gettingData} onRetry={getData} />}
      ItemSeparatorComponent={Separator}
      refreshing={gettingData}
      onRefresh={getData}
      renderItem={({ item, index }) => (
        // touch feedback only: kept out of the keyboard's and screen reader's way
        <Pressable
          tabIndex={-1}
          focusable={false}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={styles.number}>{`${index + 1}.`}</Text>
          <Text style={styles.log}>{item.log}</Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'white' },
  menu: { position: 'absolute', left: 4, top: 0, bottom: 0 },
  header: { textAlign: 'center', fontWeight: 'bold', fontSize: 16, color: COLOR_TEXT, paddingVertical: 12 },
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10 },
  pressed: { backgroundColor: '#eeeeee' },
  number: { color: COLOR_TEXT, marginRight: 8 },
  log: { flex: 1, color: COLOR_TEXT, flexShrink: 1, minWidth: 0 },
  separator: { height: hairline(FLATLIST_ITEM_SEPARATOR_HEIGHT), backgroundColor: COLOR_LIGHT_GREY },
});
