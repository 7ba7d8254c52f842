/** The login's background picture, covering the screen behind its children. */
import type { ReactNode } from 'react';
import { ImageBackground, type StyleProp, type ViewStyle } from 'react-native';

const PICTURE = require('../../assets/background.jpg');

export function LoginBackground(props: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <ImageBackground source={PICTURE} style={props.style} imageStyle={FILL} resizeMode="cover">
      {props.children}
    </ImageBackground>
  );
}

// the picture's own 720x1280 would otherwise size the screen
const FILL = { width: '100%', height: '100%' } as const;
