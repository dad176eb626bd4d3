/*
 * Posts an uploaded file through `postFeed` and follows the result over HTTP, from the author's
 * page of posts to the picture itself.
 */
import { DEMO_USERS } from '../demo/users';
import { storeFile } from '../files';
import { restSessionForSuite } from '../testing/restSession';

const [, , , dario] = DEMO_USERS;

describe('devserver: a post of an uploaded clip', () => {
  const rest = restSessionForSuite([dario]);

  it('shows its clip with a picture in the pages of posts, though the phone sent none', async () => {
    // The file is stored under Dario because `postFeed` takes only the poster's own uploads.
    const file = storeFile(rest.server.db, 'clip.mp4', Buffer.from('not really a video'), dario.objectId);
    const posted = await rest.cloud('postFeed', { files: [{ fileId: file.objectId }], title: 'Poster check', isCollection: false }, dario.objectId);
    expect(posted.status).toBe(200);
    const r = await fetch(`${rest.server.url}/api/r/userPublishFeed/${dario.objectId}/0/20`);
    const post = (await r.json()).value.feeds.find((f: any) => f.title === 'Poster check');
    const thumb = post.videos[0].thumbUrl;
    expect(thumb).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
    // Loading the address shows that an image is really served there, which the pattern above
    // can't tell.
    const picture = await fetch(thumb);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\//);
  });
});
