import { vimeoPage } from '@/components/webview/pages';
import type { PageSource } from '@/components/webview/types';

import { vimeoPlayerUrl } from './videoSources.shared';

export { youtubeSource } from './videoSources.shared';

/** On phones Vimeo's player stands in a page of its own. */
export const vimeoSource = (id: string): PageSource => ({ html: vimeoPage(vimeoPlayerUrl(id)) });
