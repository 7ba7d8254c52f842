/**
 * The last line under the root: an error while drawing, or a part of the app that could
 * not be downloaded, shows a short message and "Muat ulang" instead of an empty page.
 */
import { Component, useEffect, useRef, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { headingProps } from '../common/a11y';
import { usePageTitle } from '../platform/focus';
import { APP_NAME, COLOR_STEEL_BLUE } from '../service/config';

export const ERROR_TEXT = 'Maaf, terjadi kesalahan.';
export const RELOAD_TEXT = 'Muat ulang';
export const ERROR_TITLE = 'Terjadi kesalahan';

/** The page in place of the app: named in the browser's tab, its message heading it and taking focus. */
function ErrorPage({ onReload }: { onReload: () => void }) {
  const heading = useRef<Text>(null);
  usePageTitle(`${ERROR_TITLE} · ${APP_NAME}`);
  useEffect(() => {
    if (Platform.OS === 'web') (heading.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, []);
  return (
    <View style={styles.screen}>
      <Text
        ref={heading}
        style={styles.text}
        {...headingProps}
        {...(Platform.OS === 'web' ? { tabIndex: -1 } : null)}
      >
        {ERROR_TEXT}
      </Text>
      <Pressable style={styles.button} onPress={onReload} accessibilityRole="button">
        <Text style={styles.buttonText}>{RELOAD_TEXT}</Text>
      </Pressable>
    </View>
  );
}

type Props = { children: ReactNode; onReload: () => void };

export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private reload = () => {
    this.setState({ failed: false });
    this.props.onReload();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <ErrorPage onReload={this.reload} />;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  text: { fontSize: 16, color: '#454545', marginBottom: 16, textAlign: 'center' },
  button: {
    minWidth: 160,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_STEEL_BLUE,
  },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: 16 },
});
