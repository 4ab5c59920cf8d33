import { logLine } from '@/utils/log';

import { SHARE_FACEBOOK_BASE, SHARE_LINKEDIN_BASE, SHARE_TWITTER_BASE } from './config';
import { publicPostPage } from './endpoints';
import { percentEncode } from './percentEncode';

type PostId = number | null | undefined;
type Title = string | null | undefined;

// A title or page address is put in as one query value each: left raw, an "&", "#" or "%" in a
// title, or the page's own "?" and "=", would end the value early or break the link.
const value = (text: Title): string => percentEncode(text ?? '');

const postUrl = (postId: PostId): string => publicPostPage(postId);

/** The public page of a post and the links that share it. */
export const GenerateShareLink = {
  getPostUrl: postUrl,

  facebook: (postId: PostId, title: Title): string =>
    `${SHARE_FACEBOOK_BASE}/sharer/sharer.php?u=${value(postUrl(postId))}&quote=${value(title)}`,

  twitter: (postId: PostId, title: Title): string =>
    `${SHARE_TWITTER_BASE}/share?url=${value(postUrl(postId))}&text=${value(title)}`,

  // LinkedIn reads the page alone; the title is not sent.
  linkedin: (postId: PostId, _title?: Title): string => {
    const link = `${SHARE_LINKEDIN_BASE}/shareArticle?mini=true&url=${encodeURIComponent(postUrl(postId))}`;
    logLine(`share linkedin --> ${link}`);
    return link;
  },

  // Line breaks in a mail body travel as CRLF (RFC 6068).
  email: (postId: PostId, title: Title, text = ''): string => {
    const body = `${text === '' ? '' : `${text}\r\n\r\n`}${postUrl(postId)}`;
    return `mailto:?subject=${value(title)}&body=${value(body)}`;
  },
} as const;
