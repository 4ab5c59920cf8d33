import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { contentType, sendFile } from './files';

import type { IncomingMessage, ServerResponse } from 'node:http';

export type Encoding = 'br' | 'gzip';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
const SHORT = 'public, max-age=3600';

// Expo names its bundles and assets after their content ("index-<md5>.js", "eye.<md5>.png"), so
// such a file never changes under its name; nor do its scaled copies ("eye.<md5>@2x.png").
const HASHED = /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;
const COMPRESSIBLE =
  /^(?:text\/|application\/(?:json|javascript|wasm)|image\/(?:svg\+xml|x-icon)|font\/(?:ttf|otf))/;
/** Below this a compressed reply saves less than its headers cost. */
const MIN_COMPRESSED_SIZE = 1024;

/** How long a browser may keep a file of the web build without asking again. */
export function cacheControl(file: string): string {
  const name = path.basename(file);
  if (name.endsWith('.html')) return 'no-cache';
  return HASHED.test(name) ? IMMUTABLE : SHORT;
}

/** The encodings that an Accept-Encoding header welcomes, brotli before gzip. */
export function acceptedEncodings(accept: string | undefined): Encoding[] {
  if (!accept) return [];
  const weights = new Map<string, number>();
  for (const part of accept.toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim());
    const q = params.find((param) => param.startsWith('q='));
    const weight =
      q === undefined
        ? 1
        : /^q=(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/.test(q)
          ? Number(q.slice(2))
          : NaN;
    // A weight that is no number from 0 to 1 makes the part unreadable: it is ignored.
    if (name && !Number.isNaN(weight)) weights.set(name, weight);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const).filter((encoding) => weightOf(encoding) > 0);
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export type Compress = (body: Buffer, encoding: Encoding, type: string) => Promise<Buffer>;

const compressOnce: Compress = (body, encoding, type) => {
  if (encoding === 'gzip') return gzip(body, { level: 9 });
  return brotli(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
      [zlib.constants.BROTLI_PARAM_MODE]: type.startsWith('font/')
        ? zlib.constants.BROTLI_MODE_FONT
        : zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
};

type Encoded = { pending: Promise<Buffer>; ready?: Buffer };

type Packed = {
  size: number;
  mtimeMs: number;
  etag: string;
  body: Buffer;
  /** Each encoding is made once, on its first request, and shared by the requests that follow. */
  encoded: Map<Encoding, Encoded>;
};

/**
 * The files of a web build, sent as a web server would: compressed once per encoding when the
 * browser accepts it, cached for a year under a content-hashed name, revalidated otherwise.
 */
export class StaticFiles {
  private readonly packed = new Map<string, Packed>();

  constructor(private readonly compress: Compress = compressOnce) {}

  async send(
    req: IncomingMessage,
    res: ServerResponse,
    file: string,
    extra: Record<string, string> = {},
  ): Promise<number> {
    const type = contentType(file);
    const headers: Record<string, string> = { 'Cache-Control': cacheControl(file), ...extra };
    const stat = fs.statSync(file);
    // Ranges and files not worth compressing take the plain path.
    if (req.headers.range || !COMPRESSIBLE.test(type) || stat.size < MIN_COMPRESSED_SIZE)
      return sendFile(req, res, file, headers);

    const entry = this.entry(file, stat);
    const vary = { Vary: 'Accept-Encoding', ETag: entry.etag };
    const known = (req.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim());
    if (known.includes(entry.etag) || known.includes(entry.etag.slice(2))) {
      res.writeHead(304, { ...headers, ...vary });
      res.end();
      return 304;
    }
    const accepted = acceptedEncodings(req.headers['accept-encoding']);
    // Brotli at its best takes a second or more for a large bundle: until it is ready, a browser
    // that also takes gzip gets that rather than waiting.
    const brotliPending = accepted[0] === 'br' && !this.encoded(entry, 'br', type).ready;
    const encoding = brotliPending && accepted.includes('gzip') ? 'gzip' : accepted[0];
    let body = entry.body;
    let encodingHeader: Record<string, string> = {};
    // A compression that failed leaves the plain bytes.
    const encoded = encoding
      ? await this.encoded(entry, encoding, type).pending.catch(() => undefined)
      : undefined;
    if (encoding && encoded && encoded.length < body.length) {
      body = encoded;
      encodingHeader = { 'Content-Encoding': encoding };
    }
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': String(body.length),
      'X-Content-Type-Options': 'nosniff',
      ...headers,
      ...vary,
      ...encodingHeader,
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return 200;
  }

  /** The file in an encoding, started on first use and kept. */
  private encoded(entry: Packed, encoding: Encoding, type: string): Encoded {
    let known = entry.encoded.get(encoding);
    if (!known) {
      const made: Encoded = { pending: this.compress(entry.body, encoding, type) };
      made.pending.then(
        (bytes) => (made.ready = bytes),
        () => undefined,
      );
      entry.encoded.set(encoding, made);
      known = made;
    }
    return known;
  }

  /** The file as last read; read again when it has changed on disk (a new build). */
  private entry(file: string, stat: fs.Stats): Packed {
    const known = this.packed.get(file);
    if (known && known.size === stat.size && known.mtimeMs === stat.mtimeMs) return known;
    const body = fs.readFileSync(file);
    const entry: Packed = {
      size: stat.size,
      mtimeMs: stat.mtimeMs,
      // Weak: the same validator stands for the plain and the compressed bytes.
      etag: `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`,
      body,
      encoded: new Map(),
    };
    this.packed.set(file, entry);
    return entry;
  }
}
