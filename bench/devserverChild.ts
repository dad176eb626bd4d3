// A devserver as `npm start` runs it (no request log, a kept data folder), in a process of its own so the
// benchmark reads that process's memory alone. Usage: node --import tsx bench/devserverChild.ts <dir> <comments>
// fills the comments of the clips (and of comment-less media ids beside them), then prints the server's URL.
import { startDevServer } from '../devserver/index';

const [dir, comments] = process.argv.slice(2);
const server = await startDevServer({ port: 0, quiet: true, dataDir: dir, requestLog: 0 });
const count = Number(comments) || 0;
const clips = server.db.all('videos').map((v) => v.id);
const now = Date.now();
// one comment in a hundred is on a clip; the rest are on other media, as a grown database holds them
server.db.replaceList(
  'videoComments',
  Array.from({ length: count }, (_, i) => ({
    id: `bench-${i}`,
    mediaId: i % 100 === 0 ? clips[(i / 100) % clips.length] : `bench-media-${i % 997}`,
    userId: 'bench',
    content: `comment ${i}`,
    at: now - (count - i) * 1000,
  })),
);
process.stdout.write(`${server.url}\n`);
process.on('SIGTERM', () => server.close().then(() => process.exit(0)));
