import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { callServer, sendAndForget } from '@/api/call';
import { flag, num, readPostDetail, type PostDetail } from '@/api/records';
import { LoadFailed } from '@/components/LoadFailed';
import { Loading } from '@/components/Loading';
import type { ArticleParams } from '@/navigation/routes';
import { CommentThread, CommentThreadLayers } from '@/screens/comments/CommentThread';
import { useCommentThread } from '@/screens/comments/useCommentThread';
import { useStore } from '@/stores/StoreContext';
import { colors, fonts, fontSizes, spacing } from '@/theme';
import { openURL } from '@/utils/openURL';

import { ArticleHeader } from './ArticleHeader';
import { AttachmentsList } from './AttachmentsList';
import { ImageZoomable } from './ImageZoomable';
import { SectionBlock } from './SectionBlock';
import { ShareModal } from './ShareModal';

/** How long after the post arrives a comment link scrolls down to the comments. */
export const DEEPLINK_SCROLL_MS = 500;

type ArticleScreenProps = { route: { params?: Partial<ArticleParams> } };

// On the web the parameters come from the address as texts.
const readRoute = (params: Partial<ArticleParams> = {}) => ({
  PostID: num(params.PostID, 0) ?? 0,
  IsCommentDeeplink: flag(params.IsCommentDeeplink, false) === true,
});

/** One post: header, source, attachments, title, sections, and the comments below them. */
export const ArticleScreen = observer(function ArticleScreen({ route }: ArticleScreenProps) {
  const { authStore } = useStore();
  const api = authStore.API;
  // Read once: parameters merged into this entry later do not change the post it shows.
  const [{ PostID, IsCommentDeeplink }] = useState(() => readRoute(route.params));
  const [shownAt] = useState(() => Date.now());
  const [post, setPost] = useState<PostDetail | null>(null);
  const [failed, setFailed] = useState(false);
  const [shareDialogOpen, setShareDialogOpen] = useState(false);
  const [zoomImage, setZoomImage] = useState<string | null>(null);
  const [sectionsShown, setSectionsShown] = useState(false);
  // The thread owns its comments, dialogs and count; the header shows that count.
  const thread = useCommentThread(post);

  const column = useRef<ScrollView>(null);
  const open = useRef(true);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scrollToEnd = useCallback(() => column.current?.scrollToEnd({ animated: true }), []);

  const load = useCallback(async () => {
    setFailed(false);
    const reply = await callServer('post load', () => api.getPost(PostID), readPostDetail);
    // A reply that arrives after the screen closed changes nothing.
    if (!open.current) return;
    if (!reply.ok) {
      setFailed(true);
      return;
    }
    setPost(reply.data);
    if (IsCommentDeeplink) scrollTimer.current = setTimeout(scrollToEnd, DEEPLINK_SCROLL_MS);
  }, [api, PostID, IsCommentDeeplink, scrollToEnd]);

  useEffect(() => {
    void load();
    // Runs once; `load` never changes for this screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The header and the title are drawn first; the sections, each a web view, a frame later.
  useEffect(() => {
    if (!post) return;
    const frame = requestAnimationFrame(() => setSectionsShown(true));
    return () => cancelAnimationFrame(frame);
  }, [post]);

  // Every close reports how long the post was open, also when it never arrived.
  useEffect(
    () => () => {
      open.current = false;
      clearTimeout(scrollTimer.current);
      const seconds = (Date.now() - shownAt) / 1000;
      sendAndForget('post view', () => api.trackPostView(PostID, seconds));
    },
    [api, PostID, shownAt],
  );

  if (!post) {
    return (
      <View style={styles.screen}>
        {failed ? (
          <LoadFailed message="This post could not be loaded." onRetry={() => void load()} />
        ) : (
          <Loading />
        )}
      </View>
    );
  }

  const source = post.OriginalSource;
  const shareable = post.IsShareable === true;
  return (
    <View style={styles.screen}>
      <ShareModal
        isOpen={shareable && shareDialogOpen}
        closeModal={() => setShareDialogOpen(false)}
        postId={post.PostID}
        postTitle={post.Title}
      />
      {zoomImage !== null && (
        <ImageZoomable source={zoomImage} closeEvent={() => setZoomImage(null)} />
      )}
      <ScrollView
        ref={column}
        showsVerticalScrollIndicator={false}
        style={styles.column}
        onScroll={thread ? (event) => thread.columnScrolled(event.nativeEvent) : undefined}
        scrollEventThrottle={32}
      >
        <ArticleHeader
          author={post.AuthorName}
          date={post.PublishDate}
          src={post.HeaderImageUrl}
          isFavorite={post.IsFavouritedByViewer === true}
          isPostLiked={post.IsPostLiked === true}
          postID={post.PostID ?? undefined}
          toggleFavorite={api.toggleFavorite}
          numberOfComments={thread?.count ?? 0}
          numberOfLikes={post.NumberOfLikes ?? 0}
          authStore={authStore}
          onCommentPress={scrollToEnd}
          onSharePress={() => setShareDialogOpen(true)}
          isShareEnabled={shareable}
        />
        {typeof source === 'string' && source !== '' && (
          <Text
            accessibilityRole="link"
            onPress={() => openURL(source)}
            style={styles.source}
          >{`Source: ${source}`}</Text>
        )}
        <AttachmentsList
          attachments={post.Attachments}
          fetchDownload={(attachmentId) => api.fetchDownload(attachmentId ?? 0)}
        />
        {typeof post.Title === 'string' && (
          <Text role="heading" style={styles.title}>
            {post.Title.toUpperCase()}
          </Text>
        )}
        {sectionsShown &&
          post.SectionList.map((section, index) => (
            <SectionBlock key={index} section={section} onZoom={setZoomImage} />
          ))}
        {thread && <CommentThread thread={thread} />}
      </ScrollView>
      {thread && <CommentThreadLayers thread={thread} />}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  column: { width: '100%' },
  source: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.download,
    textDecorationLine: 'underline',
    paddingHorizontal: spacing.xl,
    marginBottom: spacing.m,
  },
  title: {
    fontFamily: fonts.bold,
    fontSize: 22,
    color: colors.accent,
    paddingHorizontal: spacing.xl,
    marginBottom: spacing.l,
  },
});
