/**
 * The level-one heading of a screen that draws no title of its own, for readers alone: it
 * names the screen in the browser's outline, and focus passes it for the screen's first
 * control. On the phone the system moves the screen reader's focus itself.
 */
import { Platform, Text } from 'react-native';

import { headingProps, visuallyHidden } from './a11y';

// what the browser's focus rules read to pass it (react-native-web writes `data-reader-only`)
const READER_ONLY = { dataSet: { readerOnly: 'yes' } } as object;

export function ScreenHeading({ title }: { title: string }) {
  if (Platform.OS !== 'web') return null;
  return (
    <Text {...headingProps} style={visuallyHidden} {...READER_ONLY}>
      {title}
    </Text>
  );
}
