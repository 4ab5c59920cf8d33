import { Image } from 'expo-image';
import { type ImageStyle, type StyleProp } from 'react-native';

export type RemotePictureProps = {
  uri: string;
  fit: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
};

/**
 * A picture from the server on a phone: kept in memory and on disk, so that a card or a gallery
 * seen before shows at once, offline too; its box stays as its owner drew it while it loads.
 */
export function RemotePicture({ uri, fit, style }: RemotePictureProps) {
  return (
    <Image
      source={{ uri }}
      contentFit={fit}
      style={style}
      cachePolicy="memory-disk"
      transition={150}
    />
  );
}
