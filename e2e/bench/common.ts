// Pieces shared by the benchmarks.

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
