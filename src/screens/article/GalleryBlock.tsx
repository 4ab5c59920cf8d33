import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { pressedState } from '@/components/pressedState';
import { RemotePicture } from '@/components/RemotePicture';
import { spacing, themedStyles } from '@/theme';

import { box } from './box';

const THUMB_GAP = 10;

/** A gallery picture's name: its place in the gallery. */
export const placeName = (index: number, count: number) => `Image ${index + 1} of ${count}`;

/** The gallery as the picture viewer pages through it. */
export type GalleryPages = { images: string[]; index: number };

/** A large picture over a strip of thumbnails; only a thumbnail picks the large one. */
export function GalleryBlock({
  images = [],
  onPress,
}: {
  images?: string[];
  /** Gets the picture to enlarge, its name ("Image N of M") and the gallery to page through. */
  onPress: (url: string, name: string, pages: GalleryPages) => void;
}) {
  const styles = useStyles();
  const [active, setActive] = useState(images[0] ?? '');
  if (images.length === 0) return null;
  const activeIndex = Math.max(images.indexOf(active), 0);

  return (
    <View style={styles.block}>
      <Pressable
        onPress={() =>
          onPress(active, placeName(activeIndex, images.length), { images, index: activeIndex })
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
            {url === active && <View style={styles.mark} pointerEvents="none" />}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  block: { marginHorizontal: spacing.xl, marginBottom: spacing.xl },
  large: { width: box.width, height: box.height },
  strip: { marginTop: spacing.m },
  thumb: { width: (box.width - 50) / 3, height: box.height / 3 },
  thumbGap: { marginRight: THUMB_GAP },
  // Drawn over the thumbnail, so that the picture keeps its size.
  mark: {
    ...StyleSheet.absoluteFill,
    borderWidth: 3,
    borderColor: colors.accent,
  },
}));
