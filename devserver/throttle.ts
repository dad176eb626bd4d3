import type { DevDb } from './db';
import { BackendError } from './errors';

// Guessing a password or an SMS code one try after another: after a handful of failed tries within the window,
// the account or number answers "too many" to every try, right or wrong, until the lock runs out. Counts live in
// the `throttle` collection under a key that names what is guarded ("login:<user id>:<client>", "sms:<client>").
// A failed try fails its request, so its count is written even so.

export const MAX_FAILURES = 5;
export const FAILURE_WINDOW_MS = 10 * 60_000;
export const LOCK_MS = 10 * 60_000;

interface Attempts {
  failures: number[];
  lockedUntil?: number;
}

export const tooManyLogins = () => new BackendError(219, 'Too many failed login attempts. Please try again later.', 429);
export const tooManyRequests = () => new BackendError(429, 'Too many requests.', 429);

/** Throws the given error while the key is locked. */
export function refuseWhileLocked(db: DevDb, key: string, error: () => BackendError): void {
  const entry = db.get<Attempts>('throttle', key);
  if (entry?.lockedUntil && entry.lockedUntil > db.now()) throw error();
}

export function isLocked(db: DevDb, key: string): boolean {
  const entry = db.get<Attempts>('throttle', key);
  return !!entry?.lockedUntil && entry.lockedUntil > db.now();
}

/** Counts a failed try; the one that reaches the limit locks the key. */
export function noteFailure(db: DevDb, key: string, limit = MAX_FAILURES): void {
  db.evenIfFailing(() => {
    const now = db.now();
    const before = db.get<Attempts>('throttle', key);
    // a lock runs to its end: further tries neither lengthen it nor start a new count meanwhile
    if (before?.lockedUntil && before.lockedUntil > now) return;
    const failures = [...(before?.failures ?? []).filter((at) => now - at < FAILURE_WINDOW_MS), now];
    db.put('throttle', key, failures.length >= limit ? { failures: [], lockedUntil: now + LOCK_MS } : { failures });
  });
}

/** A right answer forgets the failed tries before it. */
export function clearFailures(db: DevDb, key: string): void {
  db.remove('throttle', key);
}
