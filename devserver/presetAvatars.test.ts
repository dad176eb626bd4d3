/*
 * Fetches the preset team icons from one shared server, by names that should exist and names that
 * must be refused.
 */
import { startDevServer, type DevServer } from './index';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

describe('preset team icons on the asset host', () => {
  it.each(['common_presetavatar_gray@3x.png', 'common_presetavatar_1@3x.png', 'common_presetavatar_12@3x.png'])('serves %s as a PNG', async (file) => {
    const res = await fetch(`${server.url}/quorvel/avatars/${file}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(1, 4)]).toEqual([80, 78, 71]);
  });

  // A number above 12, a path leading out of the folder, and another scale.
  it.each(['common_presetavatar_13@3x.png', '..%2F..%2Fpackage.json', 'common_presetavatar_1@2x.png'])('answers 404 for %s', async (file) => {
    const res = await fetch(`${server.url}/quorvel/avatars/${file}`);
    expect(res.status).toBe(404);
  });
});
