import { randomBytes } from 'node:crypto';
import type { DevDb } from './db';

// What every handler checks and makes alike.

/** a text with something in it */
export const isText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

/** a new record id, of the backend's length */
export const newId = (): string => randomBytes(12).toString('hex');

/** the server's clock as a record's createdAt or updatedAt */
export const stamp = (db: DevDb): string => new Date(db.now()).toISOString();
