import type { DevDb } from './db';
import { BackendError } from './errors';
import { own } from './own';

// Guessing a password or an SMS code one try after another: after a handful of failed tries within the window,
// the account or number answers "too many" to every try, right or wrong, until the lock runs out. Counts live in
// `db.throttle` under a key that names what is guarded ("login:<user id>", "code:<number>").

export const MAX_FAILURES = 5;
export const FAILURE_WINDOW_MS = 10 * 60_000;
export const LOCK_MS = 10 * 60_000;

interface Attempts {
  failures: number[];
  lockedUntil?: number;
}

function attemptsOf(db: DevDb): Record<string, Attempts> {
  return (db.throttle ??= {});
}

export const tooManyLogins = () => new BackendError(219, 'Too many failed login attempts. Please try again later.', 429);
export const tooManyRequests = () => new BackendError(429, 'Too many requests.', 429);

/** Throws the given error while the key is locked. */
export function refuseWhileLocked(db: DevDb, key: string, error: () => BackendError): void {
  const entry: Attempts | undefined = own(attemptsOf(db), key);
  if (entry?.lockedUntil && entry.lockedUntil > db.now()) throw error();
}

/** Counts a failed try; the one that reaches the limit locks the key. */
export function noteFailure(db: DevDb, key: string): void {
  const now = db.now();
  const all = attemptsOf(db);
  const before: Attempts | undefined = own(all, key);
  const failures = [...(before?.failures ?? []).filter((at) => now - at < FAILURE_WINDOW_MS), now];
  all[key] = failures.length >= MAX_FAILURES ? { failures: [], lockedUntil: now + LOCK_MS } : { failures };
}

/** A right answer forgets the failed tries before it. */
export function clearFailures(db: DevDb, key: string): void {
  const all = attemptsOf(db);
  if (own(all, key)) delete all[key];
}
