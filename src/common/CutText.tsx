/**
 * A text drawn cut short and said in full. In the browser the drawn text is hidden from
 * readers and the whole one is kept beside it, for readers alone, so that the control's
 * name comes from its content, as drawn. The phone's readers take the whole text from the
 * control's own label instead.
 */
import { Platform, Text, type TextProps } from 'react-native';

import { visuallyHidden } from './a11y';

export function CutText({
  shown,
  full,
  ...props
}: TextProps & { shown: string; full: string; lang?: string }) {
  if (Platform.OS !== 'web' || shown === full) return <Text {...props}>{shown}</Text>;
  return (
    <>
      <Text {...props} aria-hidden>
        {shown}
      </Text>
      <Text
        style={[visuallyHidden, { pointerEvents: 'none' }]}
        {...(props.lang ? { lang: props.lang } : null)}
      >
        {full}
      </Text>
    </>
  );
}
