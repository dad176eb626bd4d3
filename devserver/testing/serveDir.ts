// A devserver in its own process on a given data folder, for tests that kill it the hard way.
// Usage: node --import tsx devserver/testing/serveDir.ts <dir>; prints the server's URL once it listens.
import { startDevServer } from '../index';

const dir = process.argv[2];
if (!dir) throw new Error('a data folder is needed');
const server = await startDevServer({ port: 0, quiet: true, dataDir: dir });
process.stdout.write(`${server.url}\n`);
