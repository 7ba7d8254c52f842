/**
 * The login's background picture in a browser: one picture element cut to cover the window
 * (object-fit), never stretched to the window's shape, and hidden from readers.
 */
import { createElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// the web build gives the picture as its address and size
const PICTURE = require('../../assets/background.jpg') as { uri: string };

export function LoginBackground(props: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View style={props.style}>
      <View style={StyleSheet.absoluteFill} aria-hidden>
        {createElement('img', {
          src: PICTURE.uri,
          alt: '',
          decoding: 'async',
          style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
        })}
      </View>
      {props.children}
    </View>
  );
}
