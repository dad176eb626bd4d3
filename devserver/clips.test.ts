/*
 * Starts a devserver on a free port and fetches the demo clips named in its seeded video records,
 * checking that each is served as real WebM data and that an unknown clip name gives a 404.
 */
import { startDevServer, type DevServer } from './index';

describe('devserver sample clips', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, quiet: true });
  });
  afterAll(() => server.close());

  it('serves playable bytes at every demo clip address the demo data names', async () => {
    const urls = server.db.all('videos')
      .map((v) => v.videoUrl)
      .filter((u) => typeof u === 'string' && u.startsWith('/files/demo-clip-'));
    // Without this check an empty list would skip the loop and the test would pass unproven.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) {
      const r = await fetch(server.url + url);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toBe('video/webm');
      const bytes = new Uint8Array(await r.arrayBuffer());
      // the EBML header that starts every WebM file
      expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    }
  });

  it('answers an unknown clip with the error form', async () => {
    const r = await fetch(`${server.url}/files/demo-clip-x.mp4`);
    expect(r.status).toBe(404);
  });
});
