// `npm run reset-demo`: the data folder of `npm start` starts over from the demo data. A running `npm start`
// holds the folder, so the reset refuses until it is stopped.
import { persistentDataDir } from './dataDir';
import { openDb } from './db';
import './demo/index';
import { DataFolderError } from './store';

try {
  const store = openDb({ dir: persistentDataDir(), fresh: true, durable: true });
  store.close();
  console.log(`devserver data reset to the demo data: ${store.dbPath}`);
} catch (e) {
  if (!(e instanceof DataFolderError)) throw e;
  console.error(e.message);
  process.exitCode = 1;
}
