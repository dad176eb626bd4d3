// `npm start`: the devserver (local stand-in of the servers, keeping its data in devserver/data, seeded with the
// demo data the first time) and the web app. `npm start -- --fresh` starts the data over from the demo.
// Ports: DEVSERVER_PORT (default 3030) and WEB_PORT (default 5173).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const devPort = Number(process.env.DEVSERVER_PORT || 3030);
const webPort = Number(process.env.WEB_PORT || 5173);

const children = [];
let stopping = false;
if (existsSync(path.join(root, 'devserver/main.ts'))) {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'devserver/main.ts'), ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      DEVSERVER_PORT: String(devPort),
      // browsers may call the devserver only from the web app
      QUORVEL_WEB_ORIGINS: `http://127.0.0.1:${webPort},http://localhost:${webPort}`,
    },
  });
  children.push(child);
  child.on('exit', (code) => {
    if (stopping) return;
    console.error(`devserver exited (${code})`);
    process.exit(code ?? 1);
  });
}

process.env.QUORVEL_DEVSERVER = `http://127.0.0.1:${devPort}`;
const server = await createServer({ configFile: path.join(root, 'vite.config.ts'), server: { port: webPort, strictPort: true } });
await server.listen();
console.log(`\nQuorvel web app: http://127.0.0.1:${webPort}/web/index.html  (Velmar edition: add ?velmar=1)\n`);

const stop = () => {
  stopping = true;
  for (const c of children) c.kill();
  server.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
