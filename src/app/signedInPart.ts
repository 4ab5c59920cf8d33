import type { ComponentType } from 'react';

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

/**
 * The tab bar and every screen under it. In the browser they come in a file of their own,
 * fetched while the sign-in form is in use.
 */
export const signedInPart = new PartLoader<{ AppTabBar: ComponentType }>(
  () => import('@/navigation/AppTabBar'),
);
