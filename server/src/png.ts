import zlib from 'node:zlib';

import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];

/** A small RGB drawing surface, enough for gradients, bands and simple shapes. */
export class Canvas {
  private readonly png: PNG;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
  }

  pixel(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const data = this.png.data;
    data[i] = r;
    data[i + 1] = g;
    data[i + 2] = b;
    data[i + 3] = 255;
  }

  rect(x0: number, y0: number, w: number, h: number, rgb: Rgb): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.pixel(x, y, rgb);
    }
  }

  /** A diagonal gradient from `from` (top left) to `to` (bottom right) in flat bands, which compress well. */
  gradient(from: Rgb, to: Rgb, bands: number): void {
    const span = this.width + this.height;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = Math.floor(((x + y) / span) * bands) / Math.max(1, bands - 1);
        this.pixel(x, y, mix(from, to, Math.min(1, t)));
      }
    }
  }

  circle(cx: number, cy: number, radius: number, rgb: Rgb): void {
    const r2 = radius * radius;
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r2) this.pixel(x, y, rgb);
      }
    }
  }

  /** A triangle standing on the line y = baseY, its apex at (apexX, apexY). */
  triangle(apexX: number, apexY: number, baseY: number, halfWidth: number, rgb: Rgb): void {
    const height = baseY - apexY;
    if (height <= 0) return;
    for (let y = Math.floor(apexY); y < baseY; y++) {
      const half = ((y - apexY) / height) * halfWidth;
      for (let x = Math.floor(apexX - half); x <= apexX + half; x++) this.pixel(x, y, rgb);
    }
  }

  toBuffer(): Buffer {
    return PNG.sync.write(this.png, { colorType: 2 });
  }
}

const channels = (value: (i: number) => number): Rgb => [value(0), value(1), value(2)];

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return channels((i) => Math.round(a[i] + (b[i] - a[i]) * t));
}

/** "000", "ccc" or "1a2b3c" to a colour; undefined for anything else. */
export function parseHexColour(text: string): Rgb | undefined {
  if (/^[0-9a-f]{3}$/i.test(text)) return channels((i) => parseInt(text[i] + text[i], 16));
  if (/^[0-9a-f]{6}$/i.test(text))
    return channels((i) => parseInt(text.slice(2 * i, 2 * i + 2), 16));
  return undefined;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const ADLER_MOD = 65521;
/** Rows compressed at a time; the same block then stands for every such run of rows. */
const ROWS_PER_BLOCK = 16;

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(data, zlib.crc32(head.subarray(4))), 0);
  return Buffer.concat([head, data, crc]);
}

/** Raw deflate blocks that end on a byte with the history cleared, so copies of them may follow one another. */
const flushedBlocks = (data: Buffer) =>
  zlib.deflateRawSync(data, { finishFlush: zlib.constants.Z_FULL_FLUSH });

/**
 * A PNG of one colour, built from the rows rather than the pixels: the first row's "sub" filter makes the
 * colour repeat along it, and every later row is "up" with all-zero bytes, so one compressed run of rows
 * is copied as often as needed. Cost and size grow with the height only.
 */
export function solidPng(width: number, height: number, [r, g, b]: Rgb): Buffer {
  const rowBytes = width * 3 + 1;
  const firstRow = Buffer.alloc(rowBytes);
  firstRow.set([1, r, g, b]);
  const laterRows = height - 1;
  const perBlock = Math.min(ROWS_PER_BLOCK, laterRows);
  const upRows = (count: number) => {
    const rows = Buffer.alloc(rowBytes * count);
    for (let row = 0; row < count; row++) rows[row * rowBytes] = 2;
    return rows;
  };
  const parts = [Buffer.from([0x78, 0x01]), flushedBlocks(firstRow)];
  if (perBlock > 0) {
    const block = flushedBlocks(upRows(perBlock));
    for (let n = Math.floor(laterRows / perBlock); n > 0; n--) parts.push(block);
    if (laterRows % perBlock) parts.push(flushedBlocks(upRows(laterRows % perBlock)));
  }
  parts.push(Buffer.from([0x03, 0x00])); // an empty final block

  // Adler-32 of the raw rows, worked out per row: after a row's filter byte the rest are zeros.
  let a = 1;
  let sum = 0;
  for (const byte of [1, r, g, b]) {
    a = (a + byte) % ADLER_MOD;
    sum = (sum + a) % ADLER_MOD;
  }
  sum = (sum + (rowBytes - 4) * a) % ADLER_MOD;
  for (let row = 0; row < laterRows; row++) {
    a = (a + 2) % ADLER_MOD;
    sum = (sum + rowBytes * a) % ADLER_MOD;
  }
  const adler = Buffer.alloc(4);
  adler.writeUInt32BE(((sum << 16) | a) >>> 0, 0);
  parts.push(adler);

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', header),
    pngChunk('IDAT', Buffer.concat(parts)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
