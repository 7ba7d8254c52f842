/** Finds participants of one event by name, e-mail address or phone number while typing. */
import { Icon } from '../common/Icon';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import { hairline } from '../common/hairline';
import { LoadFailed } from '../common/LoadFailed';
import { KeyboardSafeView } from '../common/safeArea';
import { BY_ROUTE_NAME, type DetailZELScreenProps } from '../common/navigation';
import {
  ParticipantRow,
  ParticipantSeparator,
  participantItemLayout,
  type ParticipantRecord,
} from '../common/ParticipantRow';
import { useRowKeys } from '../common/rowKeys';
import { COLOR_TEXT } from '../service/config';
import { useRefresh } from '../service/refreshBus';
import { useParticipantSearch } from './useParticipantSearch';

/**
 * Rows here cannot be selected, so a long press does nothing. Defined once outside the component,
 * it stays the same function on every render and needs no place in the dependencies of
 * `renderItem`.
 */
const noLongPress = () => undefined;

/**
 * The search state lives in the hook: the field hands each change to `onChangeInput`, and the
 * screen draws the keyword, rows and flags that come back. The search key, the retry button and
 * both refresh signals all go through `attemptCari`, called without arguments, so they search for
 * the text the hook holds.
 */
export function SearchPesertaScreen({ navigation, route }: DetailZELScreenProps<'SearchPeserta'>) {
  const search = useParticipantSearch(route.params.id_zel);
  const { attemptCari } = search;
  const keyOf = useRowKeys(search.data);
  // Either signal runs the current search again, so rows changed elsewhere, such as a new status,
  // are fetched afresh. With an empty field no request is sent.
  useRefresh('refreshDetailZEL', () => void attemptCari());
  useRefresh('reloadDetailZEL', () => void attemptCari());

  const openRow = useCallback(
    (id: string) => {
      // The field takes focus on opening, so the keyboard is usually up when a row is tapped; it
      // is put away before the detail opens.
      Keyboard.dismiss();
      navigation.navigate('DetailPeserta', { id_peserta: id }, BY_ROUTE_NAME);
    },
    [navigation],
  );

  // Built again only when `openRow` changes, so typing does not hand the list a new renderer with
  // each letter.
  const renderItem: ListRenderItem<ParticipantRecord> = useCallback(
    ({ item, index }) => (
      <ParticipantRow row={item} index={index} selected={false} onPress={openRow} onLongPress={noLongPress} />
    ),
    [openRow],
  );

  // The indicator and the failure notice are separate conditions and can show together, as they do
  // after a failed search. "No Results Found" also requires that nothing is loading, so it never
  // stands beside the indicator. With taps persisting as "handled", the first tap on a row reaches
  // it while the keyboard is open, rather than only closing the keyboard.
  return (
    <KeyboardSafeView style={styles.screen}>
      <View style={styles.searchRow}>
        <Icon name="magnify" size={22} color="grey" />
        <TextInput
          style={styles.input}
          autoFocus
          placeholder="Ketik nama/email/nohp..."
          placeholderTextColor="lightgrey"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          numberOfLines={1}
          value={search.keyword}
          onChangeText={search.onChangeInput}
          onSubmitEditing={() => void attemptCari()}
        />
      </View>
      {search.loading ? (
        <ActivityIndicator testID="search-loading" size="large" style={styles.spinner} />
      ) : null}
      {search.failed ? <LoadFailed onRetry={() => void attemptCari()} /> : null}
      {!search.loading && search.data_not_found ? (
        <Text style={styles.notFound}>No Results Found</Text>
      ) : null}
      <FlatList
        data={search.data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={participantItemLayout}
        ItemSeparatorComponent={ParticipantSeparator}
        keyboardShouldPersistTaps="handled"
      />
    </KeyboardSafeView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: hairline(0.75),
    borderBottomColor: 'lightgrey',
  },
  input: { flex: 1, height: 48, marginLeft: 8, fontSize: 16, color: COLOR_TEXT },
  spinner: { marginTop: 16 },
  notFound: { color: 'grey', textAlign: 'center', marginTop: 16 },
});
