import { startDevServer, type DevServer } from '../devserver/index';
import { Backend } from '../foundation/Backend';
import { backendUploader } from './HostUploader';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
  const where = new URL(server.url).host;
  Backend.init({
    LC_APP_ID: 'qvtest000000000000000app-testonly',
    LC_APP_KEY: 'qvtest000000000000000key',
    LC_SERVER_URL: server.url,
    LC_DOMAIN: where,
    DOMAIN: where,
    CACHE_DOMAIN: where,
    SIDE_SERVER: where,
    MIXPANEL_TOKEN: '0'.repeat(32),
  });
});
afterAll(() => server.close());

describe('the web host uploader', () => {
  it('stores a captured clip on the backend file storage, where its address serves the same bytes', async () => {
    const bytes = new Uint8Array([26, 69, 223, 163, 1, 2, 3, 4]);
    const stored = await backendUploader('1766740000000.webm', new Blob([bytes], { type: 'video/webm' }));
    expect(stored.fileId).toMatch(/\S/);
    const served = await fetch(stored.url);
    expect(served.headers.get('content-type')).toBe('video/webm');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });
});
