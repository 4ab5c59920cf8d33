// Pieces shared by the benchmarks.
import { copyFileSync } from 'node:fs';
import path from 'node:path';

import { startServer, type RunningServer } from '../../server/src/app';
import { CLIENT_KEY } from '../fixtures';
import { spread } from './stats';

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

export const ms = (value: number) => value.toFixed(1);

/** Median, interquartile range and min–max of ratios. */
export const range = (values: number[]) => {
  const s = spread(values);
  return `${s.median.toFixed(2)} (IQR ${s.q1.toFixed(2)}–${s.q3.toFixed(2)}, ${s.min.toFixed(2)}–${s.max.toFixed(2)})`;
};
