import settings from '../settings/config.json';
import type { DevDb } from './db';
import { BackendError } from './errors';
import { defineRoute, type DevRequest } from './router';

// The backend's open statistics endpoint: the app posts one batch of events per request under its application
// id and key. Events are kept in memory for tests and the demo; the app does not read the answer.

export interface StatsEventRecord {
  event: string;
  attributes: Record<string, unknown>;
  duration?: number;
}

export interface RecordedStatsEvent extends StatsEventRecord {
  client: { id: string; platform?: string; app_version?: string };
  appId: string;
  receivedAt: number;
}

/** The applications the demo settings name, as id -> key. */
const knownApps = new Map<string, string>(
  Object.values((settings as { configs: Record<string, { LC_APP_ID: string; LC_APP_KEY: string }> }).configs).map((c) => [c.LC_APP_ID, c.LC_APP_KEY]),
);

export function statsEvents(db: DevDb): RecordedStatsEvent[] {
  return db.all<RecordedStatsEvent>('statsEvents');
}

const header = (req: DevRequest, name: string): string => {
  const v = req.headers[name];
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
};

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

function checkApp(req: DevRequest): string {
  const id = header(req, 'x-lc-id');
  const key = header(req, 'x-lc-key');
  if (!id || !knownApps.has(id) || knownApps.get(id) !== key) throw new BackendError(401, 'Unauthorized.', 401);
  return id;
}

// The app sends one event at a time, named by its own texts, with a handful of short properties (a clip's
// record, the super properties); a batch or a record far beyond that is refused, not kept.
const MAX_EVENTS = 100;
const MAX_EVENT_NAME = 128;
const MAX_ATTRIBUTES = 50;
const MAX_ATTRIBUTES_BYTES = 4096;

function parseEvent(raw: unknown): StatsEventRecord {
  if (!isRecord(raw) || typeof raw.event !== 'string' || raw.event === '') throw new BackendError(107, 'Invalid event.');
  if (raw.event.length > MAX_EVENT_NAME) throw new BackendError(107, `The event name is longer than ${MAX_EVENT_NAME} characters.`);
  const attributes = raw.attributes === undefined ? {} : raw.attributes;
  if (!isRecord(attributes)) throw new BackendError(107, 'Invalid event attributes.');
  if (Object.keys(attributes).length > MAX_ATTRIBUTES || Buffer.byteLength(JSON.stringify(attributes)) > MAX_ATTRIBUTES_BYTES) {
    throw new BackendError(107, `The event attributes are larger than ${MAX_ATTRIBUTES} fields or ${MAX_ATTRIBUTES_BYTES} bytes.`);
  }
  const out: StatsEventRecord = { event: raw.event, attributes };
  if (raw.duration !== undefined) {
    if (typeof raw.duration !== 'number' || !Number.isFinite(raw.duration) || raw.duration < 0) throw new BackendError(107, 'Invalid event duration.');
    out.duration = raw.duration;
  }
  return out;
}

defineRoute('POST', '/1.1/stats/open/collect', (req) => {
  const appId = checkApp(req);
  const body = req.body;
  if (!isRecord(body) || !isRecord(body.client) || typeof body.client.id !== 'string' || body.client.id === '') {
    throw new BackendError(107, 'Missing client.');
  }
  if (!Array.isArray(body.events) || body.events.length === 0) throw new BackendError(107, 'Missing events.');
  if (body.events.length > MAX_EVENTS) throw new BackendError(107, `At most ${MAX_EVENTS} events are taken at once.`);
  const events = body.events.map(parseEvent);
  const client = {
    id: body.client.id,
    ...(typeof body.client.platform === 'string' ? { platform: body.client.platform } : {}),
    ...(typeof body.client.app_version === 'string' ? { app_version: body.client.app_version } : {}),
  };
  const receivedAt = req.db.now();
  for (const e of events) req.db.append('statsEvents', { ...e, client, appId, receivedAt });
  return { json: {} };
});
