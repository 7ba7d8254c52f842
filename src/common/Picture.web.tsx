/**
 * A picture from an address, drawn to fill its box. In the browser a list row's picture is
 * one box with the picture as its background: the browser loads and decodes it itself. (The
 * image component would watch each picture's size, and measuring it forces a layout of the
 * page at every row that scrolls in, then draw the row again once the picture has loaded.)
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { PictureProps } from './Picture';

export type { PictureProps };

/** The address inside a CSS `url("…")`: its quotes and backslashes escaped. */
export function cssUrl(uri: string): string {
  return `url("${uri.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

export function Picture({ uri, style, resizeMode = 'cover', testID }: PictureProps) {
  const drawn = {
    backgroundImage: cssUrl(uri),
    backgroundSize: resizeMode,
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as ViewStyle;
  return <View testID={testID} style={[style as StyleProp<ViewStyle>, drawn]} />;
}
