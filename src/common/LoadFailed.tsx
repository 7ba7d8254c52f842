/**
 * The line that says a load got no good reply, in place of or above what the screen still
 * shows, with the way to load again: a "Coba lagi" button, or on the phone a pull where the
 * list has pull-to-refresh.
 */
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLOR_MAIN, COLOR_TEXT } from '../service/config';
import { stateProps } from './a11y';

export const LOAD_FAILED = 'Data belum dapat dimuat.';
export const TRY_AGAIN = 'Coba lagi';

export function LoadFailed({
  onRetry,
  loading = false,
  pullable = false,
  nativeID,
  style,
}: {
  onRetry: () => void;
  /** A load is under way: the button shows it and a press starts no other. */
  loading?: boolean;
  /** The list below reloads by a pull, which the phone offers instead of a button. */
  pullable?: boolean;
  /** Names the text, for a field that it describes. */
  nativeID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const button = Platform.OS === 'web' || !pullable;
  return (
    <View style={[styles.line, style]} testID="load-failed">
      <Text style={styles.text} nativeID={nativeID}>
        {LOAD_FAILED}
      </Text>
      {button ? (
        <Pressable
          accessibilityRole="button"
          {...stateProps({ busy: loading })}
          onPress={() => {
            if (!loading) onRetry();
          }}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          {loading ? <ActivityIndicator size="small" color={COLOR_MAIN} style={styles.spinner} /> : null}
          <Text style={styles.buttonText}>{TRY_AGAIN}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  text: { color: COLOR_TEXT, marginRight: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 8,
  },
  pressed: { opacity: 0.6 },
  spinner: { marginRight: 6 },
  buttonText: { color: COLOR_MAIN, fontWeight: 'bold', textDecorationLine: 'underline' },
});
