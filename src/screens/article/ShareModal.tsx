import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { GenerateShareLink } from '@/api/GenerateShareLink';
import { AssetsImage } from '@/app/assets';
import { AlertLine, LiveText } from '@/components/AlertLine';
import { DialogCard, DialogModal, DialogTitle } from '@/components/Dialog';
import { fonts, fontSizes, inkIcon, spacing, themedStyles, touchRoom, touchTarget } from '@/theme';
import { logFailure } from '@/utils/log';
import { openURL } from '@/utils/openURL';
import { hasShareSheet, openShareSheet } from '@/utils/shareSheet';

type PostId = number | null | undefined;
type Title = string | null | undefined;

const TARGETS = [
  { label: 'Share on Facebook', icon: AssetsImage.facebook, link: GenerateShareLink.facebook },
  { label: 'Share on Twitter', icon: AssetsImage.twitter, link: GenerateShareLink.twitter },
  { label: 'Share on LinkedIn', icon: AssetsImage.linkedin, link: GenerateShareLink.linkedin },
  {
    label: 'Share by e-mail',
    icon: AssetsImage.email,
    link: (postId: PostId, title: Title) => GenerateShareLink.email(postId, title),
  },
] as const;

// The X mark and the envelope are drawn in black alone; the other marks keep their colours.
const ONE_COLOUR = new Set<string>(['Share on Twitter', 'Share by e-mail']);

const SHARE_TITLE = 'SHARE POST ON:';
const CLOSE_BOX = 24;
const ICON = 40;

export const LINK_COPIED = 'Link copied.';
export const LINK_NOT_COPIED = 'The link could not be copied.';

type Notice = { text: string; failed: boolean } | null;

/**
 * The four share targets, the phone's own share sheet and the link to copy; the dialog stays
 * open until "x" closes it.
 */
export function ShareModal({
  isOpen = false,
  closeModal,
  postId,
  postTitle,
}: {
  isOpen?: boolean;
  closeModal: () => void;
  postId: PostId;
  postTitle: Title;
}) {
  const styles = useStyles();
  const [notice, setNotice] = useState<Notice>(null);
  // A dialog opened again starts without the last one's notice.
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (!isOpen) setNotice(null);
  }

  const link = GenerateShareLink.getPostUrl(postId);
  const copy = async () => {
    try {
      await Clipboard.setStringAsync(link);
      setNotice({ text: LINK_COPIED, failed: false });
    } catch (error) {
      logFailure('link copy failed', error);
      setNotice({ text: LINK_NOT_COPIED, failed: true });
    }
  };
  const more = () =>
    openShareSheet({ title: postTitle ?? '', url: link }).catch((error: unknown) =>
      logFailure('share sheet failed', error),
    );

  return (
    <DialogModal
      visible={isOpen}
      onRequestClose={closeModal}
      label={SHARE_TITLE}
      style={styles.backdrop}
    >
      <DialogCard style={styles.card}>
        <Pressable
          onPress={closeModal}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.closeReach}
        >
          <View style={styles.close}>
            <Text style={styles.closeText}>x</Text>
          </View>
        </Pressable>
        <DialogTitle style={styles.heading}>{SHARE_TITLE}</DialogTitle>
        <View style={styles.targets}>
          {TARGETS.map(({ label, icon, link: linkFor }) => (
            <Pressable
              key={label}
              onPress={() => openURL(linkFor(postId, postTitle))}
              accessibilityRole="button"
              accessibilityLabel={label}
              style={styles.target}
            >
              <Image
                source={icon}
                style={[styles.icon, ONE_COLOUR.has(label) && styles.ink]}
                resizeMode="contain"
              />
            </Pressable>
          ))}
        </View>
        <View style={styles.actions}>
          {hasShareSheet() && (
            <Pressable
              onPress={more}
              accessibilityRole="button"
              accessibilityLabel="More…"
              style={styles.action}
            >
              <Text style={styles.actionText}>More…</Text>
            </Pressable>
          )}
          <Pressable
            onPress={copy}
            accessibilityRole="button"
            accessibilityLabel="Copy link"
            style={styles.action}
          >
            <Text style={styles.actionText}>Copy link</Text>
          </Pressable>
        </View>
        {notice &&
          (notice.failed ? (
            <AlertLine style={styles.notice}>{notice.text}</AlertLine>
          ) : (
            <LiveText style={styles.notice}>{notice.text}</LiveText>
          ))}
      </DialogCard>
    </DialogModal>
  );
}

const useStyles = themedStyles((colors) => ({
  backdrop: { paddingHorizontal: spacing.xl },
  card: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.xxl },
  // The bordered "x" is drawn small; the finger gets the whole target around it.
  closeReach: {
    alignSelf: 'flex-end',
    alignItems: 'center',
    justifyContent: 'center',
    ...touchRoom(CLOSE_BOX),
  },
  close: {
    borderWidth: 1,
    borderColor: colors.text,
    width: CLOSE_BOX,
    height: CLOSE_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.text },
  heading: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.heading,
    color: colors.text,
    textAlign: 'center',
    marginTop: spacing.l,
    marginBottom: spacing.l,
  },
  // A narrow card (large text, a zoomed page) puts the icons on a second line instead of cutting one off.
  targets: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: spacing.m,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 220,
  },
  target: touchRoom(ICON),
  icon: { width: ICON, height: ICON },
  ink: inkIcon(colors),
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: spacing.xl,
    marginTop: spacing.xl,
  },
  action: {
    minHeight: touchTarget,
    minWidth: touchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.l,
    borderWidth: 1,
    borderColor: colors.text,
  },
  actionText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.text },
  notice: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.text,
    textAlign: 'center',
    marginTop: spacing.m,
  },
}));
