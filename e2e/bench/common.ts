// Pieces shared by the benchmarks.
import { copyFileSync } from 'node:fs';
import path from 'node:path';

import { startServer, type RunningServer } from '../../server/src/app';
import { CLIENT_KEY } from '../fixtures';
import { spread } from './stats';

import type { Page } from 'playwright-core';

export function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the benchmark with \`npm run bench\`.`);
  return value;
}

/** The work, or a failure naming what did not happen within the time. */
export function withTimeout<T>(work: Promise<T>, failure: string, timeoutMs: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${failure} within ${timeoutMs / 1000} s`)),
      timeoutMs,
    );
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

type Samples<T extends readonly (() => Promise<unknown>)[]> = {
  -readonly [K in keyof T]: Awaited<ReturnType<T[K]>>;
};

/**
 * One round's samples, taken one after another: in the given order in even rounds, in the reverse
 * order in odd ones, so that no side always follows the same other one (a page closed just before
 * may still be using the machine). The samples come back in the given order.
 */
export async function inTurn<const T extends readonly (() => Promise<unknown>)[]>(
  round: number,
  takes: T,
): Promise<Samples<T>> {
  const order = takes.map((_take, index) => index);
  if (round % 2 === 1) order.reverse();
  const samples: unknown[] = [];
  for (const index of order) samples[index] = await takes[index]();
  return samples as Samples<T>;
}

/**
 * A web build served by a server of its own on a freshly seeded database, with the plain page
 * `floorFile` (from this folder) copied in at `floorPage`; `seed` prepares the post and names it.
 */
export async function serveWithFloor(
  dist: string,
  dbFile: string,
  floor: { file: string; page: string },
  seed: (dbFile: string) => string,
): Promise<{ server: RunningServer; title: string }> {
  copyFileSync(path.join(__dirname, floor.file), path.join(dist, floor.page.slice(1)));
  const server = await startServer({
    port: 0,
    dbFile,
    staticDir: dist,
    benchPosts: 3,
    clientKey: CLIENT_KEY,
    quiet: true,
  });
  return { server, title: seed(dbFile) };
}

/**
 * serveWithFloor for a bench whose data lives in `dir`: `name` keeps the databases of two builds
 * (the app and BENCH_BEFORE_DIST's) apart.
 */
export const serve = (
  dist: string,
  dir: string,
  name: string,
  floor: { file: string; page: string },
  seed: (dbFile: string) => string,
) => serveWithFloor(dist, path.join(dir, `${name}.db`), floor, seed);

/**
 * A post's card in the feed, by its title: a link in this build, a button or a labelled touchable
 * area in earlier ones.
 */
export const cardOf = (page: Page, title: string) =>
  page
    .getByRole('link', { name: title, exact: true })
    .or(page.getByRole('button', { name: title, exact: true }))
    .or(page.getByLabel(title, { exact: true }))
    .first();

/**
 * The probes' test of a batch of DOM mutations: whether it brought `text`, as a changed text or
 * inside an added node. Only what the mutations brought is looked at: walking the whole page at
 * each one would be timed as well, and the app's pages mutate more often than the plain ones.
 * Given to the pages as window.benchAdded by ADDED_SCRIPT, before the probes run.
 */
function added(records: MutationRecord[], text: string): boolean {
  for (const record of records) {
    if (record.type === 'characterData') {
      if (record.target.nodeValue === text) return true;
      continue;
    }
    for (const node of record.addedNodes) {
      const content = node.nodeType === Node.ELEMENT_NODE ? node.textContent : node.nodeValue;
      if (content && content.includes(text)) return true;
    }
  }
  return false;
}

export const ADDED_SCRIPT = `window.benchAdded = ${added.toString()};`;

export const ms = (value: number) => value.toFixed(1);

/** Median, interquartile range and min–max of ratios. */
export const range = (values: number[]) => {
  const s = spread(values);
  return `${s.median.toFixed(2)} (IQR ${s.q1.toFixed(2)}–${s.q3.toFixed(2)}, ${s.min.toFixed(2)}–${s.max.toFixed(2)})`;
};
