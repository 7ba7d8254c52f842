/**
 * A small titled dialog of entries, with an icon each when given; touching outside, the
 * back button or Escape (web) closes it.
 */
import { Icon } from '../common/Icon';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { webDialogName } from '../common/a11y';
import { useModalBack } from '../platform/back';
import { COLOR_TEXT } from '../service/config';

type IconName = React.ComponentProps<typeof Icon>['name'];

export type ListDialogEntry = { text: string; onPress: () => void };

type ListDialogProps = {
  visible: boolean;
  title: string;
  icon?: IconName;
  entries: readonly ListDialogEntry[];
  onClose: () => void;
};

export function ListDialog(props: ListDialogProps) {
  // drawn from its first showing on: a screen that never opens it does not build it
  const [used, setUsed] = useState(props.visible);
  if (props.visible && !used) setUsed(true);
  return used ? <ShownListDialog {...props} /> : null;
}

function ShownListDialog(props: ListDialogProps) {
  useModalBack(props.visible, props.onClose);
  return (
    <Modal
      visible={props.visible}
      transparent
      // in a browser the fading card would hand focus back in the middle of the next press
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      onRequestClose={props.onClose}
      // in the browser the modal itself is the one dialog, named by its title
      {...webDialogName(props.title)}
    >
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.card}>
          <Text style={styles.title}>{props.title}</Text>
          {props.entries.map((entry) => (
            <Pressable
              key={entry.text}
              accessibilityRole="button"
              onPress={entry.onPress}
              // the entry highlights at the first touch
              unstable_pressDelay={0}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            >
              {props.icon ? <Icon name={props.icon} size={22} color={COLOR_TEXT} /> : null}
              <Text style={[styles.entryText, !props.icon && styles.plainText]}>{entry.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      {/* after the card, so that the browser's first focus finds an entry, drawn below it */}
      <Pressable
        style={styles.backdrop}
        onPress={props.onClose}
        accessibilityRole="button"
        accessibilityLabel="Tutup dialog"
        // in the browser Escape closes it; the backdrop is no control of its own there
        {...(Platform.OS === 'web'
          ? ({ focusable: false, tabIndex: -1, 'aria-hidden': true } as const)
          : null)}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 1,
  },
  card: { backgroundColor: 'white', borderRadius: 4, paddingVertical: 12, minWidth: 260 },
  title: { fontSize: 18, fontWeight: 'bold', color: COLOR_TEXT, paddingHorizontal: 20, paddingBottom: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    minHeight: 48,
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.1)' },
  entryText: { marginLeft: 14, fontSize: 16, color: COLOR_TEXT },
  plainText: { marginLeft: 0 },
});
