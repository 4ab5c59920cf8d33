import { useEffect, useState } from 'react';

import { logFailure } from '@/utils/log';

import { isPartGone, reloadForNewBuild } from './partGone';

/** A part of the app that is fetched once, on first need; a failed fetch is tried again next time. */
export class PartLoader<Part> {
  private part: Part | null = null;
  private pending: Promise<Part> | null = null;

  constructor(private readonly fetchPart: () => Promise<Part>) {}

  load(): Promise<Part> {
    this.pending ??= this.fetchPart().then(
      (part) => (this.part = part),
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }

  /** The part once it has arrived, so that it can be shown at once, without a frame of waiting. */
  get loaded(): Part | null {
    return this.part;
  }
}

/** Said in place of a part that is missing from the server even after a reload. */
export const PART_GONE =
  'The app has been updated and this part of it is not on the server. Reload the page later.';

export type PartState<Part> = {
  part: Part | null;
  failed: boolean;
  /** The server no longer has the part (a newer build replaced it): trying again cannot help. */
  gone: boolean;
  retry: () => void;
};

/**
 * The part for a component that needs it: at once when it has arrived, else fetched; a failure
 * is logged under `what` and `retry` fetches it again. A part that a newer build removed
 * reloads the page once, for the new build's files; if it is missing even then, it is gone.
 */
export function usePart<Part>(loader: PartLoader<Part>, what: string): PartState<Part> {
  const [part, setPart] = useState(() => loader.loaded);
  const [failed, setFailed] = useState(false);
  const [gone, setGone] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (part) return;
    let mounted = true;
    loader.load().then(
      (arrived) => mounted && setPart(arrived),
      async (error: unknown) => {
        logFailure(`loading ${what} failed`, error);
        const missing = await isPartGone(error);
        if (missing && reloadForNewBuild(error)) return;
        if (!mounted) return;
        setGone(missing);
        setFailed(true);
      },
    );
    return () => {
      mounted = false;
    };
  }, [loader, what, part, attempt]);

  const retry = () => {
    setFailed(false);
    setAttempt((count) => count + 1);
  };
  return { part, failed, gone, retry };
}
