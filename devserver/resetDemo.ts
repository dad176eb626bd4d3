// `npm run reset-demo`: the data folder of `npm start` starts over from the demo data. Stop `npm start` first;
// a running devserver would keep writing to the database it has open.
import { persistentDataDir } from './dataDir';
import { openDb } from './db';
import './demo/index';

const store = openDb({ dir: persistentDataDir(), fresh: true, durable: true });
store.close();
console.log(`devserver data reset to the demo data: ${store.dbPath}`);
