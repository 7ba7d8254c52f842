/**
 * One participant of a `getPeserta` list, as the participant tabs and the participant search
 * draw it. Memoised on the fields it shows, so that a list re-built on every state change
 * re-draws only the rows whose inputs changed.
 */
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  COLOR_NICE_YELLOW,
  COLOR_TEXT,
  COLOR_UNGU,
  FLATLIST_ITEM_HEIGHT,
  FLATLIST_ITEM_SEPARATOR_HEIGHT,
  URL_PIC_GUEST,
} from '../service/config';
import { textOf } from '../service/replies';
import { serviceUrl } from '../service/requests';
import { insetFocus, longPressRoute, visuallyHidden } from './a11y';
import { hairline } from './hairline';
import { Picture } from './Picture';
import { ROW_FONT_CAP } from './fontCaps';

const SEPARATOR_HEIGHT = hairline(FLATLIST_ITEM_SEPARATOR_HEIGHT);

export type ParticipantRecord = {
  id: string;
  fullname?: string;
  kategori?: string;
  status_peserta?: string;
  in_waitinglist?: string;
  email?: string;
  [field: string]: unknown;
};

/** Keeps every record, with or without an id; ids become texts so that selection keys compare. */
export function participantRows(items: readonly unknown[]): ParticipantRecord[] {
  const rows: ParticipantRecord[] = [];
  for (const item of items) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
    const record = item as ParticipantRecord;
    // a text id is kept as it came: no copy of the record
    rows.push(typeof record.id === 'string' ? record : { ...record, id: textOf(record.id) });
  }
  return rows;
}

/** Row i starts at (60 + separator) × i, so the list never measures its rows. */
export function participantItemLayout(_data: ArrayLike<unknown> | null | undefined, index: number) {
  return {
    length: FLATLIST_ITEM_HEIGHT,
    offset: (FLATLIST_ITEM_HEIGHT + SEPARATOR_HEIGHT) * index,
    index,
  };
}

export function statusColor(status: string): string {
  if (status === 'Confirmed') return 'green';
  if (status === 'Expired') return 'red';
  return 'grey';
}

/** What a screen reader says for a row: its texts without the drawn separators. */
export function participantRowLabel(row: ParticipantRecord, index: number): string {
  const parts = [`${index + 1}. ${textOf(row.fullname)}`, textOf(row.kategori), textOf(row.status_peserta)];
  if (textOf(row.in_waitinglist) === 'yes') parts.push('Waiting List');
  return parts.filter((part) => part !== '').join(', ');
}

const SELECTION_HINT_ID = 'participant-selection-hint';
export const SELECTION_HINT = 'Tekan lama, atau tombol menu konteks (Shift+F10), untuk mulai memilih';

/**
 * Tells the browser's readers how a selection starts without a long press; rows of a list
 * that selects point to it. (The phone's readers offer the long press, "Pilih", themselves.)
 */
export function SelectionHint() {
  if (Platform.OS !== 'web') return null;
  return (
    <Text nativeID={SELECTION_HINT_ID} style={visuallyHidden}>
      {SELECTION_HINT}
    </Text>
  );
}

const unspoken = { 'aria-hidden': true } as const;

export type ParticipantRowProps = {
  row: ParticipantRecord;
  index: number;
  selected: boolean;
  /** Set by lists that select: every row then says whether it is selected. */
  selecting?: boolean;
  onPress: (id: string, email: string) => void;
  onLongPress: (id: string, email: string) => void;
};

function ParticipantRowView({ row, index, selected, selecting, onPress, onLongPress }: ParticipantRowProps) {
  const email = textOf(row.email);
  const status = textOf(row.status_peserta);
  const waiting = textOf(row.in_waitinglist) === 'yes';
  return (
    <Pressable
      testID={`peserta-${row.id}`}
      accessibilityRole="button"
      // the browser names the row by its texts, whose separators it hides (a name of its
      // own would differ from what is drawn); the phone is given the name
      {...(Platform.OS === 'web' ? null : { accessibilityLabel: participantRowLabel(row, index) })}
      accessibilityState={{ selected }}
      // web: a button says a selection as pressed, in selection mode unselected rows too
      {...(selected || selecting === true ? { 'aria-pressed': selected } : null)}
      {...(selecting !== undefined && Platform.OS === 'web'
        ? { 'aria-describedby': SELECTION_HINT_ID }
        : null)}
      {...insetFocus}
      {...longPressRoute(() => onLongPress(row.id, email))}
      onPress={() => onPress(row.id, email)}
      onLongPress={() => onLongPress(row.id, email)}
      style={[styles.row, selected && styles.selected]}
    >
      <Text maxFontSizeMultiplier={ROW_FONT_CAP} style={styles.position}>
        {index + 1}.
      </Text>
      <Picture uri={serviceUrl(URL_PIC_GUEST)} style={styles.picture} />
      <View style={styles.texts}>
        <Text maxFontSizeMultiplier={ROW_FONT_CAP} style={styles.name} numberOfLines={1}>
          {textOf(row.fullname)}
        </Text>
        <View style={styles.line}>
          <Text
            maxFontSizeMultiplier={ROW_FONT_CAP}
            style={[styles.kategori, styles.clipped]}
            numberOfLines={1}
          >
            {textOf(row.kategori)}
          </Text>
          <Text maxFontSizeMultiplier={ROW_FONT_CAP} style={[styles.small, styles.fixed]} {...unspoken}>
            {' | '}
          </Text>
          <Text
            maxFontSizeMultiplier={ROW_FONT_CAP}
            style={[styles.small, styles.clipped, { color: statusColor(status) }]}
            numberOfLines={1}
          >
            {status}
          </Text>
          <Text maxFontSizeMultiplier={ROW_FONT_CAP} style={[styles.small, styles.fixed]} {...unspoken}>
            {' | '}
          </Text>
          {waiting ? (
            <View style={styles.badge}>
              <Text maxFontSizeMultiplier={ROW_FONT_CAP} style={styles.badgeText}>
                WL
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

function sameInputs(a: ParticipantRowProps, b: ParticipantRowProps): boolean {
  // a reload brings new objects with the same fields: compare what the row shows
  return (
    a.index === b.index &&
    a.selected === b.selected &&
    a.selecting === b.selecting &&
    a.onPress === b.onPress &&
    a.onLongPress === b.onLongPress &&
    (a.row === b.row ||
      (a.row.id === b.row.id &&
        a.row.fullname === b.row.fullname &&
        a.row.kategori === b.row.kategori &&
        a.row.status_peserta === b.row.status_peserta &&
        a.row.in_waitinglist === b.row.in_waitinglist &&
        a.row.email === b.row.email))
  );
}

export const ParticipantRow = memo(ParticipantRowView, sameInputs);

export function ParticipantSeparator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: {
    height: FLATLIST_ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  selected: { backgroundColor: COLOR_NICE_YELLOW },
  position: { color: COLOR_TEXT, minWidth: 30 },
  picture: { width: 36, height: 36, borderRadius: 18, marginRight: 10 },
  texts: { flex: 1 },
  name: { color: COLOR_TEXT, fontSize: 15 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  kategori: { fontStyle: 'italic', fontSize: 12, color: COLOR_TEXT },
  small: { fontSize: 12, color: COLOR_TEXT },
  // a long service text gives way to the separators and the badge
  clipped: { flexShrink: 1, minWidth: 0 },
  fixed: { flexShrink: 0 },
  badge: { flexShrink: 0, backgroundColor: COLOR_UNGU, borderRadius: 3, paddingHorizontal: 4 },
  badgeText: { color: 'white', fontSize: 10, fontWeight: 'bold' },
  separator: { height: SEPARATOR_HEIGHT, backgroundColor: 'lightgrey' },
});
