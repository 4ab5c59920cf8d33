import { useMemo } from 'react';
import { type ImageStyle, type StyleProp } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

/**
 * A picture pinched larger while the fingers stay on it. It comes with the gesture and animation
 * libraries in a part of its own, so it imports nothing of the screens: what it shared with them
 * would be split into a file that every start loads.
 */
export function PinchableImage({
  source,
  style,
}: {
  source: string;
  style?: StyleProp<ImageStyle>;
}) {
  const scale = useSharedValue(1);
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .onUpdate((event) => {
          scale.set(event.scale);
        })
        // Lifted fingers and a cancelled pinch alike: back to the fitted size at once.
        .onFinalize(() => {
          scale.set(1);
        })
        .withTestId('pinch'),
    [scale],
  );
  const scaled = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  return (
    // Phones need a gesture root above a gesture; the overlay is the only place that has one.
    <GestureHandlerRootView>
      <GestureDetector gesture={pinch}>
        <Animated.Image
          source={{ uri: source }}
          resizeMode="contain"
          style={[style, scaled]}
          testID="zoomed-image"
        />
      </GestureDetector>
    </GestureHandlerRootView>
  );
}
