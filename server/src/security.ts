import { createHash } from 'node:crypto';
import fs from 'node:fs';

import { REPORT_DIRECTIVE } from './reports';

/**
 * Sent with every reply, whatever answers it: no type sniffing, no referrer, no framing by
 * anyone. Replies that are pages say more for themselves.
 */
export const BASE_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
};

/**
 * Media opened on their own: a picture, a video or a text still shows, while a script in an SVG
 * or an HTML file never runs, and the file gets no origin of its own to read the app's storage.
 */
export const MEDIA_POLICY = "sandbox; frame-ancestors 'none'";

/** The CSP source of an inline script: its SHA-256, as the browser computes it. */
export const scriptHash = (script: string) =>
  `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

/** A page of the server's own: its inline styles, the scripts named, nothing else. */
export function pagePolicy({
  scripts = [],
  frames = [],
  images = [],
  media = [],
  framedBy = "'none'",
}: {
  scripts?: string[];
  frames?: string[];
  images?: string[];
  media?: string[];
  framedBy?: string;
}): string {
  return [
    "default-src 'none'",
    scripts.length > 0 && `script-src ${scripts.map(scriptHash).join(' ')}`,
    "style-src 'unsafe-inline'",
    images.length > 0 && `img-src ${images.join(' ')}`,
    media.length > 0 && `media-src ${media.join(' ')}`,
    frames.length > 0 && `frame-src ${frames.join(' ')}`,
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${framedBy}`,
  ]
    .filter(Boolean)
    .join('; ');
}

/**
 * The app frames the terms page: its own origin, or the bundler's development server on this
 * machine (`npm run web`). Nobody else may.
 */
export const APP_FRAMES = "'self' http://localhost:* http://127.0.0.1:*";

const NO_FRAMING = "frame-ancestors 'none'";
const PAGE_RULES = `${NO_FRAMING}; ${REPORT_DIRECTIVE}`;
const META_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

/**
 * The policy of a page of a web build: the one its build wrote into it (a meta element), with
 * what only a header can carry: the framing rule, and where the browser reports a violation. A page without one (another app's build, a
 * plain page put beside it) is only kept from being framed.
 */
export class AppPagePolicy {
  private readonly known = new Map<string, { mtimeMs: number; size: number; policy: string }>();

  of(file: string): string {
    const stat = fs.statSync(file);
    const known = this.known.get(file);
    if (known?.mtimeMs === stat.mtimeMs && known.size === stat.size) return known.policy;
    const meta = META_POLICY.exec(fs.readFileSync(file, 'utf8'))?.[1];
    const policy = meta ? `${meta}; ${PAGE_RULES}` : PAGE_RULES;
    this.known.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, policy });
    return policy;
  }
}
