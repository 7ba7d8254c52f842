/**
 * The browser draws a drop-down as a bare <select> sized by its text; there it gets the
 * height of a touch target and the width of its field. The phone keeps its own picker.
 */
import { Platform, type TextStyle } from 'react-native';

export const webSelect: TextStyle | undefined =
  Platform.OS === 'web'
    ? {
        height: 48,
        width: '100%',
        fontSize: 16,
        paddingHorizontal: 8,
        borderWidth: 0,
        backgroundColor: 'transparent',
      }
    : undefined;
