/**
 * The way to the drawer in a browser, where the drawer's edge swipe does not exist. The phone
 * keeps the swipe, so there these draw no button (the bar keeps only the status-bar inset).
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWideLayout } from '../platform/layout';
import { COLOR_TEXT } from '../service/config';
import { Icon } from './Icon';
import { bannerProps } from './a11y';

export const MENU_BUTTON_SHOWN = Platform.OS === 'web';

/** An icon button "Menu" that opens the drawer; nothing on the phone or beside a menu that stays. */
export function MenuButton({ color = COLOR_TEXT, style }: { color?: string; style?: StyleProp<ViewStyle> }) {
  const navigation = useNavigation();
  const wide = useWideLayout();
  if (!MENU_BUTTON_SHOWN || wide) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Menu"
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      style={[styles.button, style]}
    >
      <Icon name="menu" size={26} color={color} />
    </Pressable>
  );
}

/** The top edge of a screen without title bar: below the status bar, the menu button at its left. */
export function MenuBar() {
  const insets = useSafeAreaInsets();
  const wide = useWideLayout();
  return (
    <View
      style={[MENU_BUTTON_SHOWN && !wide && styles.bar, { paddingTop: insets.top }]}
      testID="menu-bar"
      {...bannerProps}
    >
      <MenuButton />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 48 },
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
