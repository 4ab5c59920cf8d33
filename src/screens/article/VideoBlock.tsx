import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { isWebAddress, videoFilePage } from '@/components/webview/pages';
import { PageView } from '@/components/webview/PageView';
import type { PageSource } from '@/components/webview/types';
import { useStore } from '@/stores/StoreContext';
import { fonts, fontSizes, spacing, themedStyles } from '@/theme';

import { useBox } from './box';
import { vimeoSource, youtubeSource } from './videoSources';

export const VIDEO_OFFLINE = 'This video needs a connection.';

type VideoBlockProps = {
  type?: string | null;
  id?: string | number | null;
  videoUrl?: string | null;
};

function sourceOf({ type, id, videoUrl }: VideoBlockProps): PageSource | null {
  const videoId = id === null || id === undefined ? '' : String(id);
  switch ((type ?? '').toLowerCase()) {
    case 'youtube':
      return youtubeSource(videoId);
    case 'vimeo':
      return vimeoSource(videoId);
    case 'rawfile':
      return isWebAddress(videoUrl) ? { html: videoFilePage(videoUrl) } : null;
    default:
      return null;
  }
}

/**
 * A YouTube, Vimeo or file video in the 16:9 box; nothing for a type it does not know. Without a
 * connection the box says so instead of showing a broken player, and the player comes by itself
 * when the network returns; once a player has loaded it stays.
 */
export const VideoBlock = observer(function VideoBlock({
  type,
  id = '',
  videoUrl,
}: VideoBlockProps) {
  const styles = useStyles();
  const size = useBox();
  const { networkStore } = useStore();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // A new player for each try: a failed one keeps its error page.
  const [tries, setTries] = useState(0);
  // A player that failed gets one new try each time the network returns.
  useEffect(() => {
    if (!failed) return;
    return reaction(
      () => networkStore.offline,
      (offline) => {
        if (offline) return;
        setFailed(false);
        setTries((n) => n + 1);
      },
    );
  }, [failed, networkStore]);
  // An id of one to four characters marks a video that is not ready; a file video has none.
  if (typeof id === 'string' && id.length >= 1 && id.length <= 4) return null;
  const source = sourceOf({ type, id, videoUrl });
  if (!source) return null;
  if (failed || (networkStore.offline && !loaded)) {
    return (
      <View style={[styles.box, styles.waiting, size]}>
        <Text style={styles.waitingText}>{VIDEO_OFFLINE}</Text>
      </View>
    );
  }
  return (
    <PageView
      key={tries}
      source={source}
      kind="player"
      title="Video"
      style={[styles.box, size]}
      onLoaded={() => setLoaded(true)}
      onFailed={() => setFailed(true)}
    />
  );
});

const useStyles = themedStyles((colors) => ({
  box: { marginLeft: spacing.xl, marginBottom: spacing.xl },
  waiting: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.panel,
  },
  waitingText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.text,
    textAlign: 'center',
  },
}));
