/**
 * The app's one icon set: only the glyphs it shows, from fonts cut to them
 * (scripts/make-icons.mjs). Names are those of the source families; Material Icons' carry
 * "md-", Ionicons' "ion-", Material Community Icons' none.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import { ION_GLYPHS, MCI_GLYPHS, MD_GLYPHS } from './iconGlyphs';

const MciSet = createIconSet(MCI_GLYPHS, 'icons-mci', require('../../assets/fonts/icons-mci.ttf'));
const MdSet = createIconSet(MD_GLYPHS, 'icons-md', require('../../assets/fonts/icons-md.ttf'));
const IonSet = createIconSet(ION_GLYPHS, 'icons-ion', require('../../assets/fonts/icons-ion.ttf'));

export type IconName = keyof typeof MCI_GLYPHS | keyof typeof MD_GLYPHS | keyof typeof ION_GLYPHS;

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Only for an icon that says something on its own; any other glyph is hidden from screen readers. */
  accessibilityLabel?: string;
};

// The glyph is a private-use character: read out, it would become part of a button's name.
const HIDDEN = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

export function Icon({ name, accessibilityLabel, ...props }: IconProps) {
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : HIDDEN;
  if (name in MD_GLYPHS) return <MdSet name={name as keyof typeof MD_GLYPHS} {...props} {...a11y} />;
  if (name in ION_GLYPHS) return <IonSet name={name as keyof typeof ION_GLYPHS} {...props} {...a11y} />;
  return <MciSet name={name as keyof typeof MCI_GLYPHS} {...props} {...a11y} />;
}
