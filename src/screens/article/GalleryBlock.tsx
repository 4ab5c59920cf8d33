import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { pressedState } from '@/components/pressedState';
import { RemotePicture } from '@/components/RemotePicture';
import { spacing } from '@/theme';

import { box } from './box';

const THUMB_GAP = 10;

/** A large picture over a strip of thumbnails; a thumbnail picks the large one. */
export function GalleryBlock({
  images = [],
  onPress,
}: {
  images?: string[];
  /** Gets the picture to enlarge and its name, "Image N of M". */
  onPress: (url: string, name: string) => void;
}) {
  const [active, setActive] = useState(images[0] ?? '');
  if (images.length === 0) return null;

  return (
    <View style={styles.block}>
      <Pressable
        onPress={() =>
          onPress(active, `Image ${Math.max(images.indexOf(active), 0) + 1} of ${images.length}`)
        }
        accessibilityRole="button"
        accessibilityLabel="Enlarge image"
      >
        <RemotePicture uri={active} fit="contain" style={styles.large} />
      </Pressable>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        {images.map((url, index) => (
          <Pressable
            key={index}
            onPress={() => setActive(url)}
            accessibilityRole="button"
            accessibilityLabel={`Show image ${index + 1} of ${images.length}`}
            {...pressedState(url === active)}
            style={index < images.length - 1 && styles.thumbGap}
          >
            <RemotePicture uri={url} fit="cover" style={styles.thumb} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: spacing.xl, marginBottom: spacing.xl },
  large: { width: box.width, height: box.height },
  strip: { marginTop: spacing.m },
  thumb: { width: (box.width - 50) / 3, height: box.height / 3 },
  thumbGap: { marginRight: THUMB_GAP },
});
