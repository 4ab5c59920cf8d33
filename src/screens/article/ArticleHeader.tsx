import { Text, View } from 'react-native';

import { placeholderImage } from '@/api/config';
import { FavoriteIcon, type ToggleFavorite } from '@/components/FavoriteIcon';
import { LikeIcon } from '@/components/LikeIcon';
import { RemotePicture } from '@/components/RemotePicture';
import type { AuthStore } from '@/stores/AuthStore';
import { fonts, fontSizes, spacing, themedStyles } from '@/theme';
import { formatDateToStr } from '@/utils/dates';

type ArticleHeaderProps = {
  src?: string | null;
  author?: string | null;
  date?: string | null;
  isFavorite?: boolean;
  postID?: number;
  toggleFavorite: ToggleFavorite;
  numberOfComments?: number;
  numberOfLikes?: number;
  isPostLiked?: boolean;
  authStore?: AuthStore;
  onCommentPress?: () => void;
  onSharePress?: () => void;
  isShareEnabled?: boolean;
};

/** The post's picture with its heart, then the author, the date and the like row. */
export function ArticleHeader({
  src,
  author = '',
  date,
  isFavorite,
  postID,
  toggleFavorite,
  numberOfComments = 0,
  numberOfLikes = 0,
  isPostLiked = false,
  authStore,
  onCommentPress,
  onSharePress,
  isShareEnabled = false,
}: ArticleHeaderProps) {
  const styles = useStyles();
  return (
    <View>
      <View>
        <RemotePicture uri={src ?? placeholderImage('/500/000')} fit="cover" style={styles.image} />
        <FavoriteIcon
          isFavorite={isFavorite}
          postID={postID}
          toggleFavorite={toggleFavorite}
          isTop
        />
      </View>
      <View style={styles.row}>
        <View style={styles.byline}>
          <Text style={styles.author}>{author}</Text>
          <Text style={styles.date}>{formatDateToStr(date)}</Text>
        </View>
        <LikeIcon
          PostID={postID}
          numberOfComments={numberOfComments}
          defaultLikeCount={numberOfLikes}
          isLike={isPostLiked}
          authStore={authStore}
          onCommentPress={onCommentPress}
          shareIconAction={onSharePress}
          isShareEnabled={isShareEnabled}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  image: { width: '100%', height: 300 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.m,
  },
  byline: { flexShrink: 1 },
  author: { fontFamily: fonts.regular, fontSize: fontSizes.title, color: colors.text },
  date: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.hint },
}));
