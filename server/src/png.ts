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

/** The usual "missing picture" sign: a sun over a hill, in a colour that stands off the background. */
export function placeholderPng(width: number, height: number, background: Rgb): Buffer {
  const canvas = new Canvas(width, height);
  canvas.rect(0, 0, width, height, background);
  const light = (background[0] * 299 + background[1] * 587 + background[2] * 114) / 1000 > 128;
  const sign = mix(background, light ? [0, 0, 0] : [255, 255, 255], 0.25);
  const unit = Math.min(width, height);
  canvas.circle(width * 0.62, height / 2 - unit * 0.12, unit * 0.08, sign);
  canvas.triangle(
    width * 0.42,
    height / 2 - unit * 0.1,
    height / 2 + unit * 0.2,
    unit * 0.28,
    sign,
  );
  return canvas.toBuffer();
}
