import { createHash } from 'node:crypto';
import type { DevDb } from './db';
import { BackendError } from './errors';
import { contextFor } from './functions';
import { decodedName, patternTable } from './pathPattern';
import { defineRoute, type DevRequest } from './router';

// The side server: versioned JSON resources by id at /api/r/<id>, each answered as {etag, value}. The etag is
// a digest of the value, so it changes exactly when the value does. A request that names the etag the client
// already holds gets {etag} alone; `force=1` always gets the value. Areas of the app add their resources with
// `defineResource`; the side server asks for no session, as the real one does not.

export interface ResourceContext {
  db: DevDb;
  /** the user of the request's session, when it carries one (most resources do not need it) */
  user?: any;
  req: DevRequest;
}

/** Builds a resource's value; undefined means there is no such resource (404). */
export type ResourceBuilder = (params: Record<string, string>, ctx: ResourceContext) => unknown;

const resources = patternTable<ResourceBuilder>();

/** Adds a resource, e.g. defineResource('userFeed/:userId/:page/:size', ...). A later pattern of the same text replaces it. */
export function defineResource(pattern: string, build: ResourceBuilder): void {
  resources.define(pattern, build);
}

export function etagOf(value: unknown): string {
  return createHash('sha1').update(JSON.stringify(value ?? null)).digest('hex').slice(0, 20);
}

/** The envelope of a resource as the side server answers it, or undefined when it has none of that id. */
export async function resourceEnvelope(db: DevDb, id: string, req: DevRequest): Promise<{ etag: string; value: unknown } | undefined> {
  const resource = resources.find(id);
  const value = resource ? await resource.build(resource.params, { db, user: contextFor(req).user, req }) : undefined;
  return value === undefined ? undefined : { etag: etagOf(value), value };
}

const PREFIX = '/api/r/';

defineRoute('GET', '/api/r/*', async (req) => {
  const id = decodedName(req.path.slice(PREFIX.length));
  if (!id) throw new BackendError(1, 'Invalid resource id.', 400);
  const envelope = await resourceEnvelope(req.db, id, req);
  if (!envelope) throw new BackendError(404, `No resource ${id}`, 404);
  const held = req.query.get('etag');
  if (req.query.get('force') !== '1' && held && held === envelope.etag) return { json: { etag: envelope.etag } };
  return { json: envelope };
});

// The administrators' user ids (follow buttons are hidden for them); the demo data names none unless a seeder
// sets `adminIds`.
defineResource('adminIds', (_params, { db }) => ({ adminIds: db.all('adminIds') }));
