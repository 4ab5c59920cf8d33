import { useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { AssetsImage } from '../app/assets';
import { colors } from '../theme';

export type FavoriteIconProps = {
  isFavorite?: boolean;
  postID?: number;
  toggleFavorite?: (postId: number) => unknown;
  onPress?: (wasFavorite: boolean) => void;
  isTop?: boolean;
  style?: StyleProp<ViewStyle>;
};

const nothing = () => undefined;

// The heart has already changed; a failure, thrown or rejected, is not the user's concern.
function fireAndForget(send: () => unknown): void {
  try {
    const pending = send() as PromiseLike<unknown> | undefined;
    if (typeof pending?.then === 'function') pending.then(undefined, nothing);
  } catch {
    // The tap's new state stays.
  }
}

/** The heart of a post: it shows its own state, taken from `isFavorite` only when created. */
export function FavoriteIcon({
  isFavorite = false,
  postID = 0,
  toggleFavorite = nothing,
  onPress = nothing,
  isTop = false,
  style,
}: FavoriteIconProps) {
  const [favorite, setFavorite] = useState(isFavorite);

  const tap = () => {
    setFavorite(!favorite);
    onPress(favorite);
    fireAndForget(() => toggleFavorite(postID));
  };

  return (
    <TouchableOpacity
      onPress={tap}
      style={[style, isTop && styles.badge, styles.margins]}
      accessibilityRole="button"
      accessibilityLabel={favorite ? 'Remove favourite' : 'Favourite'}
    >
      <Image
        source={favorite ? AssetsImage.icon_heart_fill : AssetsImage.icon_heart}
        style={styles.heart}
        resizeMode="contain"
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 15,
    right: 0,
    zIndex: 1,
    elevation: 1,
    backgroundColor: colors.white,
    borderRadius: 3,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  margins: { marginTop: 10, marginRight: 10 },
  heart: { width: 25, height: 25 },
});
