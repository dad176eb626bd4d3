// `npm start` runs this: the devserver on DEVSERVER_PORT (default 3030), keeping its data in devserver/data
// (seeded with the demo data the first time; `--fresh` starts over from the demo).
import { persistentDataDir } from './dataDir';
import { startDevServer, type DevServer } from './index';
import { DataFolderError } from './store';

const port = Number(process.env.DEVSERVER_PORT || 3030);
const fresh = process.argv.includes('--fresh');
const origins = (process.env.QUORVEL_WEB_ORIGINS ?? '')
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean);
let server: DevServer;
try {
  server = await startDevServer({
    port,
    dataDir: persistentDataDir(),
    fresh,
    demoMode: true,
    allowedOrigins: origins.length ? origins : undefined,
    // nobody reads the log of requests outside tests
    requestLog: 0,
  });
} catch (e) {
  // what is wrong with the data folder, and what to do, is the whole message
  if (!(e instanceof DataFolderError)) throw e;
  console.error(e.message);
  process.exit(1);
}
console.log(`devserver: ${server.url}`);
console.log(`  data: ${server.dbPath}${fresh ? ' (started over from the demo data)' : ''}`);
for (const line of server.db.all<string>('demoAccounts')) console.log(`  demo account: ${line}`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  server.close().then(
    () => process.exit(0),
    (e) => {
      console.error('devserver: closing the database failed', e);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
