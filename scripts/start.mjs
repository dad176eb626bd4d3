// `npm start`: the devserver (local stand-in of the servers, with demo data) and the web app.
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
if (existsSync(path.join(root, 'devserver/main.ts'))) {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'devserver/main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, DEVSERVER_PORT: String(devPort) },
  });
  children.push(child);
  child.on('exit', (code) => {
    console.error(`devserver exited (${code})`);
    process.exit(code ?? 1);
  });
}

process.env.QUORVEL_DEVSERVER = `http://127.0.0.1:${devPort}`;
const server = await createServer({ configFile: path.join(root, 'vite.config.ts'), server: { port: webPort, strictPort: true } });
await server.listen();
console.log(`\nQuorvel web app: http://127.0.0.1:${webPort}/web/index.html  (Velmar edition: add ?velmar=1)\n`);

const stop = () => {
  for (const c of children) c.kill();
  server.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
