// Draws every image in assets/ and copies the two font faces there.
//   node scripts/make-assets.mjs                      write the assets
//   node scripts/make-assets.mjs --sheet out.png      also draw all of them on one sheet, for review
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';
import { siFacebook, siPinterest, siX } from 'simple-icons';

// gifenc's CommonJS build hides its names from ESM imports.
const { GIFEncoder, nearestColorIndex } = createRequire(import.meta.url)('gifenc');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assets = path.join(root, 'assets');
const modules = path.join(root, 'node_modules');
const lucideDir = path.join(modules, 'lucide-static', 'icons');
const fontDir = path.join(modules, '@expo-google-fonts', 'roboto-condensed');
const regularTtf = path.join(fontDir, '400Regular', 'RobotoCondensed_400Regular.ttf');
const boldTtf = path.join(fontDir, '700Bold', 'RobotoCondensed_700Bold.ttf');

const INK = '#000000';
const ACCENT = '#aaa38e';
const FAVOURITE = '#d7263d';
const TRACK = '#e4e4e4';
const WHITE = '#ffffff';
const NIGHT_INK = '#ececec';
const LINKEDIN = '#0a66c2';
const FAMILY = 'Roboto Condensed';

const renderOptions = {
  font: { fontFiles: [regularTtf, boldTtf], loadSystemFonts: false, defaultFontFamily: FAMILY },
};

function svgDoc(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

function render(svg) {
  return new Resvg(svg, renderOptions).render();
}

const written = [];

function write(file, bytes) {
  written.push(file);
  const target = path.join(assets, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, bytes);
}

// Bounds of what a fragment draws, in its own units, on a canvas large enough for any fragment here.
function measure(body) {
  const bbox = new Resvg(svgDoc(4000, 2000, body), renderOptions).getBBox();
  if (!bbox) throw new Error(`nothing to measure in ${body.slice(0, 60)}`);
  return bbox;
}

// Scales a fragment to fill a box, centred, with `pad` pixels free on every side.
function fitted(body, width, height, { pad = 0, background } = {}) {
  const b = measure(body);
  const scale = Math.min((width - 2 * pad) / b.width, (height - 2 * pad) / b.height);
  const dx = (width - b.width * scale) / 2 - b.x * scale;
  const dy = (height - b.height * scale) / 2 - b.y * scale;
  const fill = background ? `<rect width="${width}" height="${height}" fill="${background}"/>` : '';
  return svgDoc(
    width,
    height,
    `${fill}<g transform="translate(${dx} ${dy}) scale(${scale})">${body}</g>`,
  );
}

function lucideBody(name) {
  const source = readFileSync(path.join(lucideDir, `${name}.svg`), 'utf8');
  const inner = source.match(/<svg[^>]*>([\s\S]*)<\/svg>/);
  if (!inner) throw new Error(`no drawing in lucide icon ${name}`);
  return inner[1].trim();
}

function lucidePng(name, size, { stroke = INK, fill = 'none', strokeWidth = 2 } = {}) {
  const body =
    `<g fill="${fill}" stroke="${stroke}" stroke-width="${strokeWidth}" ` +
    `stroke-linecap="round" stroke-linejoin="round">${lucideBody(name)}</g>`;
  return render(svgDoc(size, size, body, '0 0 24 24')).asPng();
}

// Brand marks fill their 24-unit square edge to edge; half a unit of margin keeps the edges smooth.
function brandPng(body, size) {
  return render(svgDoc(size, size, body, '-0.5 -0.5 25 25')).asPng();
}

// The letter shapes of the round marks are cut out of the disc; a white disc behind keeps them
// white on any background.
function roundBrandMark(icon) {
  return `<circle cx="12" cy="12" r="11.4" fill="${WHITE}"/><path d="${icon.path}" fill="#${icon.hex}"/>`;
}

const linkedinMark =
  `<rect width="24" height="24" rx="3.5" fill="${LINKEDIN}"/>` +
  `<circle cx="6.9" cy="6.6" r="1.9" fill="${WHITE}"/>` +
  `<rect x="5.3" y="9.3" width="3.2" height="9.9" fill="${WHITE}"/>` +
  `<path d="M11.8 19.2V9.3M11.8 14.2a3.4 3.4 0 0 1 6.8 0v5" fill="none" stroke="${WHITE}" stroke-width="3.2"/>`;

// The brand's sign: the bold word, and an accent square on its baseline like a full stop.
// `subtitle`, when given, runs below in the regular face across the full width of the word.
function brandSign(word, subtitle, ink = INK) {
  const text = (x, y, weight, size, extra = '') =>
    `<text x="${x}" y="${y}" font-family="${FAMILY}" font-weight="${weight}" font-size="${size}" ` +
    `fill="${ink}"${extra}>`;
  const wordText = `${text(200, 1000, 700, 400, ' letter-spacing="24"')}${word}</text>`;
  const w = measure(wordText);
  const side = w.height * 0.22;
  const stop = `<rect x="${w.x + w.width + side * 0.45}" y="${w.y + w.height - side}" width="${side}" height="${side}" fill="${ACCENT}"/>`;
  if (!subtitle) return wordText + stop;

  const size = w.height * 0.42;
  const baseline = w.y + w.height * 1.28 + size * 0.71;
  const plain = measure(`${text(w.x, baseline, 400, size)}${subtitle}</text>`);
  const spacing = (w.width - plain.width) / (subtitle.length - 1);
  const x = 2 * w.x - plain.x;
  const subtitleText = `${text(x, baseline, 400, size, ` letter-spacing="${spacing}"`)}${subtitle}</text>`;
  return wordText + stop + subtitleText;
}

// A picture's shape in white: every pixel keeps its alpha and loses its colour.
function silhouette(image) {
  const pixels = Buffer.from(image.pixels);
  for (let p = 0; p < pixels.length; p += 4) pixels.fill(255, p, p + 3);
  const png = new PNG({ width: image.width, height: image.height });
  pixels.copy(png.data);
  return PNG.sync.write(png);
}

function spinnerFrame(size, turn) {
  const r = size * 0.36;
  const width = size * 0.09;
  const arc = 2 * Math.PI * r * 0.28;
  const c = size / 2;
  return svgDoc(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${TRACK}" stroke-width="${width}"/>` +
      `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${ACCENT}" stroke-width="${width}" ` +
      `stroke-linecap="round" stroke-dasharray="${arc} ${2 * Math.PI * r}" ` +
      `transform="rotate(${turn * 360 - 90} ${c} ${c})"/>`,
  );
}

const rgb = (colour) => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
const mix = (a, b, t) => a.map((v, k) => Math.round(v + (b[k] - v) * t));

// GIF has one-bit transparency: pixels that are mostly clear become transparent, the rest are
// blended onto white, the colour of the screens the spinner stands on. The frames only ever blend
// white, the track and the arc, so the palette holds exactly those blends and no frame shifts a tint.
function spinnerGif(size = 60, frames = 24, delay = 40) {
  const [white, track, arc] = [WHITE, TRACK, ACCENT].map(rgb);
  const palette = [];
  for (const [from, to] of [
    [white, track],
    [white, arc],
    [track, arc],
  ]) {
    for (let step = 0; step < 85; step++) palette.push(mix(from, to, step / 84));
  }
  const opaque = palette.slice();
  const clear = palette.length;
  palette.push(white);

  const nearest = new Map();
  const indexOf = (r, g, b) => {
    const key = (r << 16) | (g << 8) | b;
    if (!nearest.has(key)) nearest.set(key, nearestColorIndex(opaque, [r, g, b]));
    return nearest.get(key);
  };

  const gif = GIFEncoder();
  for (let i = 0; i < frames; i++) {
    const svg = spinnerFrame(size, i / frames);
    const alpha = render(svg).pixels;
    const colour = new Resvg(svg, { ...renderOptions, background: WHITE }).render().pixels;
    const index = new Uint8Array(size * size);
    for (let p = 0; p < index.length; p++) {
      const o = p * 4;
      index[p] = alpha[o + 3] < 64 ? clear : indexOf(colour[o], colour[o + 1], colour[o + 2]);
    }
    gif.writeFrame(index, size, size, {
      palette: i === 0 ? palette : undefined,
      delay,
      repeat: 0,
      transparent: true,
      transparentIndex: clear,
    });
  }
  gif.finish();
  return gif.bytes();
}

// Pixel sizes are at least three times the points at which each picture is shown.
const lucideIcons = [
  ['nav/home.png', 'house', 96],
  ['nav/favorites.png', 'heart', 96],
  ['nav/profile.png', 'user', 96],
  ['icons/search.png', 'search', 96],
  ['icons/eye.png', 'eye', 96],
  ['icons/arrow-right.png', 'arrow-right', 96],
  ['icons/back.png', 'chevron-left', 96],
  ['icons/heart.png', 'heart', 96],
  ['icons/heart-fill.png', 'heart', 96, { stroke: FAVOURITE, fill: FAVOURITE }],
  ['icons/menu.png', 'menu', 96],
  ['icons/close.png', 'x', 128, { strokeWidth: 1.5 }],
  ['icons/like_thumb.png', 'thumbs-up', 64],
  ['icons/like_thumb-active.png', 'thumbs-up', 64, { fill: ACCENT }],
  ['icons/comment_bubble.png', 'message-circle', 64],
  ['icons/social/share.png', 'share-2', 64],
  ['icons/social/email.png', 'mail', 128],
];

const brandIcons = [
  ['icons/social/facebook.png', roundBrandMark(siFacebook)],
  ['icons/social/twitter.png', `<path d="${siX.path}" fill="#${siX.hex}"/>`],
  ['icons/social/pinterest.png', roundBrandMark(siPinterest)],
  ['icons/social/linkedin.png', linkedinMark],
];

function makeImages() {
  for (const [file, name, size, options] of lucideIcons)
    write(file, lucidePng(name, size, options));
  for (const [file, body] of brandIcons) write(file, brandPng(body, 128));

  const word = brandSign('ZELVOR');
  const stacked = brandSign('ZELVOR', 'GROUP');
  const monogram = brandSign('Z');
  const logos = [
    ['nav-logo.png', fitted(word, 390, 105, { pad: 4 })],
    ['zelvor-logo.png', fitted(stacked, 600, 240, { pad: 12 })],
    ['load.png', fitted(stacked, 1024, 1024, { pad: 200 })],
    // Kept inside the circle that Android's adaptive masks never cut, since the app icon serves there too.
    ['icon.png', fitted(monogram, 1024, 1024, { pad: 295, background: WHITE })],
    ['adaptive-icon.png', fitted(monogram, 1024, 1024, { pad: 295 })],
    ['favicon.png', fitted(monogram, 48, 48, { pad: 7, background: WHITE })],
  ];
  for (const [file, svg] of logos) write(file, render(svg).asPng());
  // The phones' launch screens: the word as the page's splash shows it, at four times its points.
  write('splash-logo.png', render(fitted(word, 800, 215, { pad: 8 })).asPng());
  // The same in light ink, for the launch screens of a phone in dark mode.
  const lightWord = brandSign('ZELVOR', undefined, NIGHT_INK);
  write('splash-logo-dark.png', render(fitted(lightWord, 800, 215, { pad: 8 })).asPng());
  // Android tints the status-bar icon and reads only its alpha: the monogram, white on nothing.
  write('notification-icon.png', silhouette(render(fitted(monogram, 192, 192, { pad: 16 }))));

  write('loading.gif', spinnerGif());
}

function copyFonts() {
  mkdirSync(path.join(assets, 'fonts'), { recursive: true });
  copyFileSync(regularTtf, path.join(assets, 'fonts', 'ZelvorGroup_Cond_Regular.ttf'));
  copyFileSync(boldTtf, path.join(assets, 'fonts', 'ZelvorGroup_Cond_Bold.ttf'));
  copyFileSync(path.join(fontDir, 'LICENSE_FONT'), path.join(assets, 'fonts', 'LICENSE-OFL.txt'));
}

function pixelSize(bytes, type) {
  return type === 'image/gif'
    ? [bytes.readUInt16LE(6), bytes.readUInt16LE(8)]
    : [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

// Every written image twice, on white and on grey, at its pixel size (large ones shrunk to the cell).
function makeSheet(target) {
  const cell = 150;
  const columns = 9;
  const panel = Math.ceil(written.length / columns) * cell;
  const width = columns * cell;
  const cells = written.map((file, i) => {
    const left = (i % columns) * cell;
    const top = Math.floor(i / columns) * cell;
    const bytes = readFileSync(path.join(assets, file));
    const type = file.endsWith('.gif') ? 'image/gif' : 'image/png';
    const [w, h] = pixelSize(bytes, type);
    const scale = Math.min(1, 140 / w, 120 / h);
    const x = left + (cell - w * scale) / 2;
    const y = top + (128 - h * scale) / 2;
    const href = `data:${type};base64,${bytes.toString('base64')}`;
    const copy = (shift) =>
      `<image x="${x}" y="${shift + y}" width="${w * scale}" height="${h * scale}" href="${href}"/>` +
      `<text x="${left + cell / 2}" y="${shift + top + cell - 8}" font-size="11" ` +
      `text-anchor="middle" fill="#222">${path.basename(file)}</text>`;
    return copy(0) + copy(panel);
  });
  const svg = svgDoc(
    width,
    2 * panel,
    `<rect width="${width}" height="${panel}" fill="${WHITE}"/>` +
      `<rect y="${panel}" width="${width}" height="${panel}" fill="#9a9a9a"/>` +
      cells.join(''),
  );
  writeFileSync(target, render(svg).asPng());
}

makeImages();
copyFonts();
const sheetFlag = process.argv.indexOf('--sheet');
if (sheetFlag !== -1) makeSheet(path.resolve(process.argv[sheetFlag + 1] ?? 'contact-sheet.png'));
