import { randomInt } from 'node:crypto';
import type { DevDb } from './db';
import { BackendError } from './errors';
import { defineRoute } from './router';
import { isLocked, MAX_FAILURES, noteFailure, refuseWhileLocked, tooManyRequests } from './throttle';

// The SMS codes the stand-in "sends". Nothing is sent: each code is kept here, a demo-mode route reveals the
// last one of a number (for a person trying the app, or a test), and the console shows it with the number
// masked. A code is never handed out while the same code is pending, because some checks find it by code alone.

export type SmsPurpose = 'reset' | 'signup' | 'bind';

export interface SmsEntry {
  code: string;
  mobilePhoneNumber: string;
  purpose: SmsPurpose;
  sentAt: number;
  expiresAt: number;
  /** the client that asked for the code (devserver/clients.ts) */
  client?: string;
  /** wrong codes tried against this one */
  misses?: number;
}

export const SMS_RESEND_MS = 60_000;
export const SMS_TTL_MS = 10 * 60_000;

function pending(db: DevDb): SmsEntry[] {
  const now = db.now();
  const all = db.all<SmsEntry>('smsOutbox');
  const live = all.filter((e) => e.expiresAt > now);
  if (live.length !== all.length) db.replaceList('smsOutbox', live);
  return live;
}

export const maskNumber = (n: string) => (n.length > 4 ? `…${n.slice(-4)}` : '…');

/** Keeps a new code for the number; 601 when one was sent to it for the same purpose within the last minute. */
export function sendSmsCode(db: DevDb, mobilePhoneNumber: string, purpose: SmsPurpose, client?: string): string {
  const live = pending(db);
  const now = db.now();
  if (live.some((e) => e.mobilePhoneNumber === mobilePhoneNumber && e.purpose === purpose && now - e.sentAt < SMS_RESEND_MS)) {
    throw new BackendError(601, "Can't send SMS too frequently.");
  }
  let code: string;
  do code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  while (live.some((e) => e.code === code));
  // A new code replaces the number's earlier one for that purpose.
  db.replaceList('smsOutbox', [
    ...live.filter((e) => !(e.mobilePhoneNumber === mobilePhoneNumber && e.purpose === purpose)),
    { code, mobilePhoneNumber, purpose, sentAt: now, expiresAt: now + SMS_TTL_MS, ...(client ? { client } : {}) },
  ]);
  if (!db.quiet) console.log(`devserver: SMS code ${code} (${purpose}) for the number ending ${maskNumber(mobilePhoneNumber)}`);
  return code;
}

/** wrong codes, from every client together, after which a reset by the code alone takes only a code its own client asked for */
export const MAX_CODE_ALONE_FAILURES = 30;

/**
 * Uses up a pending code: 603 when it is wrong, expired, for another purpose or (when a number is given) for
 * another number. Two guards stand against guessing. Per client: after a handful of wrong codes, that client
 * gets 429 for every try until the lock runs out; its own right codes do not lift it, so codes of one's own
 * numbers buy no more guesses. Per pending code: a code that met a handful of wrong tries aimed at it is used
 * up, and its number asks for a new one (nobody waits for a lock). A reset finds its code by the code alone,
 * so a wrong one there is aimed at the codes its client asked for; and once many wrong codes came from all
 * clients together, such a reset takes only a code its own client asked for, so changing clients buys no more
 * guesses at other people's codes while the person who asked for a code can still use it.
 */
export function takeSmsCode(db: DevDb, code: unknown, purpose: SmsPurpose, by: { client: string; mobilePhoneNumber?: string }): SmsEntry {
  const { client, mobilePhoneNumber } = by;
  const guard = `sms:${client}`;
  const flood = `sms:${purpose}:code-alone`;
  refuseWhileLocked(db, guard, tooManyRequests);
  const byNumber = mobilePhoneNumber !== undefined;
  const aimedAt = (e: SmsEntry) => e.purpose === purpose && (byNumber ? e.mobilePhoneNumber === mobilePhoneNumber : e.client === client);
  const open = byNumber || !isLocked(db, flood) ? (e: SmsEntry) => e.purpose === purpose && (!byNumber || e.mobilePhoneNumber === mobilePhoneNumber) : aimedAt;
  const live = pending(db);
  const found = live.find((e) => typeof code === 'string' && e.code === code && open(e));
  if (!found) {
    noteFailure(db, guard);
    if (!byNumber) noteFailure(db, flood, MAX_CODE_ALONE_FAILURES);
    // the miss is kept although the request fails: it is what a failure must leave behind
    db.evenIfFailing(() => {
      const kept: SmsEntry[] = [];
      for (const e of pending(db)) {
        const misses = aimedAt(e) ? (e.misses ?? 0) + 1 : 0;
        if (!misses) kept.push(e);
        else if (misses < MAX_FAILURES) kept.push({ ...e, misses });
      }
      db.replaceList('smsOutbox', kept);
    });
    throw new BackendError(603, 'Invalid SMS code.');
  }
  db.replaceList('smsOutbox', live.filter((e) => e !== found));
  return found;
}

/** The last pending code sent to a number, for tests and demo use. */
export function lastSmsCode(db: DevDb, mobilePhoneNumber: string, purpose?: SmsPurpose): string | undefined {
  const live = pending(db).filter((e) => e.mobilePhoneNumber === mobilePhoneNumber && (!purpose || e.purpose === purpose));
  return live.at(-1)?.code;
}

defineRoute('GET', '/__demo/sms', (req) => {
  if (!req.db.demoMode) throw new BackendError(404, 'Not found.', 404);
  const number = req.query.get('mobilePhoneNumber') ?? '';
  const purpose = (req.query.get('purpose') ?? undefined) as SmsPurpose | undefined;
  const code = lastSmsCode(req.db, number, purpose);
  if (!code) throw new BackendError(603, 'No SMS code is pending for that number.', 404);
  return { json: { code } };
});
