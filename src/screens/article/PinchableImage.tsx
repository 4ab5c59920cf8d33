import { useMemo } from 'react';
import { type ImageStyle, type StyleProp } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { ScaledImage, usePinchScale } from './pinchScale';

/**
 * A picture pinched larger while the fingers stay on it. It comes with the gesture library in a
 * part of its own, so it imports nothing of the screens: what it shared with them would be split
 * into a file that every start loads.
 */
export function PinchableImage({
  source,
  style,
}: {
  source: string;
  style?: StyleProp<ImageStyle>;
}) {
  const { set: setScale, style: scaled } = usePinchScale();
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .runOnJS(true)
        .onUpdate((event) => {
          setScale(event.scale);
        })
        // Lifted fingers and a cancelled pinch alike: back to the fitted size at once.
        .onFinalize(() => {
          setScale(1);
        })
        .withTestId('pinch'),
    [setScale],
  );

  return (
    // Phones need a gesture root above a gesture; the overlay is the only place that has one.
    <GestureHandlerRootView>
      <GestureDetector gesture={pinch}>
        <ScaledImage
          source={{ uri: source }}
          resizeMode="contain"
          style={[style, scaled]}
          testID="zoomed-image"
        />
      </GestureDetector>
    </GestureHandlerRootView>
  );
}
