import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { DEMO_USERS } from './demo/users';
import { startDevServer, type DevServer } from './index';
import { callCloud, restSignIn } from './testing/restSession';

// What a user of `npm start` made is still there after a restart: the devserver on one data folder, twice.

const alice = DEMO_USERS[0];
const clipId = '5e00000000000000000v0m02';

let dir: string;
let running: DevServer | undefined;
const start = async (fresh = false) => {
  running = await startDevServer({ port: 0, quiet: true, dataDir: dir, fresh });
  return running;
};
const stop = async () => {
  await running?.close();
  running = undefined;
};

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-persistence-test-'));
});
afterEach(async () => {
  await stop();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** the row of a record as a second connection to the database file sees it now */
function storedRecord(server: DevServer, collection: string, key: string): any {
  const sql = new Database(server.dbPath, { readonly: true });
  try {
    const row = sql.prepare('SELECT json FROM docs WHERE collection = ? AND key = ?').get(collection, key) as { json: string } | undefined;
    return row && JSON.parse(row.json);
  } finally {
    sql.close();
  }
}

// The test files may reach only servers of their own process, so the child's port is reached through a relay.
const relays: net.Server[] = [];
afterAll(() => relays.forEach((r) => r.close()));
async function relayTo(target: URL): Promise<string> {
  const relay = net.createServer((inbound) => {
    const outbound = net.connect(Number(target.port), target.hostname);
    inbound.pipe(outbound).pipe(inbound);
    outbound.on('error', () => inbound.destroy());
    inbound.on('error', () => outbound.destroy());
  });
  relays.push(relay);
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(relay.address() as net.AddressInfo).port}`;
}

async function makeTeamAndComment(server: DevServer, token: string) {
  const made = await callCloud(server.url, 'createTeam', { name: 'Keepers', sports: [3], presetAvatar: '1' }, token);
  expect(made.status).toBe(200);
  const posted = await callCloud(server.url, 'postComment', { mediaId: clipId, content: 'still here tomorrow' }, token);
  expect(posted.status).toBe(200);
  return made.json.result.team.id as string;
}

const teamNames = async (server: DevServer, token: string) =>
  ((await callCloud(server.url, 'homePageTeamList', {}, token)).json.result.teams as any[]).map((t) => t.name);
const comments = async (server: DevServer) =>
  ((await callCloud(server.url, 'getComments', { mediaId: clipId })).json.result.comments as any[]).map((c) => c.content);

describe('the devserver on a data folder', () => {
  it('keeps the session, a new team, a comment and an uploaded file across a restart', async () => {
    let server = await start();
    const token = await restSignIn(server.url, alice);
    await makeTeamAndComment(server, token);
    const upload = (await (await fetch(`${server.url}/1.1/fileTokens`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-LC-Session': token },
      body: JSON.stringify({ name: 'picture.png' }),
    })).json()) as { upload_url: string; url: string };
    expect((await fetch(upload.upload_url, { method: 'PUT', body: Buffer.from('png bytes') })).status).toBe(200);
    await stop();

    server = await start();
    const me = await fetch(`${server.url}/1.1/users/me`, { headers: { 'X-LC-Session': token } });
    expect(me.status).toBe(200);
    expect((await me.json()).objectId).toBe(alice.objectId);
    expect(await teamNames(server, token)).toContain('Keepers');
    expect(await comments(server)).toContain('still here tomorrow');
    const file = await fetch(server.url + new URL(upload.url).pathname);
    expect([file.status, file.headers.get('content-type'), await file.text()]).toEqual([200, 'image/png', 'png bytes']);
  });

  it('has the change in the database file by the time the answer arrives', async () => {
    const server = await start();
    const token = await restSignIn(server.url, alice);
    const teamId = await makeTeamAndComment(server, token);
    expect(storedRecord(server, 'teams', teamId)).toMatchObject({ name: 'Keepers', memberIds: [alice.objectId] });
  });

  it('loses nothing it answered when its process is killed right after the answer', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'testing/serveDir.ts'), dir], { stdio: ['ignore', 'pipe', 'inherit'] });
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      const childUrl = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
        child.once('exit', () => reject(new Error('the devserver process ended before it listened')));
      });
      const url = await relayTo(new URL(childUrl));
      const token = await restSignIn(url, alice);
      const made = await callCloud(url, 'createTeam', { name: 'Survivors', sports: [3], presetAvatar: '2' }, token);
      child.kill('SIGKILL');
      expect(made.status).toBe(200);
    } finally {
      child.kill('SIGKILL');
      await exited;
    }
    const server = await start();
    expect(await teamNames(server, await restSignIn(server.url, alice))).toContain('Survivors');
  }, 30000);

  it('starts over from the demo data when asked to', async () => {
    let server = await start();
    const token = await restSignIn(server.url, alice);
    const demoTeams = await teamNames(server, token);
    await makeTeamAndComment(server, token);
    await stop();

    server = await start(true);
    expect((await callCloud(server.url, 'homePageTeamList', {}, token)).json.code).toBe(211);
    const fresh = await restSignIn(server.url, alice);
    expect(await teamNames(server, fresh)).toEqual(demoTeams);
    expect(await comments(server)).not.toContain('still here tomorrow');
  });

  it('gives each server without a folder its own database, removed on close', async () => {
    const a = await startDevServer({ port: 0, quiet: true });
    const b = await startDevServer({ port: 0, quiet: true });
    try {
      expect(a.dbPath).not.toBe(b.dbPath);
      await makeTeamAndComment(a, await restSignIn(a.url, alice));
      expect(await teamNames(b, await restSignIn(b.url, alice))).not.toContain('Keepers');
    } finally {
      await a.close();
      await b.close();
    }
    expect(fs.existsSync(path.dirname(a.dbPath))).toBe(false);
  });
});
