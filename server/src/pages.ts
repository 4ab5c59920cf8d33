import { escapeHtml, sanitizeHtml } from './html';
import { APP_FRAMES, pagePolicy } from './security';

import type { Db } from './db';

const STYLE = `
  *, *::before, *::after { box-sizing: border-box; }
  body { margin: 0; font-family: "ZelvorGroup Regular", Arial, Verdana, sans-serif; color: #222; line-height: 1.45; }
  main, article { max-width: 720px; margin: 0 auto; padding: 20px; }
  h1 { color: #aaa38e; text-transform: uppercase; font-size: 1.5rem; overflow-wrap: break-word; }
  h2 { font-size: 1.1rem; margin-top: 1.5em; }
  img, video, iframe { display: block; width: 100%; border: 0; margin: 0 0 16px; }
  iframe, video { aspect-ratio: 16 / 9; height: auto; }
  .meta { color: #777; font-size: 0.9rem; }
  .gallery { display: grid; grid-template-columns: repeat(auto-fill, minmax(200px, 1fr)); gap: 10px; }
  a { color: #1c69d4; }
  .open-in-app { display: inline-block; padding: 12px 0; font-weight: bold; }
  :root { color-scheme: light dark; }
  @media (prefers-color-scheme: dark) {
    body { color: #ececec; background: #121212; }
    .meta { color: #9e9e9e; }
    a { color: #7fb0ff; }
  }`;

/** A page framed inside the app's screen holds no landmark of its own: the screen has its main. */
function page(title: string, body: string, script = '', framed = false): string {
  const box = framed ? 'article' : 'main';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<${box}>
${body}
</${box}>${script}
</body>
</html>
`;
}

/**
 * The app frames this page: on a phone it injects its own height script; a browser frame from another origin
 * cannot, so the page reports its height to the framing window itself (a plain decimal number).
 */
const REPORT_HEIGHT = `
  window.addEventListener('load', function () {
    if (window.parent !== window) window.parent.postMessage(String(document.documentElement.scrollHeight), '*');
  });
`;

/** The terms page runs its height script and nothing else; only the app may frame it. */
export const TERMS_PAGE_POLICY = pagePolicy({ scripts: [REPORT_HEIGHT], framedBy: APP_FRAMES });

/** The pages that only show text: no script, and framed by nobody. */
export const TEXT_PAGE_POLICY = pagePolicy({});

export function termsPage(): string {
  return page(
    'Comment terms of use',
    `<h1>Comment terms of use</h1>
<p>Comments let the retail network share experience with each other and with the teams that write the news.
By accepting these terms you agree to the following rules.</p>
<h2>1. Be respectful</h2>
<p>Write as you would speak to a colleague. No insults, threats, discrimination or harassment.</p>
<h2>2. Stay on topic</h2>
<p>Comment on the post you are reading. No advertising, no chain letters, no links to unrelated offers.</p>
<h2>3. Keep internal things internal</h2>
<p>Do not post customer data, prices that are not yet public, or anything you would not show outside the network.</p>
<h2>4. Reports and moderation</h2>
<p>Anyone can report a comment. A reported comment is hidden until a moderator has reviewed it; moderators may
approve or delete it. Repeated breaches can lead to the loss of the right to comment.</p>
<h2>5. Notifications</h2>
<p>You may be notified of replies to your comments and of likes; you can turn these off in your profile.</p>`,
    `\n<script>${REPORT_HEIGHT}</script>`,
    true,
  );
}

export function forgotPasswordPage(): string {
  return page(
    'Forgot password',
    `<h1>Forgot your password?</h1>
<p>Passwords of the news accounts are reset by the support team of the group. Write to them from the e-mail
address of your account and they will send you a link to choose a new one.</p>
<p class="meta">This page belongs to the development server: it sends no e-mail. The demo accounts and their
password are listed in the server's README.</p>`,
  );
}

/** The app's own address scheme: a link with it opens the post in the installed app. */
export const APP_SCHEME = 'zelvornews';

export const PUBLIC_PAGE_POLICY = pagePolicy({
  images: ["'self'", 'https:'],
  media: ["'self'"],
  frames: ['https://www.youtube.com', 'https://player.vimeo.com'],
});

interface PublicPost {
  title: string;
  author_name: string;
  header_image_path: string | null;
  publish_date: number;
}

const LONG_DATE = new Intl.DateTimeFormat('en-GB', { dateStyle: 'long', timeZone: 'UTC' });

function sectionHtml(type: number, content: Record<string, unknown>): string {
  const img = (url: unknown) =>
    typeof url === 'string' ? `<img src="${escapeHtml(url)}" alt="">` : '';
  switch (type) {
    case 1:
      return sanitizeHtml(String(content.HtmlContent ?? ''));
    case 2:
      return img(content.ImageUrl);
    case 3: {
      const images = Array.isArray(content.ImageList)
        ? (content.ImageList as { ImageUrl?: unknown }[])
        : [];
      return `<div class="gallery">${images.map((i) => img(i.ImageUrl)).join('')}</div>`;
    }
    case 4: {
      const id = encodeURIComponent(String(content.VideoID ?? ''));
      const kind = String(content.VideoType ?? '').toLowerCase();
      if (kind === 'youtube')
        return `<iframe src="https://www.youtube.com/embed/${escapeHtml(id)}" title="Video" allowfullscreen></iframe>`;
      if (kind === 'vimeo')
        return `<iframe src="https://player.vimeo.com/video/${escapeHtml(id)}" title="Video" allowfullscreen></iframe>`;
      if (kind === 'rawfile' && typeof content.VideoFileAbsoluteUrl === 'string') {
        return `<video controls preload="metadata" src="${escapeHtml(content.VideoFileAbsoluteUrl)}"></video>`;
      }
      return '';
    }
    default:
      return '';
  }
}

/** The public page of a post that may be shared; undefined for any other post. */
export function publicPostPage(db: Db, postId: number | undefined): string | undefined {
  if (!postId) return undefined;
  const post = db
    .prepare(
      'SELECT title, author_name, header_image_path, publish_date FROM posts WHERE id = ? AND is_active = 1 AND is_shareable = 1',
    )
    .get(postId) as PublicPost | undefined;
  if (!post) return undefined;
  const sections = db
    .prepare(
      'SELECT type_id, content_json FROM post_sections WHERE post_id = ? ORDER BY sort_order, id',
    )
    .all(postId) as { type_id: number; content_json: string }[];
  const body = [
    post.header_image_path ? `<img src="${escapeHtml(post.header_image_path)}" alt="">` : '',
    `<h1>${escapeHtml(post.title)}</h1>`,
    `<p class="meta">${escapeHtml(post.author_name)} · ${escapeHtml(LONG_DATE.format(post.publish_date))}</p>`,
    `<p><a class="open-in-app" href="${APP_SCHEME}://post/${postId}">Open in the app</a></p>`,
    ...sections.map((s) =>
      sectionHtml(s.type_id, JSON.parse(s.content_json) as Record<string, unknown>),
    ),
  ];
  return page(`${post.title} · Zelvor News`, body.filter(Boolean).join('\n'));
}

export const notFoundPage = () =>
  page(
    'Not found',
    '<h1>Not found</h1><p>This page does not exist, or the post is not public.</p>',
  );
