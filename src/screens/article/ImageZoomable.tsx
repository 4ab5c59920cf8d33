import { useMemo } from 'react';
import { Image, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetsImage } from '@/app/assets';
import { GestureRoot } from '@/app/GestureRoot';
import { colors, spacing, touchTarget } from '@/theme';

/**
 * A picture over the whole screen, header and all, on a dark backdrop and as wide as the screen;
 * pinched larger while the fingers stay on it.
 */
export function ImageZoomable({
  source,
  name,
  closeEvent,
  isVisible = true,
}: {
  source: string;
  /** What a screen reader calls the enlarged picture: the post's title, or its place in a gallery. */
  name: string;
  closeEvent: () => void;
  isVisible?: boolean;
}) {
  const scale = useSharedValue(1);
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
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
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={closeEvent}
      aria-label={name}
      statusBarTranslucent
    >
      <GestureRoot style={styles.root}>
        <View style={styles.overlay} accessibilityViewIsModal>
          <Pressable
            onPress={closeEvent}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={[styles.close, { top: top + spacing.m }]}
          >
            <Image source={AssetsImage.icon_close} style={styles.closeIcon} resizeMode="contain" />
          </Pressable>
          <GestureDetector gesture={pinch}>
            <Animated.Image
              source={{ uri: source }}
              resizeMode="contain"
              accessibilityLabel={name}
              style={[{ width, height: (width * 9) / 16 }, scaled]}
              testID="zoomed-image"
            />
          </GestureDetector>
        </View>
      </GestureRoot>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  overlay: { flex: 1, backgroundColor: colors.zoomBackdrop, justifyContent: 'center' },
  close: {
    position: 'absolute',
    right: spacing.m,
    zIndex: 1,
    width: touchTarget,
    height: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The icon set draws in black: white stands out on the dark backdrop.
  closeIcon: { width: 24, height: 24, tintColor: colors.white },
});
