// Writes the demo pictures and attachments under server/public/media. The output is committed, so the
// server never needs this script; run it again only to change the media:
//   npx tsx server/scripts/make-media.ts           pictures, PDF and CSV
//   npx tsx server/scripts/make-media.ts --video   also the clip, with ffmpeg:
//     ffmpeg -y -f lavfi -i testsrc2=size=320x180:rate=24 -t 6 -c:v libx264 -profile:v baseline
//            -pix_fmt yuv420p -b:v 200k -movflags +faststart -an server/public/media/video/clip.mp4
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import {
  CATEGORY_IMAGE_SIZE,
  CATEGORY_IMAGES,
  FIGURES_CSV,
  GUIDE_PDF,
  POST_IMAGE_SIZE,
  POST_IMAGES,
  VIDEO_FILE,
  publicFile,
} from '../src/media';
import { Canvas, mix, type Rgb } from '../src/png';

const PALETTE: [Rgb, Rgb][] = [
  [
    [27, 38, 79],
    [170, 163, 142],
  ],
  [
    [120, 28, 54],
    [240, 178, 122],
  ],
  [
    [18, 78, 72],
    [190, 226, 196],
  ],
  [
    [54, 33, 97],
    [236, 150, 196],
  ],
  [
    [33, 33, 33],
    [200, 200, 190],
  ],
  [
    [14, 72, 120],
    [250, 230, 160],
  ],
];

/** One picture: a banded gradient with a motif chosen by the index, so neighbouring cards differ. */
function picture(index: number, width: number, height: number): Buffer {
  const [from, to] = PALETTE[index % PALETTE.length];
  const canvas = new Canvas(width, height);
  canvas.gradient(from, to, 12);
  const accent = mix(to, [255, 255, 255], 0.5);
  const shade = mix(from, [0, 0, 0], 0.35);
  const unit = Math.min(width, height);
  switch ((index + Math.floor(index / PALETTE.length)) % 3) {
    case 0:
      canvas.circle(width * 0.72, height * 0.32, unit * 0.14, accent);
      canvas.triangle(width * 0.35, height * 0.38, height, width * 0.4, shade);
      break;
    case 1:
      for (let i = 0; i < 5; i++) {
        const w = width * 0.1;
        const h = height * (0.25 + 0.12 * ((i * 7 + index) % 4));
        canvas.rect(
          Math.round(width * (0.12 + i * 0.16)),
          Math.round(height - h),
          Math.round(w),
          Math.round(h),
          shade,
        );
      }
      canvas.circle(width * 0.2, height * 0.22, unit * 0.08, accent);
      break;
    default:
      for (let i = 0; i < 4; i++)
        canvas.circle(
          width * (0.2 + i * 0.2),
          height * 0.55,
          unit * (0.06 + i * 0.03),
          i % 2 ? accent : shade,
        );
      canvas.rect(0, Math.round(height * 0.85), width, Math.round(height * 0.15), shade);
  }
  return canvas.toBuffer();
}

/** A one-page PDF written by hand: the cross-reference table needs the byte offset of every object. */
function guidePdf(): Buffer {
  const text =
    'BT /F1 24 Tf 72 760 Td (Zelvor retail guide) Tj 0 -36 Td /F1 12 Tf (Demo attachment of the development server.) Tj ET';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const offset = out.length;
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const FIGURES = [
  'region,stores,launch_week_units,returns',
  'North,42,1830,21',
  'South,37,1544,18',
  'East,29,1102,9',
  'West,51,2210,30',
];

function write(urlPath: string, content: Buffer | string): void {
  const file = publicFile(urlPath);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
  console.log(`${urlPath} ${fs.statSync(file).size} bytes`);
}

POST_IMAGES.forEach((p, i) => write(p, picture(i, POST_IMAGE_SIZE.width, POST_IMAGE_SIZE.height)));
CATEGORY_IMAGES.forEach((p, i) =>
  write(p, picture(i + 2, CATEGORY_IMAGE_SIZE.width, CATEGORY_IMAGE_SIZE.height)),
);
write(GUIDE_PDF, guidePdf());
write(FIGURES_CSV, FIGURES.join('\n') + '\n');

if (process.argv.includes('--video')) {
  const file = publicFile(VIDEO_FILE);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const args = [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=320x180:rate=24',
    '-t',
    '6',
  ];
  args.push(
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-b:v',
    '200k',
    '-movflags',
    '+faststart',
    '-an',
    file,
  );
  const run = spawnSync('ffmpeg', args, { stdio: 'inherit' });
  if (run.status !== 0) throw new Error('ffmpeg failed; is it installed?');
  console.log(`${VIDEO_FILE} ${fs.statSync(file).size} bytes`);
}
