/**
 * Text, hint and arrow colours for fields and drop-downs on the phone, where the defaults
 * come from the system theme (light on the app's white boxes in dark mode). The browser
 * keeps its own defaults.
 */
import { Platform, type TextStyle } from 'react-native';

import { COLOR_PLACEHOLDER, COLOR_TEXT } from '../service/config';

const phone = Platform.OS !== 'web';

export const FIELD_TEXT: TextStyle | null = phone ? { color: COLOR_TEXT } : null;
/** For placeholderTextColor, a drop-down's arrow and its items. */
export const FIELD_HINT_COLOUR: string | undefined = phone ? COLOR_PLACEHOLDER : undefined;
export const FIELD_TEXT_COLOUR: string | undefined = phone ? COLOR_TEXT : undefined;
