// `npm start` runs this: the devserver on DEVSERVER_PORT (default 3030) with the demo data.
import { startDevServer } from './index';

const port = Number(process.env.DEVSERVER_PORT || 3030);
const server = await startDevServer({ port });
console.log(`devserver: ${server.url}`);
for (const line of (server.db.demoAccounts as string[] | undefined) ?? []) console.log(`  demo account: ${line}`);
