import { VIMEO_PLAYER_BASE, YOUTUBE_EMBED_BASE } from '@/api/config';
import { percentEncode } from '@/api/percentEncode';
import type { PageSource } from '@/components/webview/types';

// A video id is server text: it stays one path segment, whatever it holds.
export const youtubeSource = (id: string): PageSource => ({
  uri: `${YOUTUBE_EMBED_BASE}/embed/${percentEncode(id)}?rel=0&fullscreen=1`,
});

export const vimeoPlayerUrl = (id: string): string =>
  `${VIMEO_PLAYER_BASE}/video/${percentEncode(id)}`;
