import { StyleSheet, Text, View } from 'react-native';

import { COLOR_TEXT } from '../service/config';
import { MenuBar } from './MenuButton';
import { ScreenHeading } from './ScreenHeading';

/** A screen for a function that the app announces but does not offer yet. */
export function Unbuilt({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <ScreenHeading title={title} />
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
