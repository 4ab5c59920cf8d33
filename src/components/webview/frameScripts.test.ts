import { createHash } from 'node:crypto';

import { FRAME_POLICY, FRAME_SCRIPT_HASHES, FRAME_SCRIPTS } from './frameScripts';
import { textPage, videoFilePage, vimeoPage } from './pages';

const sha256 = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;

test('the listed hashes are those of the scripts as they stand', () => {
  expect(FRAME_SCRIPT_HASHES).toEqual(FRAME_SCRIPTS.map(sha256));
});

test.each([
  ['a text page', textPage('<p>Hi</p><script>alert(1)</script>')],
  ['the video file page', videoFilePage('https://cdn.example/a.mp4')],
  ['the Vimeo page', vimeoPage('https://player.vimeo.com/video/1')],
])('%s carries the policy before anything else of its own', (_name, page) => {
  const head = page.slice(0, page.indexOf('</head>'));
  expect(head).toContain(`<meta http-equiv="Content-Security-Policy" content="${FRAME_POLICY}">`);
  expect(head.indexOf('Content-Security-Policy')).toBeLessThan(head.indexOf('<style>'));
  // Each inline script of the page is one the policy names.
  for (const [, script] of page.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
    if (script === 'alert(1)') continue;
    expect(FRAME_SCRIPT_HASHES).toContain(sha256(script));
  }
});
