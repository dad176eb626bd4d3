import { notSignedIn } from './errors';
import type { DevDb } from './db';
import type { DevRequest } from './router';

export interface CloudContext {
  db: DevDb;
  /** the user record of the request's session (X-LC-Session), when it names one */
  user?: any;
  /** the user, or the backend's 211 error when the request has no valid session */
  requireUser(): any;
  req: DevRequest;
}

/** A cloud function: its params record in, its `result` out (or a thrown BackendError). */
export type CloudFunction = (params: any, ctx: CloudContext) => unknown | Promise<unknown>;

/** The cloud functions of one area, by name; devserver/functions/index.ts gathers them into one table. */
export type CloudFunctions = Record<string, CloudFunction>;

/** Finds the user of a session token; the session helper installs the real lookup. */
let sessionLookup: (db: DevDb, token: string) => any = () => undefined;
export function setSessionLookup(fn: (db: DevDb, token: string) => any): void {
  sessionLookup = fn;
}

export function contextFor(req: DevRequest): CloudContext {
  const token = req.headers['x-lc-session'];
  const user = typeof token === 'string' && token ? sessionLookup(req.db, token) : undefined;
  return {
    db: req.db,
    user,
    req,
    requireUser() {
      if (!user) throw notSignedIn();
      return user;
    },
  };
}
