import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { spacing } from '@/theme';

import { box } from './box';

/** One picture of a post, fitted into the 16:9 box; a tap enlarges it. */
export function ImageBlock({
  source,
  onPress,
}: {
  source: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Enlarge image"
      style={styles.box}
    >
      <Image source={source} resizeMode="contain" style={styles.image} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: box.width, height: box.height, marginLeft: spacing.xl, marginBottom: spacing.xl },
  image: { width: box.width, height: box.height },
});
