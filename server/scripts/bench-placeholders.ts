// How long a quick API call waits while the server draws many new placeholder pictures at once.
// npx tsx server/scripts/bench-placeholders.ts [parallel=20] [side=2000]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../src/app';

const KEY = 'BE7C4BE7C4BE7C4BE7C4BE7C4BE7C4BE7C4BE7C4BE7C4BE7C4BE7C4BE7C4BE7C4';
const parallel = Number(process.argv[2] ?? 20);
const side = Number(process.argv[3] ?? 2000);

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-placeholders-'));
  const server = await startServer({
    dbFile: path.join(dir, 'bench.db'),
    clientKey: KEY,
    quiet: true,
  });
  // Times one request until its whole body has arrived. The body has to be read, since fetch
  // already resolves once the headers are in.
  const apiCall = async () => {
    const started = performance.now();
    const res = await fetch(`${server.url}/API/Category_GetAll?accountId=1`, {
      method: 'POST',
      headers: { Authorization: `${KEY};1` },
    });
    await res.arrayBuffer();
    return performance.now() - started;
  };
  try {
    // These five results are dropped, so first-call costs stay out of the twenty measured below.
    for (let i = 0; i < 5; i++) await apiCall();
    const alone: number[] = [];
    for (let i = 0; i < 20; i++) alone.push(await apiCall());
    alone.sort((a, b) => a - b);

    // Starts every request without awaiting any, then times one API call while they are under way.
    // The value all runs until the last reply has been read, so it includes that call.
    const during = async (urls: string[]) => {
      const started = performance.now();
      const replies = urls.map((url) =>
        fetch(server.url + url).then(async (res) => ({
          status: res.status,
          bytes: (await res.arrayBuffer()).byteLength,
        })),
      );
      const call = await apiCall();
      const done = await Promise.all(replies);
      return { call, all: performance.now() - started, done };
    };
    // The same number of requests for a small page: what the parallel requests cost by themselves.
    const control = await during(Array.from({ length: parallel }, () => '/Login/ForgotPassword'));
    // Each colour is new, so no picture comes from the cache.
    const colour = (i: number) => (0x100000 + i * 4099).toString(16).slice(-6);
    const pictures = await during(
      Array.from({ length: parallel }, (_, i) => `/placeholder/${side}x${side}/${colour(i)}`),
    );

    // The times are sorted by then, so index 10 of the 20 is the upper of the two middle values.
    const median = alone[10];
    const line = (what: string, run: typeof control) =>
      console.log(
        `API call during ${parallel} ${what}: ${run.call.toFixed(1)} ms (${(run.call / median).toFixed(0)}x alone); ` +
          `all done in ${run.all.toFixed(0)} ms, status ${[...new Set(run.done.map((r) => r.status))].join(',')}, ` +
          `${run.done[0].bytes} bytes each`,
      );
    console.log(`API call alone (median of 20): ${median.toFixed(1)} ms`);
    line('small pages', control);
    line(`new ${side}x${side} placeholders`, pictures);
  } finally {
    // Closed before the directory goes, because the database file lives in it. The finally block
    // does both when a request fails, too.
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

void main();
