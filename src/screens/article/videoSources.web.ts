import type { PageSource } from '@/components/webview/types';

import { vimeoPlayerUrl } from './videoSources.shared';

export { youtubeSource } from './videoSources.shared';

// In the browser a page of HTML would need a sandbox, which the player refuses: frame it directly.
export const vimeoSource = (id: string): PageSource => ({ uri: vimeoPlayerUrl(id) });
