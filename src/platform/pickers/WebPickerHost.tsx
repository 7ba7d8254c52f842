/**
 * The web form of the date and time dialogs: the browser's own date or time input, with
 * "Cancel" and "OK". How the time input shows hours follows the browser's locale; its value
 * is always on the 24-hour clock. Only the web host renders this (DOM elements).
 */
import { useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { backdropWebProps, dialogStyles as styles } from '../dialogs';
import { useFocusTrap, swallowEscapeKeyUp, inEnglish } from '../focus';
import {
  confirmPicker,
  dismissPicker,
  getPickerRequest,
  subscribePicker,
  type PickerRequest,
} from './webPickerStore';

export function WebPickerHost() {
  const request = useSyncExternalStore(subscribePicker, getPickerRequest, getPickerRequest);
  return request ? <PickerDialog key={request.id} request={request} /> : null;
}

function PickerDialog({ request }: { request: PickerRequest }) {
  const [value, setValue] = useState(request.initial);
  const label = request.kind === 'date' ? 'Tanggal' : 'Waktu';
  const card = useRef<View>(null);
  // Escape dismisses: the field keeps its value, and nothing under the dialog closes with it
  useFocusTrap(card, {
    active: true,
    initialFocus: 'first',
    onEscape: () => {
      swallowEscapeKeyUp();
      dismissPicker(request.id);
    },
  });
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => dismissPicker(request.id)}
        accessibilityLabel="Tutup dialog"
        {...backdropWebProps}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View ref={card} style={[styles.card, local.card]} role="dialog" aria-modal aria-label={label}>
          <input
            type={request.kind}
            value={value}
            aria-label={label}
            autoFocus
            onChange={(e) => setValue(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') confirmPicker(request.id, value);
            }}
            style={{ fontSize: 18, padding: 8, marginBottom: 12 }}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => dismissPicker(request.id)}
              style={styles.button}
            >
              <Text style={styles.buttonText} {...inEnglish}>
                Cancel
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => confirmPicker(request.id, value)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

const local = StyleSheet.create({ card: { maxWidth: 360 } });
