import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { sendAndForget } from '@/api/call';
import { flag, num } from '@/api/records';
import { EmptyText } from '@/components/EmptyText';
import { LoadFailed } from '@/components/LoadFailed';
import { Loading } from '@/components/Loading';
import type { ArticleParams } from '@/navigation/routes';
import { commentActions } from '@/screens/comments/commentActions';
import { CommentOptionsSheet } from '@/screens/comments/CommentOptionsSheet';
import { CommentsContainer } from '@/screens/comments/CommentsContainer';
import { CommentTermsPrompt } from '@/screens/comments/CommentTermsPrompt';
import { ReportCommentConfirm } from '@/screens/comments/ReportCommentConfirm';
import { TermsModal } from '@/screens/comments/TermsModal';
import { useStore } from '@/stores/StoreContext';
import { colors, fonts, fontSizes, spacing } from '@/theme';
import { openURL } from '@/utils/openURL';

import { ArticleHeader } from './ArticleHeader';
import { AttachmentsList } from './AttachmentsList';
import { ImageZoomable } from './ImageZoomable';
import { SectionBlock } from './SectionBlock';
import { ShareModal } from './ShareModal';
import { usePost } from './usePost';
import { useReadingTime } from './useReadingTime';

/** How long after the post arrives a comment link scrolls down to the comments. */
export const DEEPLINK_SCROLL_MS = 500;

type ArticleScreenProps = { route: { params?: Partial<ArticleParams> } };

// On the web the parameters come from the address as texts.
const readRoute = (params: Partial<ArticleParams> = {}) => ({
  PostID: num(params.PostID, 0) ?? 0,
  IsCommentDeeplink: flag(params.IsCommentDeeplink, false) === true,
});

/**
 * What the comment thread, its options sheet and its dialogs share. It lives as long as the
 * screen; the thread and its handlers read and change it through these setters.
 */
function useCommentState() {
  const [commentCount, setCommentCount] = useState(0);
  const [selectedCommentId, setSelectedCommentId] = useState(0);
  const [isMyComment, setIsMyComment] = useState(false);
  const [commentOptIn, setCommentOptIn] = useState(true);
  const [termsDialogOpen, setTermsDialogOpen] = useState(false);
  const [optionsSheetOpen, setOptionsSheetOpen] = useState(false);
  const [editDialogOpen, setEditDialogOpen] = useState(false);
  const [reportConfirmOpen, setReportConfirmOpen] = useState(false);
  const incCommentCount = useCallback(() => setCommentCount((count) => count + 1), []);
  return {
    commentCount,
    setCommentCount,
    incCommentCount,
    selectedCommentId,
    setSelectedCommentId,
    isMyComment,
    setIsMyComment,
    commentOptIn,
    setCommentOptIn,
    termsDialogOpen,
    setTermsDialogOpen,
    optionsSheetOpen,
    setOptionsSheetOpen,
    editDialogOpen,
    setEditDialogOpen,
    reportConfirmOpen,
    setReportConfirmOpen,
  };
}

/** One post: header, source, attachments, title, sections, and the comments below them. */
export const ArticleScreen = observer(function ArticleScreen({ route }: ArticleScreenProps) {
  const { authStore } = useStore();
  const api = authStore.API;
  // Read once: parameters merged into this entry later do not change the post it shows.
  const [{ PostID, IsCommentDeeplink }] = useState(() => readRoute(route.params));
  const [shareDialogOpen, setShareDialogOpen] = useState(false);
  const [zoomImage, setZoomImage] = useState<string | null>(null);
  const [sectionsShown, setSectionsShown] = useState(false);
  const comments = useCommentState();
  const { setCommentCount } = comments;
  const actions = commentActions({
    authStore,
    selectedCommentId: comments.selectedCommentId,
    setOptionsOpen: comments.setOptionsSheetOpen,
    setSelectedCommentId: comments.setSelectedCommentId,
    setOwnComment: comments.setIsMyComment,
    setCommentCount,
    setCommentOptIn: comments.setCommentOptIn,
    setEditModalOpen: comments.setEditDialogOpen,
    setTermsOpen: comments.setTermsDialogOpen,
    setReportConfirmOpen: comments.setReportConfirmOpen,
  });

  const column = useRef<ScrollView>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scrollToEnd = useCallback(() => column.current?.scrollToEnd({ animated: true }), []);

  const { state, retry } = usePost(api, PostID, (arrived) => {
    setCommentCount(arrived.NumberOfComments ?? 0);
    if (IsCommentDeeplink) scrollTimer.current = setTimeout(scrollToEnd, DEEPLINK_SCROLL_MS);
  });
  const post = state.status === 'shown' ? state.post : null;
  const gone = state.status === 'gone';

  // Every close reports how long the post was read, also when it never arrived; a post that is
  // gone has nothing to report.
  useReadingTime(
    (seconds) => sendAndForget('post view', () => api.trackPostView(PostID, seconds)),
    () => !gone,
  );

  // The header and the title are drawn first; the sections, each a web view, a frame later.
  useEffect(() => {
    if (!post) return;
    const frame = requestAnimationFrame(() => setSectionsShown(true));
    return () => cancelAnimationFrame(frame);
  }, [post]);

  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  if (!post) {
    return (
      <View style={styles.screen}>
        {gone ? (
          <EmptyText>This post is no longer available.</EmptyText>
        ) : state.status === 'failed' ? (
          <LoadFailed message="This post could not be loaded." onRetry={retry} />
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
      <TermsModal
        isOpen={comments.termsDialogOpen}
        closeModal={() => comments.setTermsDialogOpen(false)}
        acceptTerms={actions.acceptTerms}
      />
      <ShareModal
        isOpen={shareable && shareDialogOpen}
        closeModal={() => setShareDialogOpen(false)}
        postId={post.PostID}
        postTitle={post.Title}
      />
      {zoomImage !== null && (
        <ImageZoomable source={zoomImage} closeEvent={() => setZoomImage(null)} />
      )}
      <ScrollView ref={column} showsVerticalScrollIndicator={false} style={styles.column}>
        <ArticleHeader
          author={post.AuthorName}
          date={post.PublishDate}
          src={post.HeaderImageUrl}
          isFavorite={post.IsFavouritedByViewer === true}
          isPostLiked={post.IsPostLiked === true}
          postID={post.PostID ?? undefined}
          toggleFavorite={api.toggleFavorite}
          numberOfComments={comments.commentCount}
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
        {comments.commentOptIn ? (
          <CommentsContainer
            postID={post.PostID ?? 0}
            totalComments={comments.commentCount}
            getComments={(postId) => api.getComments(postId)}
            setCommentOptIn={comments.setCommentOptIn}
            authStore={authStore}
            isOverlay={comments.optionsSheetOpen}
            toggleOptionOpen={actions.toggleOptionOpen}
            incCommentCount={comments.incCommentCount}
            isEditModalOpen={comments.editDialogOpen}
            setIsEditModalOpen={comments.setEditDialogOpen}
            editCommentID={comments.selectedCommentId}
          />
        ) : (
          <CommentTermsPrompt onPress={() => comments.setTermsDialogOpen(true)} />
        )}
      </ScrollView>
      <CommentOptionsSheet
        isActive={comments.optionsSheetOpen}
        closeModal={actions.closeModal}
        isMyComment={comments.isMyComment}
        editComment={actions.editComment}
        deleteComment={actions.deleteComment}
        reportComment={actions.reportComment}
      />
      <ReportCommentConfirm
        visible={comments.reportConfirmOpen}
        onCancel={actions.cancelReport}
        onConfirm={actions.confirmReport}
      />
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
