export interface LoginThrottleOptions {
  /** Failed sign-ins of one user name that go unchecked. */
  freeFailures: number;
  /** After those, one attempt per this many milliseconds; the rest are turned away unchecked. */
  minIntervalMs: number;
  /** A user name with no attempt for this long starts afresh. */
  forgetAfterMs: number;
  /** User names remembered at most; the longest unused are forgotten first. */
  maxNames: number;
}

export const LOGIN_THROTTLE_DEFAULTS: LoginThrottleOptions = {
  freeFailures: 5,
  minIntervalMs: 500,
  forgetAfterMs: 15 * 60_000,
  maxNames: 10_000,
};

interface Attempts {
  /** Attempts that failed or are still being checked: each counts from the moment it is let through. */
  failures: number;
  lastAttempt: number;
}

/**
 * Slows guessing at one user name: after a few failures it may be tried a few times a second, which
 * leaves its owner free to sign in a moment later but makes a dictionary of guesses take days.
 */
export class LoginThrottle {
  private readonly names = new Map<string, Attempts>();
  readonly options: LoginThrottleOptions;

  constructor(options: Partial<LoginThrottleOptions> = {}) {
    this.options = { ...LOGIN_THROTTLE_DEFAULTS, ...options };
  }

  /**
   * Whether an attempt may be checked now. An allowed attempt counts as a failure at once, before
   * its check (which takes a while) has said anything: a burst that arrives together is held to
   * the same free failures as a sequence; a success clears the count.
   */
  tryAttempt(username: string, now: number): boolean {
    const key = username.toLowerCase();
    this.forgetOld(now);
    const entry = this.names.get(key) ?? { failures: 0, lastAttempt: -Infinity };
    if (
      entry.failures >= this.options.freeFailures &&
      now - entry.lastAttempt < this.options.minIntervalMs
    )
      return false;
    entry.failures++;
    entry.lastAttempt = now;
    // Re-inserted, so the map stays ordered by last attempt.
    this.names.delete(key);
    this.names.set(key, entry);
    return true;
  }

  /** The interval counts from the end of a failed check, however long the check took. */
  failed(username: string, now: number): void {
    const entry = this.names.get(username.toLowerCase());
    if (!entry) return;
    entry.lastAttempt = Math.max(entry.lastAttempt, now);
  }

  succeeded(username: string): void {
    this.names.delete(username.toLowerCase());
  }

  private forgetOld(now: number): void {
    for (const [key, entry] of this.names) {
      if (
        this.names.size < this.options.maxNames &&
        now - entry.lastAttempt < this.options.forgetAfterMs
      )
        break;
      this.names.delete(key);
    }
  }
}
