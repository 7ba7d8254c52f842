/** Draws the open dialogs of the dialog store, last opened on top. */
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { shieldClicks } from './clickShield';
import {
  backdropPress,
  escapeDialog,
  getDialogs,
  pressDialogButton,
  safeButton,
  subscribeDialogs,
  type OpenDialog,
} from './dialogStore';
import { useFocusTrap, swallowEscapeKeyUp, langOf } from '../focus';

/** In the browser a backdrop is no control of its own (out of the tree and of Tab): Escape and a click close the dialog. */
export const backdropWebProps =
  Platform.OS === 'web' ? ({ focusable: false, tabIndex: -1, 'aria-hidden': true } as const) : undefined;

export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribeDialogs, getDialogs, getDialogs);
  return (
    <>
      {dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}

function DialogLayer({ dialog }: { dialog: OpenDialog }) {
  const card = useRef<View>(null);
  useFocusTrap(card, {
    active: true,
    initialFocus: 'container',
    // like back or a touch outside, and no layer under the dialog closes with it
    onEscape: () => {
      swallowEscapeKeyUp();
      escapeDialog(dialog.id);
    },
    // Enter presses the focused button (the browser's own press); on the card itself, nothing
    onEnter: () => {},
  });
  // opens on its least destructive answer, so that Enter alone never says yes
  const safe = safeButton(dialog);
  const safeRef = useRef<View>(null);
  useLayoutEffect(() => {
    // the rest of the double click that raised it does not answer it
    shieldClicks();
    const node = safeRef.current as unknown as { focus?: () => void } | null;
    if (Platform.OS === 'web') node?.focus?.();
  }, []);
  const answer = (index: number) => {
    shieldClicks();
    pressDialogButton(dialog.id, index);
  };
  const titleId = `dialog-${dialog.id}-title`;
  const textId = `dialog-${dialog.id}-text`;
  return (
    <View style={StyleSheet.absoluteFill}>
      {dialog.dismissable ? (
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={() => {
            if (backdropPress(dialog.id)) shieldClicks();
          }}
          accessibilityLabel="Tutup dialog"
          {...backdropWebProps}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
      )}
      <View style={styles.centre} pointerEvents="box-none">
        <View
          ref={card}
          style={styles.card}
          role="alertdialog"
          aria-modal
          accessibilityViewIsModal
          aria-labelledby={dialog.title ? titleId : dialog.text ? textId : undefined}
          aria-describedby={dialog.title && dialog.text ? textId : undefined}
        >
          {dialog.title ? (
            <Text style={styles.title} nativeID={titleId}>
              {dialog.title}
            </Text>
          ) : null}
          {dialog.text ? (
            <ScrollView style={styles.textBox}>
              <Text style={styles.text} nativeID={textId}>
                {dialog.text}
              </Text>
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={index}
                ref={index === safe ? safeRef : undefined}
                accessibilityRole="button"
                onPress={() => answer(index)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={styles.buttonText} {...langOf(button.text)}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

export const dialogStyles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    minWidth: 280,
    maxWidth: 560,
    width: '100%',
    // a long text scrolls inside the card; the buttons stay on screen
    maxHeight: '100%',
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontSize: 20, fontWeight: '500', color: '#212121', marginBottom: 12 },
  textBox: { flexGrow: 0, flexShrink: 1 },
  text: { fontSize: 16, color: '#424242', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginLeft: 8,
    borderRadius: 2,
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  buttonText: { fontSize: 14, fontWeight: '600', color: '#00897b' },
});
const styles = dialogStyles;
