/**
 * Toasts at the bottom of the screen; they never take a touch. Screen readers hear them
 * through two live regions that are always in the page, so that a message is set into a
 * region that already exists (a region inserted holding its message is often not said):
 * polite for news, assertive for failures. Each region holds only its newest message, in a
 * text of its own, so that a repeated message is said again and never piles up. The drawn
 * toasts are kept out of the tree.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getSaid, getToasts, subscribeToasts, type Said, type ToastKind } from './toastStore';

function LiveRegion({ kind, message }: { kind: ToastKind; message: Said | undefined }) {
  return (
    <View
      style={styles.hidden}
      testID={`live-${kind}`}
      aria-live={kind === 'error' ? 'assertive' : 'polite'}
      accessibilityLiveRegion={kind === 'error' ? 'assertive' : 'polite'}
    >
      {message ? (
        <Text key={message.id} {...(message.lang ? { lang: message.lang } : null)}>
          {message.text}
        </Text>
      ) : null}
    </View>
  );
}

export function ToastHost() {
  const toasts = useSyncExternalStore(subscribeToasts, getToasts, getToasts);
  const said = useSyncExternalStore(subscribeToasts, getSaid, getSaid);
  return (
    <>
      <LiveRegion kind="info" message={said.info} />
      <LiveRegion kind="error" message={said.error} />
      {toasts.length > 0 ? (
        <View
          style={styles.area}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {toasts.map((toast) => (
            <View key={toast.id} style={styles.toast}>
              <Text style={styles.text} numberOfLines={TOAST_LINES}>
                {toast.text}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </>
  );
}

// a toast of a long service text stays a toast, not a page over the screen
const TOAST_LINES = 6;

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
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
