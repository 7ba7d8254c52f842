/** A picture from an address, drawn to fill its box: the platform's own image view. */
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export type PictureProps = {
  uri: string;
  style: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
  testID?: string;
};

export function Picture({ uri, style, resizeMode = 'cover', testID }: PictureProps) {
  return <Image testID={testID} source={{ uri }} style={style} resizeMode={resizeMode} />;
}
