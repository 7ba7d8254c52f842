/** Settings: change the PIN, log out; the other entries are not offered yet. */
import { Icon } from '../common/Icon';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { webDialogName } from '../common/a11y';
import { MenuBar } from '../common/MenuButton';
import { ScreenHeading } from '../common/ScreenHeading';
import { hairline } from '../common/hairline';
import { ALL_EDGES, KeyboardSafeView } from '../common/safeArea';
import { useSession } from '../common/session';
import { TextButton } from '../common/TextButton';
import { EMPTY_MARK } from '../common/useEmptyMarks';
import { showAlert } from '../platform/dialogs';
import { useLatches } from '../common/latch';
import { secureGet } from '../platform/storage';
import { toastShort } from '../platform/toast';
import { useModalBack } from '../platform/back';
import { APP_NAME, COLOR_TEXT, KEY_LOGIN_DATA, getConfig } from '../service/config';
import { backAction } from './backAction';
import { parseRecord, saveSession } from './sessionStore';

/**
 * The PIN being typed lives in this screen's own state, apart from the session, and reaches it
 * only through "Simpan": changePin gives the root the new record and saveSession stores it.
 * Logging out goes through the root as well.
 */
export function SettingsScreen() {
  const { logout, changePin } = useSession();
  const [pin, setPin] = useState('');
  const [modalUbahPIN, setModalUbahPIN] = useState(false);
  // "Simpan" refused a PIN of fewer than four digits: the field shows why until it holds four
  const [pinRefused, setPinRefused] = useState(false);
  const pinInput = useRef<TextInput>(null);
  // Derived on each draw, so nothing has to clear the mark while typing. After a refusal "123" is
  // marked, "1234" is not, and deleting one digit marks it again, because pinRefused stays true
  // until the dialog is next opened or closed.
  const pinMarked = pinRefused && pin.length !== 4;
  const insets = useSafeAreaInsets();

  // Fills the field once, on mount, from the stored record. With nothing stored, or a pin that is
  // not a string, the field stays empty.
  useEffect(() => {
    let alive = true;
    void secureGet(KEY_LOGIN_DATA).then((stored) => {
      const saved = stored === null ? undefined : parseRecord(stored);
      if (alive && saved && typeof saved.pin === 'string') setPin(saved.pin);
    });
    return () => {
      // The read may finish after the screen has gone; the flag then keeps it from setting state.
      alive = false;
    };
  }, []);

  // Both opening and closing pass through here, so a refusal from an earlier visit never marks a
  // newly opened dialog. The digits in pin are left as they are.
  const _modalUbahPIN = (open: boolean) => {
    setPinRefused(false);
    setModalUbahPIN(open);
  };
  // a saved PIN holds "Simpan" until the dialog has closed or the screen has gone
  const saved = useRef<(() => void) | undefined>(undefined);
  // Runs after the draw in which the dialog's visibility changed, and settles the promise that
  // ubahPin left in saved. On the first mount, or after a close without saving, saved is empty and
  // nothing is called.
  useEffect(() => {
    if (modalUbahPIN) return;
    saved.current?.();
    saved.current = undefined;
  }, [modalUbahPIN]);
  // While the dialog is open a back press has to end here. Passed on to backAction it would leave
  // the settings for the event list, since this route is not ListZEL.
  useModalBack(modalUbahPIN, () => _modalUbahPIN(false));

  const latch = useLatches<'pin' | 'logout'>();
  // Checks, saves, then leaves the screen. A refused PIN returns no promise, so "Simpan" can be
  // pressed again at once; a saved one returns a promise that stays open.
  const ubahPin = () =>
    latch('pin').run(() => {
      // Length is enough of a test for typed text: the field strips everything but digits and
      // stops at four. "12a" becomes "12", which has length 2 and is refused.
      if (pin.length !== 4) {
        setPinRefused(true);
        pinInput.current?.focus();
        return;
      }
      // changePin returns the record it has just handed to the root. That returned value is what
      // must be stored, because the session this render holds still carries the old PIN.
      saveSession(changePin(pin));
      toastShort('PIN berhasil diubah');
      backAction();
      // The executor only parks resolve in saved; the effect on modalUbahPIN calls it later.
      return new Promise<void>((resolve) => {
        saved.current = resolve;
      });
    });

  const belum = () => showAlert('Belum');

  // The array order is the order on the screen. The text is also the React key, so two entries
  // must not share one.
  const entries: { text: string; onPress: () => void }[] = [
    { text: 'Ubah Profil', onPress: belum },
    { text: 'Ubah PIN', onPress: () => _modalUbahPIN(true) },
    { text: 'Template Email Pendaftaran', onPress: belum },
    { text: `Konten Web ${getConfig().SITE_NAME}`, onPress: belum },
    {
      text: 'Logout',
      // The root's logout runs only from the confirmation. It clears the stored record and swaps
      // the whole navigation for the login, so this screen needs no navigation of its own.
      onPress: () => latch('logout').confirm(`Logout dari ${APP_NAME}?`, 'Logout', () => logout()),
    },
  ];

  return (
    <View style={styles.screen}>
      <ScreenHeading title="Pengaturan" />
      <MenuBar />
      {entries.map((e) => (
        <Pressable key={e.text} style={styles.entry} onPress={e.onPress} accessibilityRole="button">
          <Text style={styles.entryText}>{e.text}</Text>
        </Pressable>
      ))}
      <Modal
        visible={modalUbahPIN}
        animationType="none"
        transparent={false}
        onRequestClose={() => _modalUbahPIN(false)}
        // the browser's dialog is named after what it does
        {...webDialogName('Ubah PIN')}
      >
        <KeyboardSafeView edges={ALL_EDGES} style={styles.modal}>
          <Pressable
            style={[styles.close, { top: CLOSE_OFFSET + insets.top, right: CLOSE_OFFSET + insets.right }]}
            onPress={() => _modalUbahPIN(false)}
            accessibilityRole="button"
            accessibilityLabel="Tutup"
          >
            <Icon name="md-close" size={28} color={COLOR_TEXT} />
          </Pressable>
          <View style={styles.middle}>
            <View style={[styles.field, pinMarked && EMPTY_MARK]}>
              <Icon name="ion-lock-closed" size={20} color={COLOR_TEXT} />
              <TextInput
                ref={pinInput}
                style={styles.input}
                value={pin}
                // the PIN lock's keypad types digits only
                onChangeText={(text) => setPin(text.replace(/[^0-9]/g, ''))}
                secureTextEntry
                keyboardType="numeric"
                maxLength={4}
                autoCapitalize="none"
                autoCorrect={false}
                autoFocus
                returnKeyType="done"
                accessibilityLabel="PIN baru"
                {...(pinMarked && Platform.OS === 'web' ? { 'aria-invalid': true } : null)}
              />
            </View>
            <TextButton title="Simpan" onPress={ubahPin} style={{ width: 200 }} />
          </View>
        </KeyboardSafeView>
      </Modal>
    </View>
  );
}

// the glyph 16 from the corner; its 44 by 44 target reaches 8 further out
const CLOSE_OFFSET = 16 - 8;

/**
 * Must stay below CLOSE_OFFSET, which is read while this object is built at module load. The close
 * button's top and right here are the values without insets; the inline style replaces them, so a
 * top inset of 24 puts the target at 32 and its glyph at 40.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  entry: {
    paddingVertical: 16,
    paddingHorizontal: 16,
    borderBottomWidth: hairline(0.75),
    borderBottomColor: 'lightgrey',
  },
  entryText: { color: COLOR_TEXT, fontSize: 16 },
  modal: { flex: 1, backgroundColor: 'white' },
  // a 28 glyph in a 44 by 44 target, the glyph where it was
  close: {
    position: 'absolute',
    top: CLOSE_OFFSET,
    right: CLOSE_OFFSET,
    zIndex: 1,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  field: { width: 200, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, marginBottom: 16 },
  input: { flex: 1, paddingVertical: 8, marginLeft: 8, color: COLOR_TEXT },
});
