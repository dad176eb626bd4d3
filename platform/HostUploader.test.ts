/*
 * Runs backendUploader against a devserver session that is signed in before the test and closed
 * after it, then fetches the stored address to compare type and bytes.
 */
import { startDevserverSession } from '../foundation/testing/devserverSession';
import { backendUploader } from './HostUploader';

let session: Awaited<ReturnType<typeof startDevserverSession>>;
beforeAll(async () => {
  session = await startDevserverSession();
  // the host uploads for the signed-in user only
  await session.signIn();
});
afterAll(() => session.close());

describe('the web host uploader', () => {
  it('stores a captured clip on the backend file storage, where its address serves the same bytes', async () => {
    const bytes = new Uint8Array([26, 69, 223, 163, 1, 2, 3, 4]);
    const stored = await backendUploader('1766740000000.webm', new Blob([bytes], { type: 'video/webm' }));
    // An id missing from the save comes back as an empty string, which this pattern refuses.
    expect(stored.fileId).toMatch(/\S/);
    const served = await fetch(stored.url);
    expect(served.headers.get('content-type')).toBe('video/webm');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });
});
