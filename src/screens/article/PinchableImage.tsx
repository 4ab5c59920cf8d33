import { useMemo, useState } from 'react';
import { Animated, type ImageStyle, type StyleProp } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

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
  // Set straight on the picture's view at each step of the pinch, without drawing it again.
  const [scale] = useState(() => new Animated.Value(1));
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .runOnJS(true)
        .onUpdate((event) => {
          scale.setValue(event.scale);
        })
        // Lifted fingers and a cancelled pinch alike: back to the fitted size at once.
        .onFinalize(() => {
          scale.setValue(1);
        })
        .withTestId('pinch'),
    [scale],
  );

  return (
    // Phones need a gesture root above a gesture; the overlay is the only place that has one.
    <GestureHandlerRootView>
      <GestureDetector gesture={pinch}>
        <Animated.Image
          source={{ uri: source }}
          resizeMode="contain"
          style={[style, { transform: [{ scale }] }]}
          testID="zoomed-image"
        />
      </GestureDetector>
    </GestureHandlerRootView>
  );
}
