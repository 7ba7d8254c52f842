import { StyleSheet, Text, View } from 'react-native';

import { COLOR_TEXT } from '../service/config';

/** A screen for a function that the app announces but does not offer yet. */
export function Unbuilt() {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>(Belum)</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  text: { color: COLOR_TEXT },
});
