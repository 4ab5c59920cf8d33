import { FRAME_POLICY, VIDEO_POSTER_SCRIPT } from './frameScripts';
import { SECTION_DATA_ID, SECTION_ID, TEXT_PAGE_SCRIPT } from './messages';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Safe as element text and inside a quoted attribute. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

// First in the head, so that nothing in the page runs before it: only the app's own scripts do.
const HEAD = `<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${FRAME_POLICY}">
<meta name="viewport" content="width=device-width, initial-scale=1.0">`;

const BASE_STYLE = `* { margin: 0; padding: 0; box-sizing: border-box; }
body { width: 100vw; overflow: hidden; font-family: "ZelvorGroup Regular", Arial, Verdana, sans-serif; }`;

const htmlDocument = (style: string, body: string): string => `<!DOCTYPE html>
<html>
<head>
${HEAD}
<style>
${BASE_STYLE}
${style}
</style>
</head>
<body>
${body}
</body>
</html>`;

/** A font scale as the page's CSS takes it: a finite number above zero, else 1. */
const cssScale = (scale: number) => (Number.isFinite(scale) && scale > 0 ? scale : 1);
const px = (size: number) => `${Math.round(size * 100) / 100}px`;

/** The colours of a page on a dark ground; a light page keeps the browser's own. */
export type PageColors = { ground: string; ink: string; link: string };

const darkStyle = (page: PageColors | undefined) =>
  page
    ? `:root { color-scheme: dark; }
body { background: ${page.ground}; color: ${page.ink}; }
a { color: ${page.link}; }`
    : '';

/**
 * The section's HTML as the text of a JSON data element: without a "<" in it, no markup of the
 * section can close the element or open anything after it.
 */
const sectionData = (html: string, base: string): string =>
  JSON.stringify({ html, base }).replace(/</g, '\\u003c');

/**
 * A post's HTML text as a page; the text goes in unchanged (the page runs in a sandbox), filled in
 * by the page's own script. Its links resolve against `linkBase` (the public site). Its sizes grow
 * with the reader's font scale, as the app's own texts do; with `dark` colours it takes the dark
 * theme's ground and ink.
 */
export function textPage(
  text: string | null | undefined,
  {
    fontScale = 1,
    dark,
    linkBase = '',
  }: { fontScale?: number; dark?: PageColors; linkBase?: string } = {},
): string {
  const scale = cssScale(fontScale);
  return htmlDocument(
    `${darkStyle(dark)}
html { font-size: ${px(16 * scale)}; -webkit-text-size-adjust: 100%; }
body { padding-left: 20px; padding-right: 20px; overflow-wrap: break-word; }
ul, ol { padding-left: 20px; }
p { font-size: ${px(16 * scale)}; line-height: ${px(18 * scale)}; margin-bottom: 10px; }
img { max-width: 100%; height: auto; }`,
    `<div id="${SECTION_ID}"></div>
<script type="application/json" id="${SECTION_DATA_ID}">${sectionData(text ?? '', linkBase && `${linkBase}/`)}</script>
<script>${TEXT_PAGE_SCRIPT}</script>`,
  );
}

/** Vimeo's player framed in a page of its own (phones). */
export function vimeoPage(playerUrl: string): string {
  return htmlDocument(
    '',
    `<iframe src="${escapeHtml(playerUrl)}" width="640" height="360" frameborder="0"
  allow="autoplay; fullscreen" allowfullscreen style="width: 100%; height: 100vh; border: 0;"></iframe>`,
  );
}

/** Only web addresses reach a video element; anything else shows nothing. */
export function isWebAddress(address: string | null | undefined): address is string {
  try {
    const { protocol } = new URL(address ?? '');
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * A video file with its controls. The script shows a frame from 15 s in as the poster, then
 * returns to the start; a file from elsewhere may refuse to be drawn, which changes nothing.
 */
export function videoFilePage(videoUrl: string): string {
  return htmlDocument(
    'video { width: 100%; height: 100%; } #frames { display: none; }',
    `<video playsinline controls preload="metadata" style="width: 100vw; height: 100vh;">
  <source src="${escapeHtml(`${videoUrl}#t=0.1`)}">
</video>
<div id="frames"></div>
<script>${VIDEO_POSTER_SCRIPT}</script>`,
  );
}
