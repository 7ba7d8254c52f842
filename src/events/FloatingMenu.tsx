/** A round floating button that opens a menu of labelled items over a dimmed screen. */
import { Icon } from '../common/Icon';
import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { stateProps } from '../common/a11y';
import { useFocusTrap } from '../platform/focus';

/**
 * `title` also serves as the React key, so two items of one menu need different titles.
 */
export type FloatingItem = { title: string; color: string; onPress: () => void };

/**
 * The menu keeps its open state to itself; the caller gives only the items and a name. That name
 * labels the button, and in a browser also the dialog that the open corner becomes.
 */
export function FloatingMenu({ items, label }: { items: readonly FloatingItem[]; label: string }) {
  const [open, setOpen] = useState(false);
  // Encloses the items and the button but not the dimmed layer, so the focus moves among the
  // former only.
  const corner = useRef<View>(null);
  const insets = useSafeAreaInsets();
  // in a browser the open menu holds the focus (its items and the closing button), Escape closes it
  useFocusTrap(corner, { active: open, initialFocus: 'first', onEscape: () => setOpen(false) });
  // Closes before the action runs, so that a return to the screen after a navigation finds the
  // menu shut.
  const choose = (item: FloatingItem) => {
    setOpen(false);
    item.onPress();
  };
  // The dimmed layer comes first and the corner after it, so the items stay bright and tappable.
  // 'box-none' lets a touch between the items through to what lies beneath. In a browser the layer
  // still takes clicks but leaves the tab order and the reader's view, as the button there already
  // closes the menu.
  return (
    <>
      {open ? (
        <Pressable
          style={[StyleSheet.absoluteFill, styles.dim]}
          onPress={() => setOpen(false)}
          accessibilityRole="button"
          accessibilityLabel="Tutup menu"
          {...(Platform.OS === 'web'
            ? ({ focusable: false, tabIndex: -1, 'aria-hidden': true } as const)
            : null)}
        />
      ) : null}
      <View
        ref={corner}
        style={[styles.corner, { bottom: CORNER + insets.bottom, right: CORNER + insets.right }]}
        pointerEvents="box-none"
        {...(Platform.OS === 'web' && open
          ? ({ role: 'dialog', 'aria-modal': true, 'aria-label': label } as const)
          : null)}
      >
        {open
          ? items.map((item) => (
              <Pressable
                key={item.title}
                accessibilityRole="button"
                onPress={() => choose(item)}
                style={styles.item}
              >
                <Text style={styles.itemTitle}>{item.title}</Text>
                <View style={[styles.itemIcon, { backgroundColor: item.color }]}>
                  <Icon name="calendar" size={20} color="white" />
                </View>
              </Pressable>
            ))
          : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          {...stateProps({ expanded: open })}
          onPress={() => setOpen((o) => !o)}
          style={styles.button}
        >
          <Icon name={open ? 'close' : 'plus'} size={28} color="white" />
        </Pressable>
      </View>
    </>
  );
}

/**
 * The distance from the edges before the insets are added: a bottom inset of 34 puts the button 49
 * up.
 */
const CORNER = 15;

/**
 * The item's right margin of 8 centres its icon over the button: both are aligned to the right,
 * and (56 - 40) / 2 is 8. Each radius is half the width, which makes the circles; change them
 * together.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  corner: { position: 'absolute', right: CORNER, bottom: CORNER, alignItems: 'flex-end' },
  button: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  item: { flexDirection: 'row', alignItems: 'center', marginBottom: 14, marginRight: 8 },
  itemTitle: {
    backgroundColor: 'white',
    color: '#454545',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 3,
    marginRight: 10,
    overflow: 'hidden',
  },
  itemIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
});
