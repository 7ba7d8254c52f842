/** Toasts at the bottom of the screen; they never take a touch. */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getToasts, subscribeToasts } from './toastStore';

export function ToastHost() {
  const toasts = useSyncExternalStore(subscribeToasts, getToasts, getToasts);
  if (toasts.length === 0) return null;
  return (
    <View style={styles.area} pointerEvents="none" aria-live="polite">
      {toasts.map((toast) => (
        <View key={toast.id} style={styles.toast}>
          <Text style={styles.text} numberOfLines={TOAST_LINES}>
            {toast.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

// a toast of a long service text stays a toast, not a page over the screen
const TOAST_LINES = 6;

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 16, right: 16, bottom: 48, alignItems: 'center' },
  toast: {
    backgroundColor: 'rgba(50,50,50,0.92)',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
    marginTop: 8,
    // within the screen even when a long word would size it wider
    maxWidth: '100%',
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center', maxWidth: 480 - 2 * 18 },
});
