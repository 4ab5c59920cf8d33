import {
  Image,
  Modal,
  PanResponder,
  Pressable,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetsImage } from '@/app/assets';
import { PART_GONE, usePart } from '@/app/partLoader';
import { LoadFailed } from '@/components/LoadFailed';
import { Loading } from '@/components/Loading';
import { fonts, fontSizes, spacing, themedStyles, touchTarget } from '@/theme';

import { SHOWS_ARROWS, useArrowKeys } from './viewerKeys';
import { zoomPart } from './zoomPart';

export const ZOOM_NOT_LOADED =
  'The picture could not be enlarged. Check the connection and try again.';

/** The room kept free above and below the picture: Close above it, "n of m" below it. */
const BAND = touchTarget + 2 * spacing.m;
/** How far a finger moves sideways before the swipe counts, and how much more than up or down. */
const SWIPE_DISTANCE = 50;

/** A gallery's pictures, the one shown, and how to show another. */
export type ViewerGallery = {
  images: string[];
  index: number;
  onShow: (index: number) => void;
};

/** The picture, or while its zoom is fetched a spinner in its place, or why it did not come. */
function ZoomedPicture({
  source,
  width,
  height,
}: {
  source: string;
  width: number;
  height: number;
}) {
  const styles = useStyles();
  const { part, failed, gone, retry } = usePart(zoomPart, 'the picture zoom');
  const picture = { width, height };
  if (part) return <part.PinchableImage source={source} style={picture} />;
  return (
    <View style={[styles.waiting, picture]}>
      {gone ? (
        <LoadFailed message={PART_GONE} />
      ) : failed ? (
        <LoadFailed message={ZOOM_NOT_LOADED} onRetry={retry} />
      ) : (
        <Loading />
      )}
    </View>
  );
}

function RoundButton({
  label,
  icon,
  onPress,
  style,
  flip = false,
}: {
  label: string;
  icon: number;
  onPress: () => void;
  style: object;
  flip?: boolean;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.round, style]}
    >
      <Image
        source={icon}
        style={[styles.roundIcon, flip && styles.flipped]}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/**
 * A picture over the whole screen on a near-black backdrop, fitted to it both ways and pinched
 * larger while the fingers stay on it. In a gallery, swipes, the arrow keys and the arrow
 * buttons go to the picture before or after. The modal is the one dialog, named by the picture.
 */
export function ImageZoomable({
  source,
  name = 'Image',
  closeEvent,
  isVisible = true,
  gallery,
}: {
  source: string;
  /** What a screen reader calls the enlarged picture: the post's title, or its place in a gallery. */
  name?: string;
  closeEvent: () => void;
  isVisible?: boolean;
  gallery?: ViewerGallery;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const count = gallery?.images.length ?? 0;
  const index = gallery?.index ?? 0;
  const previous = gallery && index > 0 ? () => gallery.onShow(index - 1) : undefined;
  const next = gallery && index < count - 1 ? () => gallery.onShow(index + 1) : undefined;
  useArrowKeys(isVisible ? { previous, next } : {});

  // Made anew with each picture: nothing re-draws the viewer while a finger is moving.
  const swipe = PanResponder.create({
    // One finger moving sideways is a swipe; two are a pinch, which the picture keeps.
    onMoveShouldSetPanResponder: (_event, move) =>
      move.numberActiveTouches === 1 &&
      Math.abs(move.dx) > spacing.xl &&
      Math.abs(move.dx) > 2 * Math.abs(move.dy),
    onPanResponderRelease: (_event, move) => {
      if (move.dx <= -SWIPE_DISTANCE) next?.();
      else if (move.dx >= SWIPE_DISTANCE) previous?.();
    },
  });

  if (!isVisible) return null;
  // Bands of the same height above and below keep the picture in the middle of the screen.
  const band = Math.max(insets.top, insets.bottom) + BAND;
  const pictureHeight = Math.max(height - 2 * band, 0);
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={closeEvent}
      aria-label={name}
      statusBarTranslucent
    >
      <View style={styles.overlay} accessibilityViewIsModal {...swipe.panHandlers}>
        <ZoomedPicture source={source} width={width} height={pictureHeight} />
        {count > 1 && (
          <Text style={[styles.place, { top: height - band + spacing.m }]} aria-live="polite">
            {`${index + 1} of ${count}`}
          </Text>
        )}
        {SHOWS_ARROWS && previous && (
          <RoundButton
            label="Previous picture"
            icon={AssetsImage.icon_arrow_right}
            onPress={previous}
            style={[styles.side, { left: spacing.m + insets.left }]}
            flip
          />
        )}
        {SHOWS_ARROWS && next && (
          <RoundButton
            label="Next picture"
            icon={AssetsImage.icon_arrow_right}
            onPress={next}
            style={[styles.side, { right: spacing.m + insets.right }]}
          />
        )}
        <RoundButton
          label="Close"
          icon={AssetsImage.icon_close}
          onPress={closeEvent}
          style={{ top: insets.top + spacing.m, right: spacing.m + insets.right }}
        />
      </View>
    </Modal>
  );
}

// The viewer is dark in every theme: a picture shows best on near-black.
const useStyles = themedStyles((colors) => ({
  overlay: {
    flex: 1,
    backgroundColor: colors.zoomBackdrop,
    justifyContent: 'center',
    alignItems: 'center',
  },
  // Light discs with dark marks stand out on the backdrop and on a light picture alike.
  round: {
    position: 'absolute',
    zIndex: 1,
    width: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    backgroundColor: colors.viewerButton,
    borderWidth: 1,
    borderColor: colors.viewerButtonEdge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundIcon: { width: 24, height: 24, tintColor: colors.viewerButtonInk },
  flipped: { transform: [{ scaleX: -1 }] },
  side: { top: '50%', marginTop: -touchTarget / 2 },
  place: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: fontSizes.title,
    color: colors.viewerText,
  },
  // Where the picture will be, on the light ground that the failure's line and button are drawn for.
  waiting: { justifyContent: 'center', backgroundColor: colors.background },
}));
