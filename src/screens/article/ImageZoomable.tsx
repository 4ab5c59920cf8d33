import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { colors, fonts, fontSizes, spacing, touchTarget } from '@/theme';

import { box } from './box';

/** A picture over the whole screen, pinched larger while the fingers stay on it. */
export function ImageZoomable({
  source,
  closeEvent,
  isVisible = true,
}: {
  source: string;
  closeEvent: () => void;
  isVisible?: boolean;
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

  if (!isVisible) return null;
  return (
    <View style={styles.overlay} role="dialog" aria-label="Image" aria-modal>
      <Pressable
        onPress={closeEvent}
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.close}
      >
        <Text style={styles.closeText}>x</Text>
      </Pressable>
      <GestureDetector gesture={pinch}>
        <Animated.Image
          source={{ uri: source }}
          resizeMode="contain"
          style={[styles.image, scaled]}
          testID="zoomed-image"
        />
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    backgroundColor: colors.zoomBackdrop,
    justifyContent: 'center',
  },
  close: {
    alignSelf: 'flex-end',
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black,
  },
  closeText: { color: colors.white, fontFamily: fonts.bold, fontSize: fontSizes.large },
  image: { width: box.width, height: box.height, marginLeft: spacing.xl, marginBottom: spacing.xl },
});
