import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { test as base, expect, type Locator, type Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { startServer, type RunningServer, type ServerOptions } from '../server/src/app';
import { resolveClientKey } from '../server/src/config';
import { DEMO_PASSWORD } from '../server/src/seed';

export { expect, DEMO_PASSWORD };

/** The key the journeys' build carries: the one in .env.example, whatever the shell says. */
export const CLIENT_KEY = resolveClientKey({} as NodeJS.ProcessEnv);

/** Where journeys put screenshots (git-ignored). */
export const artifact = (name: string) => path.join(__dirname, 'artifacts', name);

/**
 * The development server of one worker, behind a gate of its own that keeps the port: a stopped
 * server turns every connection away, and no other process can take the port before it is back.
 */
export class ServerControl {
  private server: RunningServer | null = null;
  private gate: Server | null = null;
  private open = false;
  private readonly sockets = new Set<Socket>();
  private port = 0;

  constructor(private readonly options: ServerOptions) {}

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    if (!this.gate) {
      const gate = createServer((client) => this.pass(client));
      await new Promise<void>((resolve, reject) => {
        gate.once('error', reject);
        gate.listen(0, '127.0.0.1', () => resolve());
      });
      this.gate = gate;
      this.port = (gate.address() as AddressInfo).port;
      // Media URLs name the gate, as they named the server's own port before.
      this.server = await startServer({ origin: this.url, ...this.options, port: 0 });
    }
    this.open = true;
  }

  /** As a server that is down: connections are reset, new and open ones alike. */
  async stop(): Promise<void> {
    this.open = false;
    for (const socket of this.sockets) socket.destroy();
    this.sockets.clear();
  }

  async close(): Promise<void> {
    await this.stop();
    const gate = this.gate;
    this.gate = null;
    await new Promise<void>((resolve) => (gate ? gate.close(() => resolve()) : resolve()));
    await this.server?.close();
    this.server = null;
  }

  private pass(client: Socket): void {
    if (!this.open || !this.server) {
      client.resetAndDestroy();
      return;
    }
    const upstream = connect(this.server.port, '127.0.0.1');
    for (const socket of [client, upstream]) {
      this.sockets.add(socket);
      socket.once('close', () => this.sockets.delete(socket));
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
    client.pipe(upstream).pipe(client);
  }

  /** Changes the server's data behind its back, as an editor of the content would. */
  change(sql: string, ...args: unknown[]): void {
    const db = new Database(this.options.dbFile, { fileMustExist: true });
    try {
      db.prepare(sql).run(...args);
    } finally {
      db.close();
    }
  }

  /** Rows of the server's database, read from its file as it stands (read-only). */
  read<T>(sql: string, ...args: unknown[]): T[] {
    const db = new Database(this.options.dbFile, { readonly: true, fileMustExist: true });
    try {
      return db.prepare(sql).all(...args) as T[];
    } finally {
      db.close();
    }
  }
}

export function webBuild(): string {
  const dist = process.env.E2E_DIST;
  if (!dist) {
    throw new Error(
      'E2E_DIST is not set: run the journeys with `npm run test:e2e`, or set E2E_DIST to a fresh web build.',
    );
  }
  return path.resolve(dist);
}

/**
 * Serves the web build from a server on a freshly seeded database until `provide` is done with it;
 * `options` go to the server.
 */
export async function withSeededServer(
  name: string,
  provide: (server: ServerControl) => Promise<void>,
  options: Partial<ServerOptions> = {},
): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), `zelvor-${name}-`));
  const server = new ServerControl({
    dbFile: path.join(dir, `${name}.db`),
    staticDir: webBuild(),
    clientKey: CLIENT_KEY,
    quiet: true,
    ...options,
  });
  await server.start();
  await provide(server);
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}

type WorkerFixtures = { workerServer: ServerControl };
type TestFixtures = { serverControl: ServerControl };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  workerServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => withSeededServer('journeys', provide),
    { scope: 'worker' },
  ],

  // A journey that stops the server leaves it running again for the next one.
  serverControl: async ({ workerServer }, provide) => {
    await provide(workerServer);
    await workerServer.start();
  },

  baseURL: async ({ workerServer }, provide) => {
    await provide(workerServer.url);
  },

  // An uncaught error in the app fails the journey, even when the screen looks right.
  page: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
    await provide(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

/** A complete, valid access request: each field's label with what goes into it. */
export const ACCESS_REQUEST: [string, string][] = [
  ['First Name', 'Mara'],
  ['Last Name', 'Lindqvist'],
  ['Email Address', 'mara.lindqvist@example.com'],
  ['Brand', 'Pipra'],
  ['Retailer / Agency Name', 'North Store'],
  ['Reason for requesting access', 'I run the shop floor'],
];

export type ApiReply = { status: number; body: unknown };

/**
 * POSTs to an API path from inside the page, as the app does. The Authorization header is the
 * app's unless another one (or null for none) is given.
 */
export async function callApi(
  page: Page,
  pathAndQuery: string,
  authorization: string | null = `${CLIENT_KEY};1`,
): Promise<ApiReply> {
  return page.evaluate(
    async ({ url, authorization }) => {
      const reply = await fetch(url, {
        method: 'POST',
        headers: authorization === null ? {} : { Authorization: authorization },
      });
      const text = await reply.text();
      let body: unknown = text;
      try {
        body = JSON.parse(text);
      } catch {
        // Not JSON: the journey sees the text.
      }
      return { status: reply.status, body };
    },
    { url: pathAndQuery, authorization },
  );
}

/**
 * A press right after Playwright scrolled a react-native-web column can be lost, so this scrolls
 * first and presses once the control stands still.
 */
export async function pressWhenStill(control: Locator) {
  await control.scrollIntoViewIfNeeded();
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await control.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
  await control.click();
}

/**
 * The addresses the page is asked to go to from now on, as the browser hears them: a mail or
 * phone address given to the page never loads, so only this shows it was handed over.
 */
export async function addressesAskedFor(page: Page): Promise<string[]> {
  const asked: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event) => asked.push(event.url));
  return asked;
}
