import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startServer, type RunningServer, type ServerOptions } from '../src/app';

export const KEY = 'C0FFEE0123456789C0FFEE0123456789C0FFEE0123456789C0FFEE0123456789';
export const AUTH = `${KEY};1`;
export const READER = 1;
export const MODERATOR = 2;
export const NEWCOMER = 3;

/** As the app encodes a value: every byte but A-Z a-z 0-9 - . _ ~ as %XX. */
export const encode = (value: string | number) =>
  encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

export type Params = Record<string, string | number>;

export const queryOf = (params: Params) =>
  Object.entries(params)
    .map(([k, v]) => `${k}=${encode(v)}`)
    .join('&');

export interface TestServer {
  server: RunningServer;
  dbFile: string;
  /** POSTs an operation as the app does; gives the status and the decoded body. */
  call(operation: string, params?: Params | string): Promise<{ status: number; body: any }>;
  /** The database as the server holds it, opened read-only. */
  read<T = any>(sql: string, ...args: unknown[]): T[];
  /** Writes a fixture straight into the database. */
  write(sql: string, ...args: unknown[]): void;
  close(): Promise<void>;
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-'));
  const dbFile = path.join(dir, 'test.db');
  const server = await startServer({ port: 0, dbFile, clientKey: KEY, quiet: true, ...options });
  const db = new Database(dbFile);
  return {
    server,
    dbFile,
    async call(operation, params = {}) {
      const search = typeof params === 'string' ? params : queryOf(params);
      const res = await fetch(`${server.url}/API/${operation}?${search}`, {
        method: 'POST',
        headers: { Authorization: AUTH, 'Content-Type': 'application/x-www-form-urlencoded' },
      });
      const text = await res.text();
      return { status: res.status, body: JSON.parse(text) };
    },
    read: (sql, ...args) => db.prepare(sql).all(...args) as never[],
    write: (sql, ...args) => void db.prepare(sql).run(...args),
    async close() {
      db.close();
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A request with the path sent exactly as written (fetch would normalise "../" and "%2e%2e") and any headers,
 * Host included (fetch does not let it be set).
 */
export function rawRequest(
  url: string,
  rawPath: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; type: string; headers: http.IncomingHttpHeaders; body: Buffer }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    http
      .request({ hostname, port, path: rawPath, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject)
      .end();
  });
}
