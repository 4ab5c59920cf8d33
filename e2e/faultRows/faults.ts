import { expect } from '../fixtures';

import type { Locator, Page, Route } from '@playwright/test';

/**
 * Every server operation the built screens call, with how a person reaches the screen that sends
 * it and what that screen shows when the call fails or hangs. faults.e2e.ts answers each one with
 * each fault of FAULTS. A new row needs: which requests it answers, how to get there, and the states.
 */

/** Values a row's steps remember for its checks (a label before a tap, say); `fault` is the case's. */
export type Memo = Record<string, string>;

/** A write answered 200 is taken, whatever its body: only the other faults are refusals. */
export const takenAnyway = (memo: Memo) => memo.fault === 'truncated JSON';
export type Step = (page: Page, memo: Memo) => Promise<void>;

export interface FaultRow {
  /** Shown in the journey titles. */
  operation: string;
  /** The requests the fault answers: `/API/` and this pattern of names, and, when given, a test of the query. */
  api: string;
  query?: (params: URLSearchParams) => boolean;
  /**
   * A call the screen sends side by side with the row's own. Going offline fails every request in
   * flight, so the row's request goes offline only once this one has been answered.
   */
  alongside?: string;
  /** Truncated to make the "truncated JSON" reply; a reply of the operation's own shape. */
  sample: unknown;
  /** From a blank page to the action that sends the call (the fault is in place before it). */
  reach: Step;
  /** What the screen shows once the call has failed. */
  failed: Step;
  /** What the screen shows while the call is still under way. */
  pending: Step;
  /** Text the person typed before the call, which must still stand in its field. */
  typed?: { field: (page: Page) => Locator; value: string }[];
  /**
   * What a load shows once the network is back after it failed offline: it asks again by itself.
   * Rows without one are writes (or nothing to load), which are never sent again by themselves.
   */
  back?: Step;
  /** What a write's screen shows once the network is back, when its own load decides it. */
  afterOnline?: Step;
  /** The row's screen is a sign-in screen, which has no offline line. */
  signedOut?: boolean;
  /** A way around the app from that screen, which must still work. */
  navigate: Step;
}

export type Fault =
  | 'an HTML 502 page'
  | 'truncated JSON'
  | 'a JSON 500'
  | 'an aborted request'
  | 'a 10 s delay'
  | 'no answer ever'
  | 'offline, then online';

export const DELAY_MS = 10_000;
/** The app gives up on a call after 15 s; its failure state is due within this. */
export const NO_ANSWER_SHOWN_MS = 20_000;

/**
 * How each fault answers a request. The delay ends in an aborted request, long after the
 * checks; a request never answered must end in the screen's failure state all the same.
 */
export const FAULTS: Record<Fault, (route: Route, row: FaultRow) => Promise<void>> = {
  'an HTML 502 page': (route) =>
    route.fulfill({
      status: 502,
      contentType: 'text/html',
      body: '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
    }),
  'truncated JSON': (route, row) => {
    const text = JSON.stringify(row.sample);
    return route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: text.slice(0, Math.ceil(text.length / 2)),
    });
  },
  'a JSON 500': (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ success: false, message: 'Internal server error.' }),
    }),
  'an aborted request': (route) => route.abort('failed'),
  'a 10 s delay': async (route) => {
    await new Promise((resolve) => setTimeout(resolve, DELAY_MS));
    await route.abort('timedout');
  },
  // Accepted and never answered: held until the case ends, when it is aborted.
  'no answer ever': () => new Promise<void>(() => undefined),
  // The device goes offline as the request leaves: it fails at once. The case brings the network
  // back once the failure shows, and lets later requests through.
  'offline, then online': async (route) => {
    await route.request().frame().page().context().setOffline(true);
    await route.abort('internetdisconnected');
  },
};

/** The network is back within this much: a failed load has asked again and shows its list. */
export const BACK_WITHIN_MS = 3000;
export const OFFLINE_LINE = "You're offline. Showing what was loaded.";
const WRITE_FAILED = "Couldn't save that. Check your connection and try again.";
export const FEED_NOT_LOADED = 'The news feed could not be loaded.';

/** The one notice of a write that did not take. */
export const noticeShown = (page: Page) =>
  expect(page.getByRole('alert').filter({ hasText: WRITE_FAILED })).toBeVisible();
