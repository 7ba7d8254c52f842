/** Options every stack shares: the title bar's back arrow is named "Kembali". */
import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

type Options = (props: { navigation: { goBack: () => void } }) => NativeStackNavigationOptions;

// the library's arrow is 27 by 30 with margins of 11 and 3: padding makes it 45 by 44
// and the margins shrink by as much, so nothing moves
const BACK_TARGET = { paddingHorizontal: 9, paddingVertical: 7, marginHorizontal: 2, marginVertical: -4 };

/**
 * The phone's title bar is native and names its arrow itself; the web's is drawn by the
 * navigation library, which would name it after the previous route.
 */
export const stackScreenOptions: Options | undefined =
  Platform.OS === 'web'
    ? ({ navigation }) => ({
        headerLeft: (props: HeaderBackButtonProps & { canGoBack?: boolean }) =>
          props.canGoBack ? (
            <HeaderBackButton
              {...props}
              accessibilityLabel="Kembali"
              // a button, not a link to the previous page
              href={undefined}
              onPress={navigation.goBack}
              style={BACK_TARGET}
            />
          ) : null,
      })
    : undefined;
