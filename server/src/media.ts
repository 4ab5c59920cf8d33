import path from 'node:path';

/** Files under server/public, served at the same paths. */
export const PUBLIC_DIR = path.join(__dirname, '..', 'public');

const numbered = (count: number, name: (n: string) => string) =>
  Array.from({ length: count }, (_, i) => name(String(i + 1).padStart(2, '0')));

export const POST_IMAGES = numbered(12, (n) => `/media/images/post-${n}.png`);
export const CATEGORY_IMAGES = numbered(5, (n) => `/media/images/category-${n}.png`);
export const VIDEO_FILE = '/media/video/clip.mp4';
export const GUIDE_PDF = '/media/files/retail-guide.pdf';
export const FIGURES_CSV = '/media/files/launch-figures.csv';

/** Media under this prefix is served as under /media/, but only after LATE_MS: a slow picture. */
export const LATE_PREFIX = '/media/late/';
export const LATE_MS = 1500;

export const POST_IMAGE_SIZE = { width: 640, height: 360 };
export const CATEGORY_IMAGE_SIZE = { width: 300, height: 340 };

export const publicFile = (urlPath: string) =>
  path.join(PUBLIC_DIR, ...urlPath.split('/').filter(Boolean));
