import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePart } from '@/app/partLoader';
import { LoadFailed } from '@/components/LoadFailed';
import { Loading } from '@/components/Loading';
import { colors, fonts, fontSizes, spacing, touchTarget } from '@/theme';

import { box } from './box';
import { zoomPart } from './zoomPart';

export const ZOOM_NOT_LOADED =
  'The picture could not be enlarged. Check the connection and try again.';

/** The picture, or while its zoom is fetched a spinner in its place, or why it did not come. */
function ZoomedPicture({ source }: { source: string }) {
  const { part, failed, retry } = usePart(zoomPart, 'the picture zoom');
  if (part) return <part.PinchableImage source={source} style={styles.image} />;
  return (
    <View style={styles.waiting}>
      {failed ? <LoadFailed message={ZOOM_NOT_LOADED} onRetry={retry} /> : <Loading />}
    </View>
  );
}

/** A picture over the whole screen, pinched larger while the fingers stay on it. */
export function ImageZoomable({
  source,
  closeEvent,
  isVisible = true,
}: {
  source: string;
  closeEvent: () => void;
  isVisible?: boolean;
}) {
  if (!isVisible) return null;
  return (
    <View style={styles.overlay} role="dialog" aria-label="Image" aria-modal>
      <Pressable
        onPress={closeEvent}
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.close}
      >
        <Text style={styles.closeText}>x</Text>
      </Pressable>
      <ZoomedPicture source={source} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    backgroundColor: colors.zoomBackdrop,
    justifyContent: 'center',
  },
  close: {
    alignSelf: 'flex-end',
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black,
  },
  closeText: { color: colors.white, fontFamily: fonts.bold, fontSize: fontSizes.large },
  image: { width: box.width, height: box.height, marginLeft: spacing.xl, marginBottom: spacing.xl },
  // Where the picture will be, on the light ground that the failure's line and button are drawn for.
  waiting: {
    width: box.width,
    minHeight: box.height,
    marginLeft: spacing.xl,
    marginBottom: spacing.xl,
    paddingBottom: spacing.xxl,
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
