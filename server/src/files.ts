import fs from 'node:fs';
import path from 'node:path';

import { parseHexColour, solidPng } from './png';

import type { IncomingMessage, ServerResponse } from 'node:http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export const contentType = (file: string) =>
  TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

/** The file that a URL path names under root, or undefined when the path is malformed or leads outside it. */
export function fileInside(root: string, urlPath: string): string | undefined {
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (relative.includes('\0')) return undefined;
  const base = path.resolve(root);
  const file = path.resolve(base, `.${path.posix.sep}${relative}`);
  if (!file.startsWith(base + path.sep)) return undefined;
  try {
    // A link inside root may point anywhere; judge where it really leads.
    const real = fs.realpathSync(file);
    const realBase = fs.realpathSync(base);
    return real.startsWith(realBase + path.sep) && fs.statSync(real).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

/** Sends a file, honouring a single byte range (video players ask for them). */
export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  headers: Record<string, string> = {},
): number {
  const size = fs.statSync(file).size;
  const common = {
    'Content-Type': contentType(file),
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  };
  const range = req.headers.range;
  let start = 0;
  let end = size - 1;
  let status = 200;
  if (range) {
    const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    const from = match?.[1] ? Number(match[1]) : undefined;
    const to = match?.[2] ? Number(match[2]) : undefined;
    if (match && from !== undefined) {
      start = from;
      end = to === undefined ? size - 1 : Math.min(to, size - 1);
    } else if (match && to !== undefined) {
      start = Math.max(0, size - to);
    }
    if (!match || (from === undefined && to === undefined) || start > end || start >= size) {
      res.writeHead(416, { ...common, 'Content-Range': `bytes */${size}` });
      res.end();
      return 416;
    }
    status = 206;
  }
  res.writeHead(status, {
    ...common,
    'Content-Length': String(end - start + 1),
    ...(status === 206 && { 'Content-Range': `bytes ${start}-${end}/${size}` }),
  });
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return status;
  }
  fs.createReadStream(file, { start, end })
    .on('error', () => res.destroy())
    .pipe(res);
  return status;
}

/** Larger asks are drawn at this size at most, keeping their shape; the app shows them covering the box. */
export const MAX_PLACEHOLDER_SIDE = 1500;
const PLACEHOLDER_CACHE_SIZE = 48;

/** Keeps the most recently used entries, up to a fixed number. */
export class LruCache<V> {
  private readonly entries = new Map<string, V>();

  constructor(readonly capacity: number) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: string, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.capacity)
      this.entries.delete(this.entries.keys().next().value as string);
  }
}

const placeholders = new LruCache<Buffer>(PLACEHOLDER_CACHE_SIZE);

/** A size that fits within the largest side, shrunk as a whole so the picture keeps its shape. */
export function clampSize(width: number, height: number, max = MAX_PLACEHOLDER_SIDE) {
  const scale = Math.min(1, max / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** "/130x170/000", "/300x300", "/500/000": width[xheight][/background]. Undefined for anything else. */
export function placeholderImage(sizePath: string): Buffer | undefined {
  const match = /^\/(\d{1,6})(?:x(\d{1,6}))?(?:\/([0-9a-fA-F]{3}|[0-9a-fA-F]{6}))?\/?$/.exec(
    sizePath,
  );
  if (!match) return undefined;
  const asked = { width: Number(match[1]), height: match[2] ? Number(match[2]) : Number(match[1]) };
  if (!asked.width || !asked.height) return undefined;
  const { width, height } = clampSize(asked.width, asked.height);
  const background = parseHexColour(match[3] ?? 'ccc');
  if (!background) return undefined;
  const key = `${width}x${height}/${background.join(',')}`;
  let png = placeholders.get(key);
  if (!png) {
    png = solidPng(width, height, background);
    placeholders.set(key, png);
  }
  return png;
}
