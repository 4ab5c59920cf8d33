import { Image } from 'react-native';

import type { RemotePictureProps } from './RemotePicture';

// In the browser the page's own cache keeps the pictures, and React Native's Image adds nothing to
// the files that the feed waits for.
export function RemotePicture({ uri, fit, style }: RemotePictureProps) {
  return <Image source={{ uri }} resizeMode={fit} style={style} />;
}
