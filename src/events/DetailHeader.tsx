/** The event detail's header bar: event actions, or the count and bulk actions while selecting. */
import { Icon } from '../common/Icon';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { inEnglish, targetProps } from '../common/a11y';
import { announce } from '../platform/toast';
import { COLOR_TEXT } from '../service/config';

/**
 * Taken from the icon component's own props, so a glyph name that component does not accept fails
 * the type check instead of at run time.
 */
type IconName = React.ComponentProps<typeof Icon>['name'];

/**
 * The glyph carries no words, so `label` is what a screen reader says and what a test finds the
 * button by. Without `color` the glyph takes the ordinary text colour. `ICON_TARGET` is declared
 * further down the module; that works because it is read when the button renders, after the module
 * has loaded.
 */
function IconButton({
  icon,
  label,
  color,
  onPress,
}: {
  icon: IconName;
  label: string;
  color?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={ICON_TARGET.hitSlop}
      style={[styles.icon, ICON_TARGET.style]}
    >
      <Icon name={icon} size={22} color={color ?? COLOR_TEXT} />
    </Pressable>
  );
}

/** What a reader hears of the count as it changes. */
export const selectedCountSaid = (count: number) => `${count} peserta dipilih`;

/**
 * The arrow calls `onBack` in both modes; what that means while rows are selected is the caller's
 * decision. Outside selection mode the text stays in place but empty.
 */
export function HeaderBack({
  selecting,
  count,
  onBack,
}: {
  selecting: boolean;
  count: number;
  onBack: () => void;
}) {
  // each new count is said; the 0 of the moment before the first row is chosen is not
  useEffect(() => {
    // Both dependencies are plain values, so a render with the same count says nothing again.
    // Going from 2 to 1 is said as well; a drop to 0 is silent.
    if (selecting && count > 0) announce(selectedCountSaid(count));
  }, [selecting, count]);
  return (
    <View style={styles.row}>
      <IconButton icon="arrow-left" label="Kembali" onPress={onBack} />
      <Text style={styles.count} {...inEnglish}>
        {selecting ? `${count} selected` : ''}
      </Text>
    </View>
  );
}

/**
 * The handlers go straight to `onPress`, which passes them the press event. One that gains an
 * optional first parameter would receive that event in it.
 */
export type EventActions = {
  editZEL: () => void;
  ubahTipeZEL: () => void;
  hapusZEL: () => void;
  showEmailDialog: () => void;
  showDownloadDialog: () => void;
  addPeserta: () => void;
  searchPeserta: () => void;
};

export function EventActionButtons({ on }: { on: EventActions }) {
  return (
    <View style={styles.row}>
      <IconButton icon="pencil" label="Ubah ZEL" onPress={on.editZEL} />
      <IconButton icon="tools" label="Ubah tipe ZEL" color="#9b59b6" onPress={on.ubahTipeZEL} />
      <IconButton icon="delete" label="Hapus ZEL" color="#DB0000" onPress={on.hapusZEL} />
      <IconButton icon="email" label="Email peserta" onPress={on.showEmailDialog} />
      <IconButton icon="download" label="Unduh data peserta" color="green" onPress={on.showDownloadDialog} />
      <IconButton icon="plus" label="Tambah peserta" onPress={on.addPeserta} />
      <IconButton icon="magnify" label="Cari peserta" onPress={on.searchPeserta} />
    </View>
  );
}

export type BulkActions = {
  _hapusSelectedItem: () => void;
  makeSelectedExpired: () => void;
  _kirimMultipleEmail: () => void;
};

/**
 * The middle button draws a letter instead of a glyph, so it repeats the body of `IconButton` with
 * the same target and padding. The letter's fixed width of 22 equals the glyph size, which keeps
 * the three buttons equally wide: 22 + 2 × 6 = 34.
 */
export function BulkActionButtons({ on }: { on: BulkActions }) {
  return (
    <View style={styles.row}>
      <IconButton icon="delete" label="Hapus peserta terpilih" onPress={on._hapusSelectedItem} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Jadikan expired"
        onPress={on.makeSelectedExpired}
        hitSlop={ICON_TARGET.hitSlop}
        style={[styles.icon, ICON_TARGET.style]}
      >
        <Text style={styles.letter}>E</Text>
      </Pressable>
      <IconButton icon="email" label="Kirim email ke peserta terpilih" onPress={on._kirimMultipleEmail} />
    </View>
  );
}

// a 22 glyph with padding 6 by 4: 34 by 30 drawn
const ICON_TARGET = targetProps(34, 30, { horizontal: 6, vertical: 4 });

/**
 * The paddings of `icon` are also counted in the 34 by 30 given to `ICON_TARGET`; changing one of
 * them, or the glyph size, means changing both places.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { paddingHorizontal: 6, paddingVertical: 4 },
  count: { marginLeft: 12, fontSize: 17, color: COLOR_TEXT, fontWeight: 'bold' },
  letter: { fontSize: 22, fontWeight: 'bold', color: COLOR_TEXT, width: 22, textAlign: 'center' },
});
