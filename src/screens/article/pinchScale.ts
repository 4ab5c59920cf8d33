import { useState } from 'react';
import { Animated } from 'react-native';

/** The picture's scale, set straight on its view at each step of a pinch, without drawing it again. */
export function usePinchScale() {
  const [scale] = useState(() => {
    const value = new Animated.Value(1);
    return {
      set: (next: number) => value.setValue(next),
      style: { transform: [{ scale: value }] },
    };
  });
  return scale;
}

export const ScaledImage = Animated.Image;
