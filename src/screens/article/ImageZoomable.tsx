import { Image, Modal, Pressable, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetsImage } from '@/app/assets';
import { usePart } from '@/app/partLoader';
import { LoadFailed } from '@/components/LoadFailed';
import { Loading } from '@/components/Loading';
import { spacing, themedStyles, touchTarget } from '@/theme';

import { zoomPart } from './zoomPart';

export const ZOOM_NOT_LOADED =
  'The picture could not be enlarged. Check the connection and try again.';

/** The picture, or while its zoom is fetched a spinner in its place, or why it did not come. */
function ZoomedPicture({ source }: { source: string }) {
  const styles = useStyles();
  const { part, failed, retry } = usePart(zoomPart, 'the picture zoom');
  // As wide as the screen, in the 16:9 box of the post's pictures.
  const { width } = useWindowDimensions();
  const picture = { width, height: (width * 9) / 16 };
  if (part) return <part.PinchableImage source={source} style={picture} />;
  return (
    <View style={[styles.waiting, picture]}>
      {failed ? <LoadFailed message={ZOOM_NOT_LOADED} onRetry={retry} /> : <Loading />}
    </View>
  );
}

/**
 * A picture over the whole screen, header and all, on a dark backdrop; pinched larger while the
 * fingers stay on it. The modal is the one dialog, named by the picture.
 */
export function ImageZoomable({
  source,
  name = 'Image',
  closeEvent,
  isVisible = true,
}: {
  source: string;
  /** What a screen reader calls the enlarged picture: the post's title, or its place in a gallery. */
  name?: string;
  closeEvent: () => void;
  isVisible?: boolean;
}) {
  const styles = useStyles();
  const { top } = useSafeAreaInsets();
  if (!isVisible) return null;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={closeEvent}
      aria-label={name}
      statusBarTranslucent
    >
      <View style={styles.overlay} accessibilityViewIsModal>
        <Pressable
          onPress={closeEvent}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={[styles.close, { top: top + spacing.m }]}
        >
          <Image source={AssetsImage.icon_close} style={styles.closeIcon} resizeMode="contain" />
        </Pressable>
        <ZoomedPicture source={source} />
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((colors) => ({
  overlay: { flex: 1, backgroundColor: colors.zoomBackdrop, justifyContent: 'center' },
  close: {
    position: 'absolute',
    right: spacing.m,
    zIndex: 1,
    width: touchTarget,
    height: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The icon set draws in black: white stands out on the dark backdrop.
  closeIcon: { width: 24, height: 24, tintColor: colors.white },
  // Where the picture will be, on the light ground that the failure's line and button are drawn for.
  waiting: { justifyContent: 'center', backgroundColor: colors.white },
}));
