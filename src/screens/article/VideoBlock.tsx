import { StyleSheet } from 'react-native';

import { isWebAddress, videoFilePage } from '@/components/webview/pages';
import { PageView } from '@/components/webview/PageView';
import type { PageSource } from '@/components/webview/types';
import { spacing } from '@/theme';

import { box } from './box';
import { vimeoSource, youtubeSource } from './videoSources';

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

/** A YouTube, Vimeo or file video in the 16:9 box; nothing for a type it does not know. */
export function VideoBlock({ type, id = '', videoUrl }: VideoBlockProps) {
  // An id of one to four characters marks a video that is not ready; a file video has none.
  if (typeof id === 'string' && id.length >= 1 && id.length <= 4) return null;
  const source = sourceOf({ type, id, videoUrl });
  if (!source) return null;
  return <PageView source={source} kind="player" title="Video" style={styles.box} />;
}

const styles = StyleSheet.create({
  box: { width: box.width, height: box.height, marginLeft: spacing.xl, marginBottom: spacing.xl },
});
