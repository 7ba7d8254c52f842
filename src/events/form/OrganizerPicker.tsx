/**
 * The full-screen organizer picker: "Admin" then "EO", one row per organizer. It has no
 * close button; the back button (Escape on the web) closes it and keeps the earlier choice.
 */
import { useEffect } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { headingProps, webDialogName } from '../../common/a11y';
import { LoadFailed } from '../../common/LoadFailed';
import { ALL_EDGES, SafeEdges } from '../../common/safeArea';
import { subscribeBack } from '../../platform/back';
import { COLOR_LIGHT_GREY, COLOR_MAIN, COLOR_TEXT } from '../../service/config';
import type { Organizer } from './eventFormModel';

type Props = {
  visible: boolean;
  listAdmin: Organizer[];
  listEo: Organizer[];
  onSelect: (organizer: Organizer) => void;
  onClose: () => void;
  /** The last load of the lists got no good reply: the earlier lists stay below the line. */
  loadFailed?: boolean;
  loading?: boolean;
  onRetry?: () => void;
};

export function OrganizerPicker({
  visible,
  listAdmin,
  listEo,
  onSelect,
  onClose,
  loadFailed = false,
  loading = false,
  onRetry = () => {},
}: Props) {
  // On the phone the open modal takes the back press itself (onRequestClose); the
  // subscription covers every other way a back press arrives.
  useEffect(() => {
    if (!visible) return;
    return subscribeBack(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);

  return (
    <Modal
      visible={visible}
      animationType="fade"
      transparent={false}
      onRequestClose={onClose}
      {...webDialogName('Pilih Organizer')}
    >
      <SafeEdges edges={ALL_EDGES} style={styles.screen}>
        <Text style={styles.title} {...headingProps}>
          Pilih Organizer
        </Text>
        <ScrollView>
          {loadFailed ? <LoadFailed onRetry={onRetry} loading={loading} /> : null}
          <Section title="Admin" rows={listAdmin} onSelect={onSelect} />
          <Section title="EO" rows={listEo} onSelect={onSelect} />
        </ScrollView>
      </SafeEdges>
    </Modal>
  );
}

/**
 * An empty list still shows its heading, with no rows below it.
 */
function Section({
  title,
  rows,
  onSelect,
}: {
  title: string;
  rows: Organizer[];
  onSelect: (o: Organizer) => void;
}) {
  // The index keeps row keys distinct when ids repeat or are empty: two rows with id 7 get "0:7"
  // and "1:7".
  return (
    <View>
      <Text style={styles.section} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {rows.map((organizer, index) => (
        <Pressable
          key={`${index}:${organizer.id}`}
          accessibilityRole="button"
          onPress={() => onSelect(organizer)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={styles.rowText}>{organizer.fullname}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  title: { fontSize: 20, fontWeight: 'bold', color: COLOR_MAIN, padding: 16 },
  section: {
    backgroundColor: '#eeeeee',
    color: COLOR_TEXT,
    fontWeight: 'bold',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR_LIGHT_GREY,
  },
  pressed: { backgroundColor: '#f0f0f0' },
  rowText: { color: COLOR_TEXT, fontSize: 16 },
});
