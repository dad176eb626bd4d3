// The servers a browser test talks to: the devserver and the web app, each on a free loopback port.
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export function freePort() {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** Starts the devserver and the web app; returns their URLs and a stop function. */
export async function startApp({ faults = null } = {}) {
  const { startDevServer } = await import('../../devserver/index.ts');
  const webPort = await freePort();
  const origins = [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`];
  // demo mode: the tests read the SMS codes the devserver sent, as a person reads their phone
  const dev = await startDevServer({ port: await freePort(), quiet: true, faults, demoMode: true, allowedOrigins: origins });
  process.env.QUORVEL_DEVSERVER = dev.url;
  const web = await createServer({
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'error',
    server: { port: webPort, strictPort: true, host: '127.0.0.1', hmr: false },
  });
  await web.listen();
  const appUrl = `http://127.0.0.1:${webPort}/web/index.html`;
  return {
    dev,
    appUrl,
    async stop() {
      await web.close();
      await dev.close();
    },
  };
}

/** The devserver's data, for a second check after the screen showed a result. */
export function devData(app) {
  return app.dev.db;
}
