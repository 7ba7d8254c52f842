/** A message for screen readers alone: TalkBack says it at once. */
import { AccessibilityInfo } from 'react-native';

export function announce(text: string, _urgent?: boolean, _lang?: string): void {
  if (text !== '') AccessibilityInfo.announceForAccessibility(text);
}
