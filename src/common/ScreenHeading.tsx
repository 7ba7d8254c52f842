/**
 * The level-one heading of a screen that draws no title of its own. The browser needs it:
 * focus moves to a screen's heading when the screen is shown. On the phone the system
 * moves the screen reader's focus itself, so nothing is drawn there.
 */
import { Platform, Text } from 'react-native';

import { headingProps, visuallyHidden } from './a11y';

export function ScreenHeading({ title }: { title: string }) {
  if (Platform.OS !== 'web') return null;
  return (
    <Text {...headingProps} style={visuallyHidden}>
      {title}
    </Text>
  );
}
