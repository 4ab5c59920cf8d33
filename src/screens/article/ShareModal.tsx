import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { GenerateShareLink } from '@/api/GenerateShareLink';
import { AssetsImage } from '@/app/assets';
import { DialogCard, DialogModal } from '@/components/Dialog';
import { colors, fonts, fontSizes, spacing } from '@/theme';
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
  return (
    <DialogModal visible={isOpen} onRequestClose={closeModal} style={styles.backdrop}>
      <DialogCard role="dialog" label="SHARE POST ON:" style={styles.card}>
        <Pressable
          onPress={closeModal}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={10}
          style={styles.close}
        >
          <Text style={styles.closeText}>x</Text>
        </Pressable>
        <Text role="heading" style={styles.heading}>
          SHARE POST ON:
        </Text>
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

const styles = StyleSheet.create({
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
  targets: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 220,
  },
  icon: { width: 40, height: 40 },
});
