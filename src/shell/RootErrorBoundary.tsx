/**
 * The last line under the root: an error while drawing, or a part of the app that could
 * not be downloaded, shows a short message and "Muat ulang" instead of an empty page.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR_STEEL_BLUE } from '../service/config';

export const ERROR_TEXT = 'Maaf, terjadi kesalahan.';
export const RELOAD_TEXT = 'Muat ulang';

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
    return (
      <View style={styles.screen}>
        <Text style={styles.text} role="alert">
          {ERROR_TEXT}
        </Text>
        <Pressable style={styles.button} onPress={this.reload} accessibilityRole="button">
          <Text style={styles.buttonText}>{RELOAD_TEXT}</Text>
        </Pressable>
      </View>
    );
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
