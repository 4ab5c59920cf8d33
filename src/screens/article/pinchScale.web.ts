import { useMemo, useState } from 'react';
import { Image } from 'react-native';

// In the browser the scale is drawn: Animated belongs to the signed-in screens' file, and the
// bundler would move what the zoom's file shared with theirs into a file that every start loads.
export function usePinchScale() {
  const [scale, set] = useState(1);
  const style = useMemo(() => ({ transform: [{ scale }] }), [scale]);
  return { set, style };
}

export const ScaledImage = Image;
