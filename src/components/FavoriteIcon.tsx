import { Image, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { sendWrite } from '@/api/call';
import { AssetsImage } from '@/app/assets';
import { flipFavourite } from '@/state/postState';
import { inkIcon, spacing, themedStyles, touchSlop, type Colors } from '@/theme';
import { logFailure } from '@/utils/log';

import { TouchReach } from './TouchReach';
import { usePostMarks } from './usePostMarks';

/** Asks the server to flip a post's favourite mark: `toggleFavorite` of the API. */
export type ToggleFavorite = (postId: number) => Promise<Response> | void;

export type FavoriteIconProps = {
  isFavorite?: boolean;
  postID?: number;
  toggleFavorite: ToggleFavorite;
  onPress?: (wasFavorite: boolean) => void;
  isTop?: boolean;
  style?: StyleProp<ViewStyle>;
};

// Touch targets reach 44 points: the bare 25-point heart, or the badge's 41 by 37 box.
// The heart is 25 square, the badge around it 41 by 37.
const plainSlop = touchSlop(25);
const badgeSlop = touchSlop(41, 37);

/**
 * The heart of a post, the same on every screen that shows the post: set by taps and by each
 * reply of the server. `isFavorite` counts while no other screen shows the post.
 */
export function FavoriteIcon({
  isFavorite = false,
  postID = 0,
  toggleFavorite,
  onPress,
  isTop = false,
  style,
}: FavoriteIconProps) {
  const styles = useStyles();
  const heart = usePostMarks(postID, { favourite: isFavorite });
  const favorite = heart.shown.favourite;

  const tap = () => {
    try {
      onPress?.(favorite);
    } catch (error) {
      logFailure('favourite onPress failed', error);
    }
    // Each request flips the server's mark, so the heart shows what the server holds once every
    // flip under way has been answered, and the next tap asks for what the heart shows.
    heart.write(flipFavourite, () => sendWrite('favourite toggle', () => toggleFavorite(postID)));
  };

  return (
    <TouchableOpacity
      onPress={tap}
      style={[style, isTop && styles.badge, styles.margins]}
      hitSlop={isTop ? badgeSlop : plainSlop}
      accessibilityRole="button"
      accessibilityLabel={favorite ? 'Remove favourite' : 'Favourite'}
      accessibilityState={{ selected: favorite }}
    >
      <TouchReach />
      <Image
        source={favorite ? AssetsImage.icon_heart_fill : AssetsImage.icon_heart}
        style={[styles.heart, !favorite && styles.ink]}
        resizeMode="contain"
      />
    </TouchableOpacity>
  );
}

/** Makes the heart's styles for the palette ahead of its first draw. */
export const prepareFavoriteIcon = (palette: Colors) => void useStyles.sheetFor(palette);

const useStyles = themedStyles((colors) => ({
  ink: inkIcon(colors),
  // Over the owner's picture: a later sibling, and zIndex whatever the order.
  badge: {
    position: 'absolute',
    top: 15,
    right: 0,
    zIndex: 1,
    backgroundColor: colors.background,
    borderRadius: 3,
    paddingHorizontal: spacing.s,
    paddingVertical: 6,
  },
  margins: { marginTop: spacing.m, marginRight: spacing.m },
  heart: { width: 25, height: 25 },
}));
