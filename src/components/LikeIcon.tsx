import { useLayoutEffect, useRef } from 'react';
import { Image, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { sendWrite } from '@/api/call';
import { AssetsImage } from '@/app/assets';
import { likeTo, takeOwnerValues } from '@/state/postState';
import type { AuthStore } from '@/stores/AuthStore';
import { fonts, fontSizes, inkIcon, spacing, themedStyles, touchSlop, type Colors } from '@/theme';
import { logFailure } from '@/utils/log';

import { TouchReach } from './TouchReach';
import { usePostMarks } from './usePostMarks';

export type LikeIconProps = {
  isLike?: boolean;
  defaultLikeCount?: number;
  PostID?: number;
  CommentID?: number;
  authStore?: AuthStore;
  toggleLike?: (postId: number, commentId: number) => void;
  numberOfComments?: number;
  onCommentPress?: () => void;
  disableCommentIcon?: boolean;
  isShareEnabled?: boolean;
  shareIconAction?: () => void;
  style?: StyleProp<ViewStyle>;
  likeStyle?: StyleProp<ViewStyle>;
};

const wholeNumber = (value: number): number => (Number.isFinite(value) ? Math.round(value) : 0);
const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

// Either form of the button is at least 25 points each way; 10 around brings it to 44.
// A thumb or bubble over its count is drawn 25 by 34, the share glyph over its caption 20 by 28;
// each reaches the touch target, as far as its neighbours in the row leave room.
const buttonSlop = touchSlop(25, 34);
const shareSlop = touchSlop(20, 28);
// Beside its count (a comment's like) the thumb's button is 28 by 24.
const besideSlop = touchSlop(28, 24);

/** Like button with its count, comment button and optional share button, laid out right to left. */
export function LikeIcon({
  isLike = false,
  defaultLikeCount = 0,
  PostID = 0,
  CommentID = 0,
  authStore,
  toggleLike,
  numberOfComments = 0,
  onCommentPress,
  disableCommentIcon = false,
  isShareEnabled = false,
  shareIconAction,
  style,
  likeStyle,
}: LikeIconProps) {
  const styles = useStyles();
  const likeCountGiven = wholeNumber(defaultLikeCount);
  // New values from the owner replace any local change; the same values keep it. A post's
  // like is the one every screen showing the post shows.
  const like = usePostMarks(
    PostID,
    { liked: isLike, likeCount: likeCountGiven },
    `${isLike}:${likeCountGiven}`,
  );
  const { liked, likeCount } = like.shown;
  const ownerValues = useRef<string | null>(null);
  useLayoutEffect(() => {
    const values = `${isLike}:${likeCountGiven}`;
    if (ownerValues.current !== null && ownerValues.current !== values)
      takeOwnerValues(PostID, { liked: isLike, likeCount: likeCountGiven });
    ownerValues.current = values;
  }, [PostID, isLike, likeCountGiven]);

  const api = () => {
    if (!authStore) throw new Error('a like needs the authStore to reach the server');
    return authStore.API;
  };

  // Each tap sends an explicit like or unlike, so the server ends in the state of the last one
  // it carried out.
  const send = async (next: boolean): Promise<boolean> => {
    const sends: Promise<boolean>[] = [];
    try {
      toggleLike?.(PostID, CommentID);
      if (CommentID > 0) {
        const API = api();
        sends.push(sendWrite('comment like', () => API.likeComment(CommentID, next)));
      }
      if (PostID > 0) {
        const API = api();
        sends.push(sendWrite('post like', () => API.likePost(PostID, next)));
      }
    } catch (error) {
      // What was not sent stays unsent, and the server keeps what it had.
      logFailure('like failed', error);
      sends.push(Promise.resolve(false));
    }
    return (await Promise.all(sends)).every(Boolean);
  };

  const tap = () => {
    const next = !liked;
    like.write(likeTo(next), () => send(next));
  };

  const comments = wholeNumber(numberOfComments);

  return (
    <View style={[styles.row, likeStyle]}>
      {isShareEnabled && (
        <TouchableOpacity
          onPress={shareIconAction}
          style={styles.share}
          hitSlop={shareSlop}
          accessibilityRole="button"
          accessibilityLabel="Share"
        >
          <TouchReach />
          <Image
            source={AssetsImage.share}
            style={[styles.shareImage, styles.ink]}
            resizeMode="contain"
          />
          <Text style={styles.shareCaption}>Share</Text>
        </TouchableOpacity>
      )}
      <TouchableOpacity
        onPress={tap}
        style={[styles.like, disableCommentIcon && styles.likeBeside, style, styles.likeMargin]}
        hitSlop={disableCommentIcon ? besideSlop : buttonSlop}
        accessibilityRole="button"
        accessibilityLabel={`${liked ? 'Unlike' : 'Like'}, ${counted(likeCount, 'like', 'likes')}`}
        accessibilityState={{ selected: liked }}
      >
        <TouchReach />
        <Image
          source={liked ? AssetsImage.like_thumb_active : AssetsImage.like_thumb}
          style={[styles.icon, !liked && styles.ink]}
        />
        <Text style={disableCommentIcon ? styles.countBeside : styles.count}>{likeCount}</Text>
      </TouchableOpacity>
      {!disableCommentIcon && (
        <TouchableOpacity
          onPress={onCommentPress}
          style={styles.comment}
          hitSlop={buttonSlop}
          accessibilityRole="button"
          accessibilityLabel={`Comments, ${counted(comments, 'comment', 'comments')}`}
        >
          <TouchReach />
          <Image source={AssetsImage.comment_bubble} style={[styles.icon, styles.ink]} />
          <Text style={styles.count}>{comments}</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

/** Makes the row's styles for the palette ahead of its first draw. */
export const prepareLikeIcon = (palette: Colors) => void useStyles.sheetFor(palette);

const useStyles = themedStyles((colors) => {
  const countText = { fontFamily: fonts.regular, color: colors.text };
  return {
    row: { flexDirection: 'row-reverse', alignItems: 'flex-start' },
    share: { alignItems: 'center', marginTop: spacing.hair, marginLeft: spacing.m },
    shareImage: { width: 18, height: 18 },
    shareCaption: { ...countText, fontSize: 9 },
    like: { alignItems: 'center' },
    likeBeside: { flexDirection: 'row', alignItems: 'flex-start', marginRight: spacing.m },
    likeMargin: { marginLeft: 14 },
    comment: { alignItems: 'center' },
    icon: { width: 20, height: 20 },
    ink: inkIcon(colors),
    count: {
      ...countText,
      width: 25,
      textAlign: 'center',
      fontSize: fontSizes.caption,
      lineHeight: 14,
    },
    countBeside: { ...countText, fontSize: fontSizes.body, marginTop: spacing.s },
  };
});
