import { StyleSheet, Text, View } from 'react-native';

import { COLOR_TEXT } from '../service/config';
import { MenuBar } from './MenuButton';

/** A screen for a function that the app announces but does not offer yet. */
export function Unbuilt() {
  return (
    <View style={styles.screen}>
      <MenuBar />
      <View style={styles.middle}>
        <Text style={styles.text}>(Belum)</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: COLOR_TEXT },
});
