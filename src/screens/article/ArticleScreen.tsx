import { useQueryClient } from '@tanstack/react-query';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { sendAndForget } from '@/api/call';
import { flag, isServerId, num } from '@/api/records';
import { EmptyText } from '@/components/EmptyText';
import { FirstLoadGate } from '@/components/FirstLoadGate';
import { LoadFailed } from '@/components/LoadFailed';
import { Loading } from '@/components/Loading';
import { Screen } from '@/components/Screen';
import type { ArticleParams } from '@/navigation/routes';
import { CommentThread, CommentThreadLayers } from '@/screens/comments/CommentThread';
import { useCommentThread } from '@/screens/comments/useCommentThread';
import { usePost } from '@/state/post';
import { cardTitleOf } from '@/state/prefetch';
import { useStore } from '@/stores/StoreContext';
import { fonts, fontSizes, spacing, themedStyles, touchTarget, useColors } from '@/theme';
import { shownText } from '@/utils/bidi';
import { READING_WIDTH, useLayoutWidth } from '@/utils/layout';
import { logLine } from '@/utils/log';
import { openURL } from '@/utils/openURL';

import { ArticleHeader } from './ArticleHeader';
import { AttachmentsList } from './AttachmentsList';
import { placeName, type GalleryPages } from './GalleryBlock';
import { ImageZoomable, type ViewerGallery } from './ImageZoomable';
import { SectionBlock } from './SectionBlock';
import { ShareModal } from './ShareModal';
import { useReadingTime } from './useReadingTime';

const SOURCE_LINE = 18;

export const POST_NOT_LOADED = 'This post could not be loaded.';

/** How long after the post arrives a comment link scrolls down to the comments. */
export const DEEPLINK_SCROLL_MS = 500;

/** The enlarged picture, with the gallery it belongs to. */
type Zoomed = { url: string; name?: string; pages?: GalleryPages };

type ArticleScreenProps = {
  route: { params?: Partial<ArticleParams> };
  /** The stack's handle; the post's title becomes its route's title (the browser tab's). */
  navigation?: { setOptions: (options: { title: string }) => void };
};

// On the web the parameters come from the address as texts.
const readRoute = (params: Partial<ArticleParams> = {}) => ({
  PostID: num(params.PostID, 0) ?? 0,
  IsCommentDeeplink: flag(params.IsCommentDeeplink, false) === true,
});

/** The viewer's view of a gallery: showing another picture enlarges it; the gallery keeps its own. */
const pagesOf = (pages: GalleryPages, show: (zoomed: Zoomed) => void): ViewerGallery => ({
  images: pages.images,
  index: pages.index,
  onShow: (index) => {
    show({
      url: pages.images[index],
      name: placeName(index, pages.images.length),
      pages: { ...pages, index },
    });
  },
});

/** One post: header, source, attachments, title, sections, and the comments below them. */
export const ArticleScreen = observer(function ArticleScreen({
  route,
  navigation,
}: ArticleScreenProps) {
  const styles = useStyles();
  const { authStore } = useStore();
  const queryClient = useQueryClient();
  const palette = useColors();
  const api = authStore.API;
  // Read once: parameters merged into this entry later do not change the post it shows.
  const [{ PostID, IsCommentDeeplink }] = useState(() => readRoute(route.params));
  const [shareDialogOpen, setShareDialogOpen] = useState(false);
  // The share dialog is made on its first use, not with every post; it stays for its fade-out.
  const [shareDialogUsed, setShareDialogUsed] = useState(false);
  const [zoomImage, setZoomImage] = useState<Zoomed | null>(null);
  const column = useRef<ScrollView>(null);
  // In a wide window the post reads in a column of its own, in the middle.
  const readingColumn = useLayoutWidth() === null ? undefined : styles.readingColumn;
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scrollToEnd = useCallback(() => column.current?.scrollToEnd({ animated: true }), []);

  const { state, retry } = usePost(api, PostID);
  // Until the post arrives, what its card knew: header and title, without sections or comments.
  const post = 'post' in state ? (state.post ?? null) : null;
  const failed = state.status === 'failed';
  const arrived = state.status === 'shown';
  const gone = state.status === 'gone';
  // The header and the title are drawn first; the sections, each a web view, come after them: at
  // once when the card's preview already drew the title, else a frame after the post. The
  // comments, below the sections, come a frame after the post, so as not to hold up the frames.
  const [titleDrawnFromCard] = useState(state.status === 'preview');
  const [frameAfterPost, setFrameAfterPost] = useState(false);
  const sectionsShown = titleDrawnFromCard || frameAfterPost;
  // The thread owns its comments, dialogs and count; the header shows that count.
  const thread = useCommentThread(arrived && frameAfterPost ? post : null);

  // Every close reports how long the post was open, also when it never arrived or is gone; an
  // id the server cannot hold is not sent.
  useReadingTime((seconds) => {
    logLine(`I AM UNMOUNTING: ${seconds}`);
    if (isServerId(PostID)) sendAndForget('post view', () => api.trackPostView(PostID, seconds));
  });

  useEffect(() => {
    if (!arrived) return;
    if (IsCommentDeeplink) scrollTimer.current = setTimeout(scrollToEnd, DEEPLINK_SCROLL_MS);
    const frame = requestAnimationFrame(() => setFrameAfterPost(true));
    return () => cancelAnimationFrame(frame);
  }, [arrived, IsCommentDeeplink, scrollToEnd]);

  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  // A post opened from its card has the card's title on its page already; the navigators redraw
  // for a title only when the post's own differs.
  const postTitle = post?.Title;
  const pageTitleShown = useRef(cardTitleOf(queryClient, PostID));
  useEffect(() => {
    if (typeof postTitle !== 'string' || postTitle === pageTitleShown.current) return;
    pageTitleShown.current = postTitle;
    navigation?.setOptions({ title: postTitle });
  }, [navigation, postTitle]);

  if (!post) {
    return (
      <Screen offlineLine>
        {gone ? (
          <EmptyText>This post is no longer available.</EmptyText>
        ) : (
          <FirstLoadGate failed={failed} message={POST_NOT_LOADED} onRetry={retry} />
        )}
      </Screen>
    );
  }

  const source = post.OriginalSource;
  const shareable = post.IsShareable === true;
  return (
    <Screen offlineLine>
      {shareDialogUsed && (
        <ShareModal
          isOpen={shareable && shareDialogOpen}
          closeModal={() => setShareDialogOpen(false)}
          postId={post.PostID}
          postTitle={post.Title}
        />
      )}
      {zoomImage !== null && (
        <ImageZoomable
          source={zoomImage.url}
          name={shownText(zoomImage.name ?? post.Title ?? 'Image')}
          closeEvent={() => setZoomImage(null)}
          gallery={zoomImage.pages && pagesOf(zoomImage.pages, setZoomImage)}
        />
      )}
      <ScrollView
        ref={column}
        showsVerticalScrollIndicator={false}
        style={styles.column}
        contentContainerStyle={readingColumn}
        onScroll={thread ? (event) => thread.columnScrolled(event.nativeEvent) : undefined}
        scrollEventThrottle={32}
      >
        <ArticleHeader
          author={shownText(post.AuthorName)}
          date={post.PublishDate}
          src={post.HeaderImageUrl}
          isFavorite={post.IsFavouritedByViewer === true}
          isPostLiked={post.IsPostLiked === true}
          postID={post.PostID ?? undefined}
          toggleFavorite={api.toggleFavorite}
          numberOfComments={thread?.count ?? post.NumberOfComments ?? 0}
          numberOfLikes={post.NumberOfLikes ?? 0}
          authStore={authStore}
          onCommentPress={scrollToEnd}
          onSharePress={() => {
            setShareDialogUsed(true);
            setShareDialogOpen(true);
          }}
          isShareEnabled={shareable}
        />
        {typeof source === 'string' && source !== '' && (
          <Text
            accessibilityRole="link"
            onPress={() => openURL(source)}
            style={styles.source}
          >{`Source: ${shownText(source)}`}</Text>
        )}
        <AttachmentsList
          attachments={post.Attachments}
          fetchDownload={(attachmentId) => api.fetchDownload(attachmentId ?? 0)}
        />
        {typeof post.Title === 'string' && (
          <Text role="heading" aria-level={1} style={[styles.title, { color: palette.accent }]}>
            {shownText(post.Title).toUpperCase()}
          </Text>
        )}
        {sectionsShown &&
          post.SectionList.map((section, index) => (
            <SectionBlock
              key={index}
              section={section}
              onZoom={(url, name, pages) => setZoomImage({ url, name, pages })}
            />
          ))}
        {failed ? (
          <LoadFailed message={POST_NOT_LOADED} onRetry={retry} />
        ) : (
          !arrived && <Loading />
        )}
        {thread && <CommentThread thread={thread} />}
      </ScrollView>
      {thread && <CommentThreadLayers thread={thread} />}
    </Screen>
  );
});

const useStyles = themedStyles((colors) => ({
  column: { width: '100%' },
  readingColumn: { width: '100%', maxWidth: READING_WIDTH, alignSelf: 'center' },
  source: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.download,
    textDecorationLine: 'underline',
    paddingHorizontal: spacing.xl,
    // A finger high; the like row's buttons reach into the few points above it.
    lineHeight: SOURCE_LINE,
    paddingVertical: (touchTarget - SOURCE_LINE) / 2,
    marginTop: spacing.xs,
  },
  title: {
    fontFamily: fonts.bold,
    fontSize: 22,
    color: colors.accent,
    paddingHorizontal: spacing.xl,
    marginBottom: spacing.l,
  },
}));
