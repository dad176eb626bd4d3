/*
 * Runs real devservers on a temporary data folder and checks what survives a restart, a killed
 * process, a failing handler and a wish to start afresh. Most tests go through `start` and `stop`,
 * which share `dir` and `running`: a test changes data over HTTP, stops, starts again on the same
 * folder and reads the data back. The kill test needs a child process, since the process to be
 * killed can't be the one running the tests. Three extra cloud functions are added at load to
 * bring about the harder write cases.
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { DEMO_TEAM_IDS } from './demo/teams';
import { DEMO_USERS } from './demo/users';
import type { CloudFunctions } from './functions';
import { cloudFunctions } from './functions/index';
import { startDevServer, type DevServer } from './index';
import { DB_FILE } from './store';
import { callCloud, restSignIn } from './testing/restSession';

// What a user of `npm start` made is still there after a restart: the devserver on one data folder, twice.

const alice = DEMO_USERS[0];
const clipId = '5e00000000000000000v0m02';

let dir: string;
let running: DevServer | undefined;
/**
 * Reads `dir` when called, so a second `start` in the same test opens the data the first one left.
 * Port 0 lets the system choose a free port, so the server's URL can change between the two.
 */
const start = async (fresh = false) => {
  running = await startDevServer({ port: 0, quiet: true, dataDir: dir, fresh });
  return running;
};
const stop = async () => {
  await running?.close();
  // Cleared so that `afterEach` doesn't close a server a second time when the test has already
  // stopped it. It also makes `stop` harmless when `start` was refused.
  running = undefined;
};

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-persistence-test-'));
});
afterEach(async () => {
  // The server is closed before its folder is removed, because it still has the database file open
  // until then.
  await stop();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** the row of a record as a second connection to the database file sees it now */
function storedRecord(server: DevServer, collection: string, key: string): any {
  const sql = new Database(server.dbPath, { readonly: true });
  try {
    const row = sql.prepare('SELECT json FROM docs WHERE collection = ? AND key = ?').get(collection, key) as { json: string } | undefined;
    // A missing row comes back as undefined instead of failing in JSON.parse.
    return row && JSON.parse(row.json);
  } finally {
    sql.close();
  }
}

// The test files may reach only servers of their own process, so the child's port is reached through a relay.
const relays: net.Server[] = [];
afterAll(() => relays.forEach((r) => r.close()));
async function relayTo(target: URL): Promise<string> {
  // Copies bytes both ways between the caller and the child. When one side fails, the other is
  // destroyed too, so a killed child shows up at the caller as a broken connection and not as a
  // request that hangs.
  const relay = net.createServer((inbound) => {
    const outbound = net.connect(Number(target.port), target.hostname);
    inbound.pipe(outbound).pipe(inbound);
    outbound.on('error', () => inbound.destroy());
    inbound.on('error', () => outbound.destroy());
  });
  relays.push(relay);
  // The port is known only once the relay listens, so the address is read after this wait.
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(relay.address() as net.AddressInfo).port}`;
}

/**
 * Both answers are checked here, so when a later test misses the team or the comment, the loss
 * happened after they were accepted. Returns the new team's id.
 */
async function makeTeamAndComment(server: DevServer, token: string) {
  const made = await callCloud(server.url, 'createTeam', { name: 'Keepers', sports: [3], presetAvatar: '1' }, token);
  expect(made.status).toBe(200);
  const posted = await callCloud(server.url, 'postComment', { mediaId: clipId, content: 'still here tomorrow' }, token);
  expect(posted.status).toBe(200);
  return made.json.result.team.id as string;
}

/**
 * The list belongs to the user of the token, so a token whose session is gone gets no `result` and
 * this throws.
 */
const teamNames = async (server: DevServer, token: string) =>
  ((await callCloud(server.url, 'homePageTeamList', {}, token)).json.result.teams as any[]).map((t) => t.name);
const comments = async (server: DevServer) =>
  ((await callCloud(server.url, 'getComments', { mediaId: clipId })).json.result.comments as any[]).map((c) => c.content);

// Handlers of the kinds that lost data before: one holds a record across a wait while others write, one
// fails after writing, one writes what cannot be stored.
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// Put into the shared table when the module loads, before any test starts a server, so `callCloud`
// can reach them by name.
Object.assign(cloudFunctions, {
  async renameTeamAfterWaitForTest(params, ctx) {
    const team = ctx.db.get('teams', params.teamId);
    // Leaves 30 ms in which another request can write. The record read before the wait is then
    // changed and put back whole.
    await sleep(30);
    team.name = params.name;
    ctx.db.put('teams', team.id, team);
    return null;
  },
  writeThenFailForTest(params, ctx) {
    // Two writes to different collections come before the throw, so the test can tell whether both
    // are undone and not just the last one.
    ctx.db.update('teams', params.teamId, (t) => {
      t.name = 'half-written';
    });
    ctx.db.append('notifications', { id: 'half-written', toUserId: alice.objectId });
    throw new Error('the handler broke after writing');
  },
  storeWhatCannotBeStoredForTest(params, ctx) {
    ctx.db.update('teams', params.teamId, (t) => {
      // JSON has no form for a Map: JSON.stringify would turn it into {} without complaint, so the
      // store has to refuse it itself.
      t.when = new Map();
    });
    return null;
  },
} satisfies CloudFunctions);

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
    // Everything read after this point comes from a new server instance on the same folder. The
    // token is kept on purpose: signing in again would hide a lost session.
    await stop();

    server = await start();
    const me = await fetch(`${server.url}/1.1/users/me`, { headers: { 'X-LC-Session': token } });
    expect(me.status).toBe(200);
    expect((await me.json()).objectId).toBe(alice.objectId);
    expect(await teamNames(server, token)).toContain('Keepers');
    expect(await comments(server)).toContain('still here tomorrow');
    // Only the path of the upload's URL is used, since its host and port belong to the first run.
    const file = await fetch(server.url + new URL(upload.url).pathname);
    expect([file.status, file.headers.get('content-type'), await file.text()]).toEqual([200, 'image/png', 'png bytes']);
  });

  it('has the change in the database file by the time the answer arrives', async () => {
    const server = await start();
    const token = await restSignIn(server.url, alice);
    const teamId = await makeTeamAndComment(server, token);
    // Reads through a separate connection, which sees only committed data. A change still held in
    // the server's memory or in an open transaction would fail here.
    expect(storedRecord(server, 'teams', teamId)).toMatchObject({ name: 'Keepers', memberIds: [alice.objectId] });
  });

  it('loses nothing it answered when its process is killed right after the answer', async () => {
    // The child's stdout is piped because its first output is taken as its URL. Its stderr goes
    // straight to the test's own output, so a failed start can be read there.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'testing/serveDir.ts'), dir], { stdio: ['ignore', 'pipe', 'inherit'] });
    // Listening from the beginning means the exit is noticed even if it comes before the `finally`
    // block waits for it.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    let acknowledged: string[] = [];
    try {
      const childUrl = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
        // Without this, a child that dies while starting would leave the test waiting for a URL
        // until its timeout.
        child.once('exit', () => reject(new Error('the devserver process ended before it listened')));
      });
      const url = await relayTo(new URL(childUrl));
      const token = await restSignIn(url, alice);
      const made = await callCloud(url, 'createTeam', { name: 'Survivors', sports: [3], presetAvatar: '2' }, token);
      expect(made.status).toBe(200);
      // a burst of comments, killed while the later ones are still on their way
      let answered = 0;
      const burst = Array.from({ length: 60 }, (_, i) =>
        callCloud(url, 'postComment', { mediaId: clipId, content: `burst ${i}` }, token).then(
          (r) => {
            // The 30th good answer triggers the kill, while up to 30 requests are still open.
            // Those that break off resolve to undefined below, so they don't fail the whole burst.
            if (r.status === 200 && ++answered === 30) child.kill('SIGKILL');
            return r.status === 200 ? `burst ${i}` : undefined;
          },
          () => undefined,
        ),
      );
      acknowledged = (await Promise.all(burst)).filter((c): c is string => c !== undefined);
    } finally {
      // Repeated for the case where the burst never reached 30 or an earlier step threw. Waiting
      // for the exit matters because the next `start` uses the same folder, which a living process
      // would still hold.
      child.kill('SIGKILL');
      await exited;
    }
    // Guards against an empty proof: with no acknowledged comments the last check would pass
    // without testing anything.
    expect(acknowledged.length).toBeGreaterThanOrEqual(30);
    const server = await start();
    expect(await teamNames(server, await restSignIn(server.url, alice))).toContain('Survivors');
    const kept = server.db.findBy('videoComments', 'mediaId', clipId).map((c) => c.content);
    // Checks one direction only. A comment that was stored but whose answer was cut off by the
    // kill may be present; an acknowledged one may not be missing.
    expect(acknowledged.filter((c) => !kept.includes(c))).toEqual([]);
  }, 30000);

  it('starts over from the demo data when asked to', async () => {
    let server = await start();
    const token = await restSignIn(server.url, alice);
    // Taken before the new team is made, so it can serve as the expected list after the fresh
    // start.
    const demoTeams = await teamNames(server, token);
    await makeTeamAndComment(server, token);
    await stop();

    server = await start(true);
    // The old token is refused with code 211, which shows that sessions are dropped along with the
    // rest of the data. A new sign-in is needed for the checks below.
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
      // Alice exists in both servers' demo data, so a shared database would show her new team
      // here.
      expect(await teamNames(b, await restSignIn(b.url, alice))).not.toContain('Keepers');
    } finally {
      await a.close();
      await b.close();
    }
    // Looks for the folder around the database, not just the file, so nothing may be left behind.
    expect(fs.existsSync(path.dirname(a.dbPath))).toBe(false);
  });

  it('keeps a write through a record held across a wait, and leaves no trace of a handler that failed', async () => {
    let server = await start();
    const token = await restSignIn(server.url, alice);
    const teamId = DEMO_TEAM_IDS.riverside;
    // Sent together so that the team can be created during the rename's 30 ms wait. Both changes
    // must survive: the held record may not undo the other write, nor the other way round.
    const [renamed, made] = await Promise.all([
      callCloud(server.url, 'renameTeamAfterWaitForTest', { teamId, name: 'Held and written' }),
      callCloud(server.url, 'createTeam', { name: 'Made meanwhile', sports: [3], presetAvatar: '1' }, token),
    ]);
    expect([renamed.status, made.status]).toEqual([200, 200]);
    const failed = await callCloud(server.url, 'writeThenFailForTest', { teamId });
    expect(failed.status).toBe(500);
    await stop();

    server = await start();
    // 'Held and written' also shows that the failed handler's 'half-written' name was not kept for
    // the same team.
    expect(await teamNames(server, token)).toEqual(expect.arrayContaining(['Held and written', 'Made meanwhile']));
    expect(server.db.all('notifications').some((n) => n.id === 'half-written')).toBe(false);
  });

  it('answers a record it cannot store with an error, quiet or not, and keeps the record as it was', async () => {
    const server = await start();
    const teamId = DEMO_TEAM_IDS.riverside;
    const before = server.db.get('teams', teamId);
    const r = await callCloud(server.url, 'storeWhatCannotBeStoredForTest', { teamId });
    expect(r.status).toBe(500);
    // The message has to name the kind of value, so that whoever wrote the handler can find it.
    expect(r.json.error).toMatch(/could not be stored: a Map value cannot be stored/);
    expect(server.db.get('teams', teamId)).toEqual(before);
  });

  it('refuses a second devserver on the folder, naming the folder and the process that holds it', async () => {
    await start();
    // Both servers run in this test process, so the holder named in the message is this process's
    // own id.
    await expect(startDevServer({ port: 0, quiet: true, dataDir: dir })).rejects.toThrow(
      new RegExp(`data folder ${dir} is in use by another devserver \\(process ${process.pid}`),
    );
    // the first one carries on
    expect(await restSignIn(running!.url, alice)).toMatch(/^[0-9a-f]+$/);
  });

  it('refuses an empty database file with what to do, and leaves it as it was', async () => {
    // Written before the first start, so the server meets a file that exists but holds no
    // database.
    fs.writeFileSync(path.join(dir, DB_FILE), '');
    await expect(start()).rejects.toThrow(/quorvel.sqlite is empty \(0 bytes\).*npm start -- --fresh/);
    expect(fs.statSync(path.join(dir, DB_FILE)).size).toBe(0);
  });
});
