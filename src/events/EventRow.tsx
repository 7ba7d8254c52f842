/*
 * Draws one event of the list as a row of fixed height and decides when that row may skip a
 * render. The record's raw fields pass through the helpers of `eventRow`, and the results feed
 * both the picture on screen and the sentence a screen reader says. The exported row is memoised
 * with its own comparison, because a reload brings new objects even where nothing in them changed.
 * Heights come from the constants of `eventRow`, so the drawing has to keep to them.
 */
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { EventRecord } from '../common/zel';
import { insetFocus } from '../common/a11y';
import { CutText } from '../common/CutText';
import { Picture } from '../common/Picture';
import { thumbnailUrl } from '../common/zel';
import {
  COLOR_LIGHT_GREY,
  COLOR_NICE_GREEN,
  COLOR_TEXT,
  COLOR_UNGU,
  COLOR_VERY_LIGHT_GREY,
} from '../service/config';
import {
  EVENT_ROW_HEIGHT,
  EVENT_SEPARATOR_HEIGHT,
  isOpen,
  isWaitingList,
  shareOf,
  shortTitle,
} from './eventRow';
import { ROW_FONT_CAP } from '../common/fontCaps';

/**
 * `onPress` receives the record, so one function can serve all rows and keep its identity between
 * renders.
 */
type Props = { item: EventRecord; progressBarWidth: number; onPress: (item: EventRecord) => void };

function EventRowView({ item, progressBarWidth, onPress }: Props) {
  // These three results drive colours, badge, label and bar as well as the spoken name, so what is
  // seen and what is said cannot drift apart.
  const open = isOpen(item.status);
  const waiting = isWaitingList(item.tipe);
  // `percent` is for the text and `fill` for the width. A share of 1.5 reads 150% but fills the
  // track just once; 0.456 on a track of 252 fills 252 * 0.46, about 116.
  const share = shareOf(item.percent);
  return (
    <Pressable
      testID={`zel-${item.id}`}
      accessibilityRole="button"
      // said with the whole title: two events that start alike must not sound alike (the
      // browser reads it from the row's content)
      accessibilityLabel={
        Platform.OS === 'web' ? undefined : rowName(item.judul ?? '', open, waiting, share.percent)
      }
      {...insetFocus}
      onPress={() => onPress(item)}
      style={[styles.row, { backgroundColor: open ? 'white' : COLOR_LIGHT_GREY }]}
    >
      <View style={styles.thumbnailBox}>
        <Picture
          testID="thumbnail"
          uri={thumbnailUrl(item.poster, item.date_modified)}
          style={styles.thumbnail}
          resizeMode="contain"
        />
        {waiting ? (
          <View style={styles.wl}>
            <Text maxFontSizeMultiplier={ROW_FONT_CAP} style={styles.wlText}>
              WL
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        {/* cut after 33 characters alone: a long title wraps to a second line within the row */}
        <CutText
          maxFontSizeMultiplier={ROW_FONT_CAP}
          style={styles.title}
          shown={shortTitle(item.judul)}
          full={item.judul ?? ''}
        />
        {open ? (
          <View style={styles.openBadge}>
            <Text maxFontSizeMultiplier={ROW_FONT_CAP} style={styles.openText}>
              OPEN
            </Text>
          </View>
        ) : (
          <Text maxFontSizeMultiplier={ROW_FONT_CAP} style={styles.closed}>
            Closed
          </Text>
        )}
        <Text maxFontSizeMultiplier={ROW_FONT_CAP} style={styles.label}>
          {waiting ? 'Belum Konfirmasi:' : 'Confirmed:'}
        </Text>
        <View style={[styles.track, { width: progressBarWidth }]}>
          <View
            testID="share-fill"
            style={[
              styles.fill,
              {
                width: progressBarWidth * share.fill,
                backgroundColor: waiting ? COLOR_UNGU : COLOR_NICE_GREEN,
              },
            ]}
          />
          <Text maxFontSizeMultiplier={ROW_FONT_CAP} style={styles.percent}>{`${share.percent}%`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** What the row says: what it draws, in its order, with the title whole. */
export function rowName(judul: string, open: boolean, waiting: boolean, percent: number): string {
  // Empty parts are filtered out before joining, so a missing title leaves no double space. A
  // waiting list named Rapat, closed at 50%, gives "WL Rapat Closed Belum Konfirmasi: 50%"; an
  // open event without a title gives "OPEN Confirmed: 46%".
  return [
    waiting ? 'WL' : '',
    judul,
    open ? 'OPEN' : 'Closed',
    `${waiting ? 'Belum Konfirmasi:' : 'Confirmed:'} ${percent}%`,
  ]
    .filter((part) => part !== '')
    .join(' ');
}

/** Field by field: a reload brings new records, and an unchanged one keeps its drawn row. */
function sameRecord(a: EventRecord, b: EventRecord): boolean {
  // The same object needs no walk through its fields.
  if (a === b) return true;
  const keys = Object.keys(a);
  // The counts are compared because `every` walks the keys of `a` alone and would miss a field
  // added in `b`. `Object.is` lets NaN equal itself. A nested object counts as changed unless it
  // is the same reference, which costs a redraw but shows nothing stale.
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

/**
 * Each prop has to be compared here: one added to `Props` and left out would change without the
 * row being drawn again. The two cheap checks run before the record is walked.
 */
function sameInputs(a: Props, b: Props): boolean {
  return a.progressBarWidth === b.progressBarWidth && a.onPress === b.onPress && sameRecord(a.item, b.item);
}

/**
 * The comparison answers true for "nothing changed", and `memo` then keeps the drawn row.
 */
export const EventRow = memo(EventRowView, sameInputs);

/**
 * Drawn between rows, so its height counts in where each row starts: a change in the drawn height
 * without one in the list's layout would shift the rows from their computed places.
 */
export function EventSeparator() {
  return <View style={styles.separator} />;
}

/**
 * The list computes positions instead of measuring, so the row has a set height and clips what
 * exceeds it. Across, padding 8 + 84 + margin 8 + padding 8 make the 108 that the screen subtracts
 * for the bar width. The percentage is placed over the fill because it follows it in the track.
 */
const styles = StyleSheet.create({
  row: {
    height: EVENT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    overflow: 'hidden',
  },
  thumbnailBox: { width: 84, height: 84 },
  thumbnail: { width: 84, height: 84 },
  wl: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: COLOR_UNGU,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  wlText: { color: 'white', fontSize: 10, fontWeight: 'bold' },
  texts: { flex: 1, marginLeft: 8, justifyContent: 'center' },
  title: { color: COLOR_TEXT, fontWeight: 'bold', fontSize: 14 },
  openBadge: {
    width: 40,
    backgroundColor: COLOR_NICE_GREEN,
    borderRadius: 3,
    alignItems: 'center',
    marginTop: 2,
  },
  openText: { color: 'white', fontSize: 11, fontWeight: 'bold' },
  closed: { color: 'red', fontSize: 11, marginTop: 2 },
  label: { color: COLOR_TEXT, fontSize: 11, marginTop: 2 },
  track: { height: 8, backgroundColor: COLOR_VERY_LIGHT_GREY, marginTop: 3, justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  percent: { position: 'absolute', left: 2, fontSize: 7, color: COLOR_TEXT },
  separator: { height: EVENT_SEPARATOR_HEIGHT, backgroundColor: COLOR_LIGHT_GREY },
});
