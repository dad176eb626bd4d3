/*
 * Posts event batches over HTTP to one devserver shared by the suite and reads back what it
 * recorded. Accepted batches are compared event by event; refused ones must leave the list empty.
 */
import settings from '../settings/config.json';
import { startDevServer, type DevServer } from './index';
import { statsEvents } from './stats';

const demo = Object.values(settings.configs)[0];

describe('devserver statistics endpoint', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, quiet: true });
  });
  afterAll(() => server.close());
  // The server outlives each test, so without this the checks for an empty list would see events
  // of earlier tests.
  beforeEach(() => {
    server.db.clear('statsEvents');
  });

  // Passing `headers` replaces the default keys altogether, so `{}` sends none. A string body goes
  // out as it is.
  const collect = (body: unknown, headers: Record<string, string> = { 'X-LC-Id': demo.LC_APP_ID, 'X-LC-Key': demo.LC_APP_KEY }) =>
    fetch(`${server.url}/1.1/stats/open/collect`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  const good = {
    client: { id: 'u1', platform: 'android', app_version: '1.0' },
    events: [
      { event: 'Play Video', attributes: { Sport: 'football' } },
      { event: 'Leave Game Room', attributes: {}, duration: 1200 },
    ],
  };

  it('records every event of a batch under the demo application', async () => {
    const r = await collect(good);
    expect(r.status).toBe(200);
    // The first event carries no duration, and the record leaves the field out rather than storing
    // 0.
    expect(statsEvents(server.db).map((e) => [e.event, e.client.id, e.appId, e.duration])).toEqual([
      ['Play Video', 'u1', demo.LC_APP_ID, undefined],
      ['Leave Game Room', 'u1', demo.LC_APP_ID, 1200],
    ]);
  });

  // The batch itself is good, so the keys alone cause the refusal.
  it.each([
    ['no keys', {}],
    ['an unknown id', { 'X-LC-Id': 'someone-else', 'X-LC-Key': demo.LC_APP_KEY }],
    ['the wrong key', { 'X-LC-Id': demo.LC_APP_ID, 'X-LC-Key': 'guess' }],
  ])('refuses a request with %s', async (_what, headers) => {
    const r = await collect(good, headers);
    expect(r.status).toBe(401);
    expect((await r.json()).code).toBe(401);
    expect(statsEvents(server.db)).toEqual([]);
  });

  // The route parses all events before it appends the first, so a bad one cannot leave part of its
  // batch behind. The array in the last row is valid JSON but fails the record check.
  it.each([
    ['no client', { events: good.events }],
    ['no events', { client: good.client, events: [] }],
    ['an event without a name', { client: good.client, events: [{ attributes: {} }] }],
    ['attributes that are not a record', { client: good.client, events: [{ event: 'x', attributes: [1] }] }],
    ['a negative duration', { client: good.client, events: [{ event: 'x', duration: -5 }] }],
    ['a body that is not a record', '[1,2]'],
  ])('answers a batch with %s in the error form and records nothing', async (_what, body) => {
    const r = await collect(body);
    expect(r.status).toBe(400);
    expect(typeof (await r.json()).code).toBe('number');
    expect(statsEvents(server.db)).toEqual([]);
  });
});
