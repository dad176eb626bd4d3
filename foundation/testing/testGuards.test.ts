/*
 * Tests the guards from the inside. Three tests each break one rule and are marked `it.fails`, so
 * they pass only if something turns them into failures; the fourth keeps the rules and has to pass
 * as it stands.
 */
import { createServer } from 'node:http';
import { expectConsoleError } from '../../scripts/testGuards';

// The guards every test file runs under (scripts/vitest.setup.ts): a test that breaks them fails.

describe('test guards', () => {
  it.fails('fail a test whose request goes to a port no server of the file listens on', async () => {
    // The rejected fetch is swallowed here, so the failure this test needs can't come from the
    // request itself, only from the guard.
    await fetch('http://127.0.0.1:3030/api/r/userFeed/x/0/20').catch(() => undefined);
  });

  it.fails('fail a test that prints an undeclared console.error', () => {
    console.error('something broke');
  });

  it.fails('fail a test that declared a console.error it never printed', () => {
    expectConsoleError(/never printed/);
  });

  it('let a declared console.error and a warning pass, and a request to a server the file started', async () => {
    expectConsoleError(/a listener failed/);
    console.error('native event X: a listener failed');
    console.warn('kept back unless the test fails');
    const server = createServer((_req, res) => res.end('ok'));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    try {
      expect(await (await fetch(`http://127.0.0.1:${port}/`)).text()).toBe('ok');
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
