import { useQueryClient } from '@tanstack/react-query';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { readPostSummary, type PostSummary } from '@/api/records';
import { FavoriteIcon, prepareFavoriteIcon, type ToggleFavorite } from '@/components/FavoriteIcon';
import { LikeIcon, prepareLikeIcon } from '@/components/LikeIcon';
import { postLinkProps } from '@/components/postLink';
import { RemotePicture } from '@/components/RemotePicture';
import type { AppNavigation } from '@/navigation/openRoute';
import { openPostFromCard } from '@/screens/article/openPostFromCard';
import type { AuthStore } from '@/stores/AuthStore';
import { spacing, themedStyles, type Colors } from '@/theme';
import { shownText } from '@/utils/bidi';
import { formatDateToStr } from '@/utils/dates';

import { useCardGrid } from './cardGrid';
import { PostByline, useCardTextStyles } from './cardText';

export type CategoryItemProps = {
  post?: PostSummary;
  navigation: AppNavigation;
  style?: StyleProp<ViewStyle>;
  toggleFavorite: ToggleFavorite;
  authStore?: AuthStore;
};

const emptyPost = readPostSummary({});

/** One post of the feed or of the search results; an inactive post draws nothing. */
export function CategoryItem({
  post = emptyPost,
  navigation,
  style,
  toggleFavorite,
  authStore,
}: CategoryItemProps) {
  const styles = useStyles();
  const text = useCardTextStyles();
  const pictureBox = useCardGrid().picture;
  const client = useQueryClient();
  if (post.IsActive !== true) return null;
  const server = authStore && { client, api: authStore.API };
  const postId = post.PostID ?? 0;
  const title = shownText(post.Title);

  return (
    <View style={style}>
      <View style={styles.pictureArea}>
        <Pressable
          {...postLinkProps(postId, () =>
            openPostFromCard(navigation, server, { PostID: postId }, post),
          )}
          accessibilityLabel={title}
        >
          <View style={[styles.picture, pictureBox]}>
            {post.HeaderImageUrl ? (
              <RemotePicture uri={post.HeaderImageUrl} fit="cover" style={pictureBox} />
            ) : null}
          </View>
        </Pressable>
        <FavoriteIcon
          isTop
          isFavorite={post.IsFavouritedByViewer === true}
          postID={postId}
          toggleFavorite={toggleFavorite}
        />
      </View>
      <Text style={[text.categories, styles.categories]}>{shownText(post.CategoryNames)}</Text>
      <Text style={text.title}>{title.toUpperCase()}</Text>
      <View style={styles.footer}>
        <PostByline author={post.AuthorName} date={formatDateToStr(post.PublishDate)} />
        <LikeIcon
          numberOfComments={post.NumberOfComments ?? 0}
          defaultLikeCount={post.NumberOfLikes ?? 0}
          isLike={post.IsPostLiked === true}
          PostID={postId}
          authStore={authStore}
          onCommentPress={() =>
            openPostFromCard(navigation, server, { PostID: postId, IsCommentDeeplink: true }, post)
          }
        />
      </View>
    </View>
  );
}

/**
 * How many cards a list draws at first: a card is taller than a third of the screen, so two fill
 * it under the feed's title and strip; each one more only delays the first frame.
 */
export const CARDS_FIRST_DRAWN = 2;

/**
 * Makes the cards' styles for the palette while the cards are awaited: the first cards then add
 * no style rules to the page, which would have the browser restyle all of it as they are drawn.
 */
export function prepareCards(palette: Colors): void {
  useStyles.sheetFor(palette);
  useCardTextStyles.sheetFor(palette);
  prepareFavoriteIcon(palette);
  prepareLikeIcon(palette);
}

const useStyles = themedStyles((colors) => ({
  pictureArea: { position: 'relative' },
  picture: { backgroundColor: colors.text, overflow: 'hidden' },
  categories: { marginTop: spacing.m },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginTop: spacing.s,
  },
}));
