import { createHash, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';

import { OPERATIONS } from './api';
import { resolveClientKey } from './config';
import { openDatabase, type Db } from './db';
import { contentType, fileInside, placeholderImage, sendFile } from './files';
import { LATE_MS, LATE_PREFIX, PUBLIC_DIR } from './media';
import {
  PUBLIC_PAGE_POLICY,
  TERMS_PAGE_POLICY,
  TEXT_PAGE_POLICY,
  forgotPasswordPage,
  notFoundPage,
  publicPostPage,
  termsPage,
} from './pages';
import { HttpError, Query } from './query';
import { REPORT_PATH, readReport, reportLines } from './reports';
import { AppPagePolicy, BASE_HEADERS, MEDIA_POLICY } from './security';
import { seedIfNew } from './seed';
import { StaticFiles } from './static';
import { LoginThrottle, type LoginThrottleOptions } from './throttle';

import type { AddressInfo } from 'node:net';

export interface ServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  dbFile: string;
  /** Re-create the database and seed it again. */
  reset?: boolean;
  /** A web build (Expo's dist/) to serve at "/", unknown paths falling back to its index.html. */
  staticDir?: string;
  /** Address to bind; 127.0.0.1 unless given. */
  host?: string;
  /** The app's client key; by default from the environment or .env.example. */
  clientKey?: string;
  /** Seed this many plain posts with pictures instead of the demo posts (always re-creates the database). */
  benchPosts?: number;
  /** No log at all. Without it the log holds the requests that failed on the server and the policy violations. */
  quiet?: boolean;
  /** Every request in the log. */
  verbose?: boolean;
  /**
   * The address under which clients reach this server (e.g. http://10.0.2.2:8099 for an Android
   * emulator), used for the media URLs in replies. Without it they use the address the request came in on.
   */
  origin?: string;
  /** How failed sign-ins slow further attempts at the same user name. */
  loginThrottle?: Partial<LoginThrottleOptions>;
  /** The time in milliseconds; tests set their own. */
  clock?: () => number;
  /** Where the policy violations that browsers report go, a line each; the log unless given. */
  reportLog?: (line: string) => void;
  /** The folder whose media/ is served at /media/; server/public unless a test gives another. */
  publicDir?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const MAX_URL = 64 * 1024;
/** Paths of this server's own; everything else may fall back to the web build's index.html. */
const RESERVED = ['/API', '/misc', '/Home', '/Login', '/placeholder', '/media', REPORT_PATH];

/** Whether a URL path lies under one of the folders of a web build (its scripts, its assets). */
function underFolder(root: string, urlPath: string): boolean {
  let first: string;
  try {
    first = decodeURIComponent(urlPath.split('/')[1] ?? '');
  } catch {
    return false;
  }
  if (!first || first === '.' || first === '..' || /[\\/\0]/.test(first)) return false;
  try {
    return fs.statSync(path.join(root, first)).isDirectory();
  } catch {
    return false;
  }
}

const digest = (text: string) => createHash('sha256').update(text).digest();

function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): number {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(text);
  return status;
}

function sendHtml(
  res: ServerResponse,
  status: number,
  html: string,
  headers: Record<string, string> = {},
): number {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(html)),
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': TEXT_PAGE_POLICY,
    ...headers,
  });
  res.end(res.req.method === 'HEAD' ? undefined : html);
  return status;
}

const refusal = (
  res: ServerResponse,
  status: number,
  message: string,
  headers: Record<string, string> = {},
) => sendJson(res, status, { success: false, message }, headers);

const isLoopbackName = (hostname: string) =>
  hostname === 'localhost' || hostname === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(hostname);

/** Parses "host[:port]" as a browser would; undefined when it is anything more. */
function parseHost(host: string): URL | undefined {
  try {
    const url = new URL(`http://${host}`);
    return url.host === host.toLowerCase() ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The origin of a cross-origin caller, when it is a page on this machine; others get no CORS grant. */
function loopbackOrigin(origin: string | undefined): string | undefined {
  if (!origin) return undefined;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') &&
      url.origin === origin &&
      isLoopbackName(url.hostname)
      ? origin
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Where media URLs point: the configured origin, else the loopback name the client used for this
 * server (localhost or 127.0.0.1, on this port), else the address the connection came in on. The Host
 * header alone never decides, since any page can make a browser send one of its choosing.
 */
function requestBase(req: IncomingMessage, port: number, configured: string | undefined): string {
  if (configured) return configured;
  const host = parseHost(req.headers.host ?? '');
  if (host && isLoopbackName(host.hostname) && Number(host.port || 80) === port)
    return `http://${host.host}`;
  const address = (req.socket.localAddress ?? '127.0.0.1').replace(/^::ffff:(?=\d+\.)/, '');
  return `http://${address.includes(':') ? `[${address}]` : address}:${req.socket.localPort ?? port}`;
}

/** A configured origin as "scheme://host[:port]"; anything else is a setup mistake. */
function readOrigin(origin: string | undefined): string | undefined {
  if (origin === undefined) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(origin);
  } catch {
    url = undefined;
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search || url.hash)
    throw new Error(
      `origin must be an http(s) address without a path, such as http://10.0.2.2:8099, not "${origin}".`,
    );
  return url.origin;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const expected = digest(`${options.clientKey ?? resolveClientKey()};1`);
  const bench = options.benchPosts;
  if (bench !== undefined && !(Number.isInteger(bench) && bench > 0 && bench <= 100_000)) {
    throw new Error('benchPosts must be a whole number from 1 to 100000.');
  }
  const configuredOrigin = readOrigin(options.origin);
  const logins = new LoginThrottle(options.loginThrottle);
  const clock = options.clock ?? Date.now;
  const db: Db = openDatabase(options.dbFile, options.reset || bench !== undefined);
  try {
    // The data's dates count back from the server's own time.
    await seedIfNew(
      db,
      bench === undefined ? { kind: 'demo' } : { kind: 'bench', posts: bench },
      clock(),
    );
  } catch (error) {
    db.close();
    throw error;
  }
  const staticDir = options.staticDir && path.resolve(options.staticDir);
  const publicDir = options.publicDir ?? PUBLIC_DIR;
  const staticFiles = new StaticFiles();
  const appPolicy = new AppPagePolicy();
  const host = options.host ?? '127.0.0.1';
  const logReport =
    options.reportLog ?? ((line: string) => (options.quiet ? undefined : console.log(line)));
  let ownPort = 0;

  const appPageHeaders = (file: string) => ({ 'Content-Security-Policy': appPolicy.of(file) });

  const authorised = (req: IncomingMessage) => {
    const given = req.headers.authorization;
    // Equal-length digests, so the comparison takes the same time whatever was sent.
    return typeof given === 'string' && timingSafeEqual(digest(given), expected);
  };

  async function api(
    req: IncomingMessage,
    res: ServerResponse,
    name: string,
    search: string,
  ): Promise<number> {
    const allowed = loopbackOrigin(req.headers.origin);
    const cors: Record<string, string> = allowed
      ? { 'Access-Control-Allow-Origin': allowed, Vary: 'Origin' }
      : { Vary: 'Origin' };
    if (req.method === 'OPTIONS') {
      res.writeHead(
        204,
        allowed
          ? {
              ...cors,
              'Access-Control-Allow-Methods': 'POST, OPTIONS',
              'Access-Control-Allow-Headers': 'Authorization, Content-Type',
              'Access-Control-Max-Age': '600',
            }
          : cors,
      );
      res.end();
      return 204;
    }
    if (req.method !== 'POST')
      return refusal(res, 405, 'Use POST.', { ...cors, Allow: 'POST, OPTIONS' });
    if (!authorised(req)) return refusal(res, 401, 'Missing or wrong client key.', cors);
    const operation = OPERATIONS.get(name);
    if (!operation) return refusal(res, 404, `Unknown operation: ${name.slice(0, 100)}`, cors);
    try {
      const query = new Query(search);
      const body = await operation({
        db,
        query,
        base: requestBase(req, ownPort, configuredOrigin),
        now: clock(),
        clock,
        logins,
      });
      return sendJson(res, 200, body, cors);
    } catch (error) {
      if (error instanceof HttpError) return refusal(res, error.status, error.message, cors);
      throw error;
    }
  }

  async function page(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    search: string,
  ): Promise<number> {
    if (pathname === '/misc/CommentsTermsOfUse')
      return sendHtml(res, 200, termsPage(), {
        'Content-Security-Policy': TERMS_PAGE_POLICY,
        'X-Frame-Options': 'SAMEORIGIN',
      });
    if (pathname === '/Login/ForgotPassword') return sendHtml(res, 200, forgotPasswordPage());
    if (pathname === '/Home/PublicPost_View') {
      let postId: number | undefined;
      try {
        postId = new Query(search).id('PostID');
      } catch {
        postId = undefined;
      }
      const html = publicPostPage(db, postId);
      return sendHtml(res, html ? 200 : 404, html ?? notFoundPage(), {
        'Content-Security-Policy': PUBLIC_PAGE_POLICY,
      });
    }
    if (pathname.startsWith('/placeholder/')) {
      const png = placeholderImage(pathname.slice('/placeholder'.length));
      if (!png) return refusal(res, 404, 'Unknown placeholder size.');
      res.writeHead(200, {
        'Content-Type': 'image/png',
        'Content-Length': String(png.length),
        'Cache-Control': 'public, max-age=86400',
      });
      res.end(req.method === 'HEAD' ? undefined : png);
      return 200;
    }
    if (pathname.startsWith('/media/')) {
      const file = fileInside(publicDir, pathname);
      if (!file) return refusal(res, 404, 'Not found.');
      // PDFs open in the browser's own viewer, which a page policy would stop. Anything else that
      // a browser could run as a page (an SVG, an HTML file) runs sandboxed, never as this origin.
      if (contentType(file) === 'application/pdf') res.removeHeader('Content-Security-Policy');
      else res.setHeader('Content-Security-Policy', MEDIA_POLICY);
      return sendFile(req, res, file, {
        'Cache-Control': 'public, max-age=3600',
        'Access-Control-Allow-Origin': '*',
      });
    }
    const reserved = RESERVED.some(
      (prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`),
    );
    if (staticDir && !reserved) {
      const file = pathname !== '/' && fileInside(staticDir, pathname);
      if (file)
        return staticFiles.send(req, res, file, file.endsWith('.html') ? appPageHeaders(file) : {});
      // A file the page asks for that is not there (an old page after a new build) is missing,
      // not the page: only addresses outside the build's folders are the app's own.
      if (underFolder(staticDir, pathname)) return refusal(res, 404, 'Not found.');
      const index = fileInside(staticDir, '/index.html');
      if (index) return staticFiles.send(req, res, index, appPageHeaders(index));
    }
    if (pathname === '/' && !staticDir) {
      return sendHtml(
        res,
        200,
        '<!doctype html><title>Zelvor News</title><p>Development server of the Zelvor News app.</p>',
      );
    }
    return refusal(res, 404, 'Not found.');
  }

  /** A browser's report of what a page's policy refused: a log line for each violation. */
  async function report(req: IncomingMessage, res: ServerResponse): Promise<number> {
    if (req.method !== 'POST') {
      req.resume();
      return refusal(res, 405, 'Use POST.', { Allow: 'POST' });
    }
    for (const line of reportLines(await readReport(req))) logReport(line);
    res.writeHead(204, { 'Cache-Control': 'no-store' });
    res.end();
    return 204;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<number> {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    if ((q < 0 ? url : url.slice(0, q)) === REPORT_PATH) return report(req, res);
    req.resume(); // Requests carry no body; whatever comes is read and dropped.
    if (url.length > MAX_URL) return refusal(res, 414, 'The request URL is too long.');
    let pathname = q < 0 ? url : url.slice(0, q);
    if (pathname.startsWith(LATE_PREFIX)) {
      await new Promise((resolve) => setTimeout(resolve, LATE_MS));
      pathname = `/media/${pathname.slice(LATE_PREFIX.length)}`;
    }
    const search = q < 0 ? '' : url.slice(q + 1);
    if (pathname.startsWith('/API/')) return api(req, res, pathname.slice('/API/'.length), search);
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return refusal(res, 405, 'Use GET.', { Allow: 'GET, HEAD' });
    return page(req, res, pathname, search);
  }

  const server = http.createServer({ maxHeaderSize: MAX_URL + 16 * 1024 }, (req, res) => {
    const started = process.hrtime.bigint();
    for (const [name, value] of Object.entries(BASE_HEADERS)) res.setHeader(name, value);
    const pathname = (req.url ?? '/').split('?')[0].slice(0, 200);
    const log = (status: number) => {
      if (options.quiet || (status < 500 && !options.verbose)) return;
      // The path only: query strings carry passwords (LoginAccount) and the header carries the key.
      console.log(
        `${req.method} ${pathname} ${status} ${(Number(process.hrtime.bigint() - started) / 1e6).toFixed(1)}ms`,
      );
    };
    handle(req, res).then(log, (error: unknown) => {
      console.error(`${req.method} ${pathname} failed:`, error);
      if (!res.headersSent) log(refusal(res, 500, 'Internal server error.'));
      else res.destroy();
    });
  });
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (!socket.writable) return socket.destroy();
    const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
    const body = JSON.stringify({
      success: false,
      message: status === 431 ? 'Request headers too large.' : 'Bad request.',
    });
    socket.end(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        Object.entries(BASE_HEADERS)
          .map(([name, value]) => `${name}: ${value}\r\n`)
          .join('') +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    db.close();
    throw error;
  }
  const port = (server.address() as AddressInfo).port;
  ownPort = port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => {
          db.close();
          if (error) reject(error);
          else resolve();
        });
        server.closeAllConnections();
      }),
  };
}
