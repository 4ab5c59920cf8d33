/**
 * @jest-environment node
 */
// The app's own client against the development server, over real HTTP.
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { callServer, describeProblem } from './call';
import { readLoginReply, readPostDetail, readPostsReply } from './records';
import { startServer } from '../../server/src/app';

import type { APIHandler as APIHandlerClass } from './APIHandler';

async function ask<T>(send: () => Promise<Response>, read: (body: unknown) => T): Promise<T> {
  const result = await callServer('test call', send, read);
  if (!result.ok) throw new Error(describeProblem(result.problem));
  return result.data;
}

// The test environment swaps the global fetch for a stub; this one speaks real HTTP.
function httpFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: init.method, headers: init.headers as Record<string, string> },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode, json: async () => JSON.parse(body) } as Response),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

let server: Awaited<ReturnType<typeof startServer>>;
let dir: string;

jest.setTimeout(30000);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'api-handler-'));
  server = await startServer({
    port: 0,
    dbFile: join(dir, 'test.db'),
    reset: true,
    quiet: true,
    clientKey: process.env.EXPO_PUBLIC_API_CLIENT_KEY,
  });
});

afterAll(async () => {
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

test('signs in, reads the feed and a post through the running server', async () => {
  global.fetch = httpFetch as typeof fetch;
  process.env.EXPO_PUBLIC_API_BASE = server.url;
  let APIHandler!: typeof APIHandlerClass;
  jest.isolateModules(() => {
    ({ APIHandler } = require('./APIHandler'));
  });
  const api = new APIHandler();

  const login = await ask(() => api.login('reader', 'zelvor-demo'), readLoginReply);
  expect(login.success).toBe(true);
  expect(login.account?.Username).toBe('reader');
  expect(login.account).not.toHaveProperty('PasswordHash');
  api.init(login.account?.AccountID ?? 0, 1);

  const posts = await ask(
    () => api.getPostsByCategoryId(),
    (body) => readPostsReply(body),
  );
  expect(posts.length).toBeGreaterThan(0);

  const post = await ask(() => api.getPost(posts[0].PostID ?? 0), readPostDetail);
  expect(post.PostID).toBe(posts[0].PostID);
  expect(post.SectionList.length).toBeGreaterThan(0);

  const found = await ask(
    () => api.getSearchResult('a&b c'),
    (body) => readPostsReply(body),
  );
  expect(found.length).toBeGreaterThan(0);

  const refused = await ask(() => api.login('reader', 'wrong'), readLoginReply);
  expect(refused).toMatchObject({ success: false, message: 'Invalid username or password.' });
});
