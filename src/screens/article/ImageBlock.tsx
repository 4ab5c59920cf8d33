import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { spacing } from '@/theme';

import { useBox } from './box';

/** One picture of a post, fitted into the 16:9 box; a tap enlarges it. */
export function ImageBlock({
  source,
  onPress,
}: {
  source: ImageSourcePropType;
  onPress: () => void;
}) {
  const size = useBox();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Enlarge image"
      style={[styles.box, size]}
    >
      <Image source={source} resizeMode="contain" style={size} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { marginLeft: spacing.xl, marginBottom: spacing.xl },
});
