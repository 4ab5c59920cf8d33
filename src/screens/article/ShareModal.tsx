import { Image, Pressable, Text, View } from 'react-native';

import { GenerateShareLink } from '@/api/GenerateShareLink';
import { AssetsImage } from '@/app/assets';
import { DialogCard, DialogModal, DialogTitle } from '@/components/Dialog';
import { fonts, fontSizes, spacing, themedStyles } from '@/theme';
import { openURL } from '@/utils/openURL';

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

const SHARE_TITLE = 'SHARE POST ON:';

/** The four share targets; the dialog stays open until "x" closes it. */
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
          hitSlop={10}
          style={styles.close}
        >
          <Text style={styles.closeText}>x</Text>
        </Pressable>
        <DialogTitle style={styles.heading}>{SHARE_TITLE}</DialogTitle>
        <View style={styles.targets}>
          {TARGETS.map(({ label, icon, link }) => (
            <Pressable
              key={label}
              onPress={() => openURL(link(postId, postTitle))}
              accessibilityRole="button"
              accessibilityLabel={label}
              hitSlop={2}
            >
              <Image source={icon} style={styles.icon} resizeMode="contain" />
            </Pressable>
          ))}
        </View>
      </DialogCard>
    </DialogModal>
  );
}

const useStyles = themedStyles((colors) => ({
  backdrop: { paddingHorizontal: spacing.xl },
  card: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.xxl },
  close: {
    alignSelf: 'flex-end',
    borderWidth: 1,
    borderColor: colors.black,
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.black },
  heading: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.heading,
    color: colors.black,
    textAlign: 'center',
    marginVertical: spacing.l,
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
  icon: { width: 40, height: 40 },
}));
