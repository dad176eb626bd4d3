/*
 * Exercises the outbox through its public methods and checks what leaves it: requests, chat
 * messages, announcements, toasts and the list on the device. Most cases go through `setUp`, which
 * records these effects in arrays and hands back triggers for a retry, a sign-out and a sign-in. A
 * case typically starts the outbox, keeps scores, answers the captured requests by index and then
 * compares the arrays. Two outboxes made in one case share the device key, which is how a restart
 * is played. The cases on the default watch use browser events instead, and the last one stubs a
 * send that throws.
 */
import { DeviceStorage } from './DeviceStorage';
import type { CloudError } from './CloudApi';
import { createScoreOutbox, defaultScoreOutboxDeps, PENDING_SCORES_KEY, type ChatScoreMessage, type ScoreProperties } from './ScoreOutbox';

// The outbox with the real device store and the network stubbed at its one seam: every request waits until
// the test answers it, so the order of requests and answers is the test's to choose.

const OFFLINE: CloudError = { code: -1, message: 'network' };
/**
 * Codes 101 and 403 are the two that `refusedForGood` accepts, so a record answered with either is
 * marked and never retried.
 */
const GAME_GONE: CloudError = { code: 101, message: 'Game not found.' };
const NOT_A_PLAYER: CloudError = { code: 403, message: 'Only the players of this game may keep its score.' };
/**
 * 211 is the expired session: it is told even when an earlier failure was already told, and the
 * record stays unmarked so that it can go out after a sign-in.
 */
const EXPIRED: CloudError = { code: 211, message: 'Could not find user.' };

interface Request {
  gameId: string;
  properties: ScoreProperties;
  /** true: stored; false: a passing failure; an error: that failure */
  answer(outcome: boolean | CloudError): Promise<void>;
}

/**
 * Builds one outbox as one run of the app. `startAt` seeds its clock, and a later run needs a
 * higher value so that its saves get higher sequences than the stored ones.
 */
function setUp(startAt = 1_000) {
  const requests: Request[] = [];
  const chats: Array<{ gameId: string; chat: ChatScoreMessage }> = [];
  const announced: string[] = [];
  const restored: string[] = [];
  const told: Array<number | string | undefined> = [];
  // Does nothing until `start` has loaded the kept records, because only then does the outbox call
  // `watch` and hand over its real callback.
  let retry: () => void = () => undefined;
  let signedOut: (expired: boolean) => void = () => undefined;
  let clock = startAt;
  let user: string | undefined = 'u1';
  const outbox = createScoreOutbox({
    ...defaultScoreOutboxDeps,
    send: (gameId, properties) =>
      new Promise((resolve) => {
        // The outbox calls `send` synchronously inside `keep` and `flush`, so a request can be
        // read from this array right after either call, without waiting.
        requests.push({
          gameId,
          properties,
          answer: async (outcome) => {
            resolve(outcome === true ? { stored: true } : { stored: false, error: outcome === false ? OFFLINE : outcome });
            // One millisecond lets the promise callbacks run and also fires the 0 ms timer that
            // writes to the device, so the outbox has settled when `answer` returns.
            await vi.advanceTimersByTimeAsync(1);
          },
        });
      }),
    postChat: (entry, chat) => chats.push({ gameId: entry.gameId, chat }),
    announce: (entry) => announced.push(`${entry.gameId} ${entry.properties.scoreOurs}:${entry.properties.scoreTheirs}`),
    restored: (entry) => restored.push(entry.gameId),
    tell: (error) => told.push(error.code),
    watch: (fn) => {
      retry = fn;
      return () => undefined;
    },
    watchSignOut: (fn) => {
      signedOut = fn;
      return () => undefined;
    },
    userId: () => user,
    // Each reading moves the clock by one, so the first save takes sequence 1000 and the next
    // 1001.
    now: () => clock++,
  });
  const storedList = async () => {
    // Device writes wait on a 0 ms timer; reading without this step could see the list as it was
    // before the last change.
    await vi.advanceTimersByTimeAsync(1);
    const text = await DeviceStorage.getItem(PENDING_SCORES_KEY);
    // An empty list is stored by removing the key, so null here means that nothing is kept.
    return text === null ? [] : (JSON.parse(text) as Array<{ gameId: string; properties: ScoreProperties; userId: string }>);
  };
  const signOut = (expired: boolean) => {
    // The callback runs while the user is still signed in, and the id goes afterwards; from then
    // on `owner` sees no user and holds that user's records back.
    signedOut(expired);
    user = undefined;
  };
  // Only changes the id the outbox reads; no event tells it, so kept records move on the next
  // retry, flush or read.
  const signIn = (id: string) => void (user = id);
  // `retry` is wrapped so that the variable is read at call time; passing it directly would hand
  // out the initial empty function.
  return { outbox, requests, chats, announced, restored, told, retry: () => retry(), storedList, signOut, signIn };
}

const score = (ours: number, theirs: number): ScoreProperties => ({ scoreOurs: String(ours), scoreTheirs: String(theirs), scoreSection: 'section_1h', scores: {} });
const chat = (ours: number, theirs: number, sectionChanged = false): ChatScoreMessage => ({ scoreOurs: String(ours), scoreTheirs: String(theirs), scoreSection: 'section_1h', sectionChanged, scoresJson: '{}' });
const shown = (r: Request) => `${r.gameId} ${r.properties.scoreOurs}:${r.properties.scoreTheirs}`;

beforeEach(async () => {
  vi.useFakeTimers();
  // The key outlives a case, so a record left by one would be loaded and sent by the next one's
  // `start`.
  await DeviceStorage.removeItem(PENDING_SCORES_KEY);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('score outbox', () => {
  it('keeps a refused score on the device and resends it when the network or the app comes back, then clears it', async () => {
    const { outbox, requests, chats, announced, retry, storedList } = setUp();
    await outbox.start();
    outbox.keep('g1', 'room1', score(2, 0), chat(2, 0, true));
    expect(outbox.pending('g1')?.properties.scoreOurs).toBe('2');
    await requests[0].answer(false);
    // refused: still kept, on the device too, and the chat has not told a score the backend lacks
    expect(outbox.pending('g1')).toBeDefined();
    expect((await storedList()).map((e) => e.gameId)).toEqual(['g1']);
    expect(chats).toEqual([]);

    // The 2 s retry timer is still pending here; the outside trigger flushes at once and does not
    // wait for it.
    retry();
    expect(requests.map(shown)).toEqual(['g1 2:0', 'g1 2:0']);
    await requests[1].answer(true);
    expect(outbox.pending('g1')).toBeUndefined();
    expect(await storedList()).toEqual([]);
    expect(chats).toEqual([{ gameId: 'g1', chat: chat(2, 0, true) }]);
    // the screens heard of the save when it was made: hearing it again would reset an open editor's points
    expect(announced).toEqual([]);
  });

  it('sends one record per game at a time, the newest, and a late answer never clears a newer save', async () => {
    const { outbox, requests, chats, announced } = setUp();
    await outbox.start();
    // 1:0 leaves immediately and marks g1 as in flight, so the next two saves only replace the
    // kept record. g2 has its own slot and is not held up.
    outbox.keep('g1', 'room1', score(1, 0), chat(1, 0));
    outbox.keep('g1', 'room1', score(2, 0), chat(2, 0));
    outbox.keep('g1', 'room1', score(3, 0), chat(3, 0));
    outbox.keep('g2', 'room2', score(0, 1));
    expect(requests.map(shown)).toEqual(['g1 1:0', 'g2 0:1']);

    // The answer belongs to 1:0 while 3:0 is kept: the chat of 1:0 is posted, the kept record
    // stays, and 3:0 is sent in the same step.
    await requests[0].answer(true);
    // 2:0 was replaced before it left; 3:0 holds every point of it
    expect(requests.map(shown)).toEqual(['g1 1:0', 'g2 0:1', 'g1 3:0']);
    expect(outbox.pending('g1')?.properties.scoreOurs).toBe('3');
    await requests[2].answer(true);
    await requests[1].answer(true);
    expect(outbox.pending('g1')).toBeUndefined();
    expect(outbox.pending('g2')).toBeUndefined();
    expect(requests).toHaveLength(3);
    expect(chats.map((c) => `${c.gameId} ${c.chat.scoreOurs}`)).toEqual(['g1 1', 'g1 3']);
    expect(announced).toEqual([]);
  });

  it('a refused record in flight gives way to the save made meanwhile, without waiting for a retry', async () => {
    const { outbox, requests } = setUp();
    await outbox.start();
    outbox.keep('g1', '', score(1, 0));
    outbox.keep('g1', '', score(1, 1));
    // The failed record is no longer the kept one, so `failed` flushes the game directly instead
    // of scheduling the 2 s timer.
    await requests[0].answer(false);
    expect(requests.map(shown)).toEqual(['g1 1:0', 'g1 1:1']);
    await requests[1].answer(true);
    expect(outbox.pending('g1')).toBeUndefined();
  });

  it('after a restart sends what the last run kept, drops unreadable records, and lets a newer save win', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = setUp();
    await first.outbox.start();
    first.outbox.keep('g1', 'room1', score(4, 2), chat(4, 2));
    first.outbox.keep('g2', 'room2', score(1, 1));
    await vi.advanceTimersByTimeAsync(1);
    // the app closes with both requests on the way; the device also holds a damaged record
    const kept = JSON.parse((await DeviceStorage.getItem(PENDING_SCORES_KEY))!);
    // Three entries that `readEntry` turns down: one without properties, a null, and one whose
    // score is a number instead of text. Each is skipped alone, so g1 and g2 beside them still
    // load.
    await DeviceStorage.setItem(PENDING_SCORES_KEY, JSON.stringify([...kept, { gameId: {}, seq: 'x' }, null, { gameId: 'g3', seq: 1, properties: { scoreOurs: 5 } }]));

    // The first run stored g1 with sequence 1000 and g2 with 1001; the save of g2 below gets 5000,
    // so the stored g2 loses to it.
    const second = setUp(5_000);
    // a save of g2 made on the new run before the kept records were read is newer than the kept one
    second.outbox.keep('g2', 'room2', score(2, 1));
    await second.outbox.start();
    // g2 went out from `keep`, before loading ended; g1 follows once the stored list is read. g2
    // is not sent twice because only records taken from the store are flushed then.
    expect(second.requests.map(shown)).toEqual(['g2 2:1', 'g1 4:2']);
    expect(second.outbox.pending('g3')).toBeUndefined();
    expect(warn).toHaveBeenCalled();
    await second.requests[1].answer(true);
    await second.requests[0].answer(true);
    // The message of g1 was stored with its record and survives the restart; g2's newer save
    // carried none.
    expect(second.chats.map((c) => c.gameId)).toEqual(['g1']);
    // g1 was tried before the restart: the screens hear it now that it is stored
    expect(second.announced).toEqual(['g1 4:2']);
    // an editor open on g1 before the kept records were read hears of the score its record lacks
    expect(second.restored).toEqual(['g1']);
    expect(await second.storedList()).toEqual([]);
    warn.mockRestore();
  });

  it('a passing failure is sent again after 2 s, doubling up to 60 s, without any user action, and told once', async () => {
    const { outbox, requests, told, chats } = setUp();
    await outbox.start();
    outbox.keep('g1', 'room1', score(1, 0), chat(1, 0));
    await requests[0].answer(false);
    // the delays before each further try, each one waited out exactly
    for (const delay of [2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000]) {
      const before = requests.length;
      // The timer was set before `answer` moved the clock by 1 ms. For 2 s that makes 1 + 1998 =
      // 1999 ms here, one short, and the next millisecond completes it.
      await vi.advanceTimersByTimeAsync(delay - 2);
      expect(requests).toHaveLength(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(requests).toHaveLength(before + 1);
      // Alternates two passing failures, codes -1 and 1. Neither is a refusal for good, and a
      // change of code does not cause a second toast.
      await requests[before].answer(before % 2 === 0 ? false : { code: 1, message: '<unreadable answer from the server>' });
    }
    expect(told).toEqual([-1]);
    expect(outbox.pending('g1')).toBeDefined();
    // stored at last: the delay starts again from 2 s, and the next failure is told again
    await vi.advanceTimersByTimeAsync(60_000);
    // The ninth request for the same record: one from the save, seven from the loop and one from
    // the wait above. Its chat message still goes out only once.
    await requests.at(-1)!.answer(true);
    expect(outbox.pending('g1')).toBeUndefined();
    expect(chats).toHaveLength(1);
    outbox.keep('g1', 'room1', score(2, 0));
    await requests.at(-1)!.answer(false);
    const before = requests.length;
    await vi.advanceTimersByTimeAsync(2_000);
    expect(requests).toHaveLength(before + 1);
    expect(told).toEqual([-1, -1]);
  });

  it.each([
    ['the game is gone', GAME_GONE],
    ['the user no longer plays in it', NOT_A_PLAYER],
  ])('a save refused for good (%s) is told once, stays marked, is never sent again, and can be discarded', async (_name, refusal) => {
    const { outbox, requests, told, chats, retry, storedList } = setUp();
    await outbox.start();
    outbox.keep('g1', 'room1', score(3, 1), chat(3, 1));
    await requests[0].answer(refusal);
    expect(told).toEqual([refusal.code]);
    expect(outbox.pending('g1')).toMatchObject({ refused: true, properties: { scoreOurs: '3' } });
    retry();
    outbox.flush('g1');
    // A refusal returns before any retry is scheduled, so ten minutes, far beyond the longest
    // delay, must pass without a request.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(requests).toHaveLength(1);
    expect(told).toHaveLength(1);
    expect(chats).toEqual([]);
    // it stays refused after a restart too
    expect(await storedList()).toEqual([expect.objectContaining({ gameId: 'g1', refused: true })]);
    const again = setUp(9_000);
    await again.outbox.start();
    expect(again.outbox.pending('g1')?.refused).toBe(true);
    expect(again.requests).toHaveLength(0);
    // `stop` clears memory and timers without writing, so the record on the device is left for the
    // first outbox to discard below.
    again.outbox.stop();

    expect(outbox.discard('g1')?.properties.scoreOurs).toBe('3');
    expect(outbox.pending('g1')).toBeUndefined();
    expect(await storedList()).toEqual([]);
  });

  it('a new save of a refused game is a new try', async () => {
    const { outbox, requests } = setUp();
    await outbox.start();
    outbox.keep('g1', '', score(1, 0));
    await requests[0].answer(GAME_GONE);
    outbox.keep('g1', '', score(2, 0));
    // The new save is a fresh record without the mark, and the refusal already freed the game's
    // slot, so it leaves at once.
    expect(requests.map(shown)).toEqual(['g1 1:0', 'g1 2:0']);
    expect(outbox.pending('g1')?.refused).toBeUndefined();
  });

  describe('signing out', () => {
    async function keptOffline() {
      const t = setUp();
      await t.outbox.start();
      t.outbox.keep('g1', '', score(1, 0));
      t.outbox.keep('g2', '', score(2, 0));
      // The two failures leave one shared retry timer running, which the sign-out cases below then
      // have to deal with.
      await t.requests[0].answer(EXPIRED);
      await t.requests[1].answer(false);
      return t;
    }

    it('an expired session keeps the scores for the same user, unsent and unshown meanwhile, and sends them after the sign-in', async () => {
      const t = await keptOffline();
      t.signOut(true);
      expect(t.outbox.pending('g1')).toBeUndefined();
      // The retry timer set before the sign-out still fires, but the flush finds the records held
      // for an absent user, sends nothing and schedules no further try.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(t.requests).toHaveLength(2);
      // the sign-out wipe leaves the kept scores, still the user's
      expect((await t.storedList()).map((e) => `${e.gameId} ${e.userId}`)).toEqual(['g1 u1', 'g2 u1']);
      t.signIn('u1');
      expect(t.outbox.pending('g1')?.properties.scoreOurs).toBe('1');
      t.retry();
      expect(t.requests.slice(2).map(shown)).toEqual(['g1 1:0', 'g2 2:0']);
      expect(t.told).toContain(211);
    });

    it('another user signing in after an expired session drops them, on the device too', async () => {
      const t = await keptOffline();
      t.signOut(true);
      t.signIn('u2');
      // A read only hides another user's record and puts the removal on a timer, since it may
      // happen during a render. The retry below removes both records directly.
      expect(t.outbox.pending('g1')).toBeUndefined();
      t.retry();
      await vi.advanceTimersByTimeAsync(120_000);
      expect(t.requests).toHaveLength(2);
      expect(await t.storedList()).toEqual([]);
      // the new user's own save goes out as usual
      t.outbox.keep('g1', '', score(0, 1));
      expect(t.requests.map(shown)).toEqual(['g1 1:0', 'g2 2:0', 'g1 0:1']);
    });

    it('a sign-out the user chose drops them, and a late answer posts nothing for the user who left', async () => {
      const t = setUp();
      await t.outbox.start();
      t.outbox.keep('g1', '', score(1, 0), chat(1, 0));
      t.outbox.keep('g2', '', score(2, 0));
      await t.requests[1].answer(false);
      t.signOut(false);
      expect(t.outbox.pending('g2')).toBeUndefined();
      expect(await t.storedList()).toEqual([]);
      // The sign-out emptied the records while this request was on the way. With nothing kept for
      // g1, `settle` skips the chat message even though the backend stored the score.
      await t.requests[0].answer(true);
      expect(t.chats).toEqual([]);
      t.signIn('u1');
      t.retry();
      await vi.advanceTimersByTimeAsync(120_000);
      expect(t.requests).toHaveLength(2);
      expect(t.outbox.pending('g1')).toBeUndefined();
    });
  });

  it('the default watch retries when the browser comes back online and when the page is shown again', () => {
    const retry = vi.fn();
    const stop = defaultScoreOutboxDeps.watch(retry);
    // `configurable` is needed for the deletes at the end, which uncover the browser's own getters
    // again for later cases.
    const set = (target: object, field: string, value: unknown) => Object.defineProperty(target, field, { value, configurable: true });
    try {
      set(navigator, 'onLine', false);
      window.dispatchEvent(new Event('offline'));
      // Going offline only records the state; a retry needs a connected state that follows a
      // disconnected one.
      expect(retry).not.toHaveBeenCalled();
      set(navigator, 'onLine', true);
      window.dispatchEvent(new Event('online'));
      expect(retry).toHaveBeenCalledTimes(1);
      set(document, 'visibilityState', 'hidden');
      document.dispatchEvent(new Event('visibilitychange'));
      set(document, 'visibilityState', 'visible');
      document.dispatchEvent(new Event('visibilitychange'));
      expect(retry).toHaveBeenCalledTimes(2);
    } finally {
      stop();
      delete (navigator as { onLine?: boolean }).onLine;
      delete (document as { visibilityState?: string }).visibilityState;
    }
  });

  it('the default watch, begun offline, retries when the browser comes online', async () => {
    const retry = vi.fn();
    Object.defineProperty(navigator, 'onLine', { value: false, configurable: true });
    const stop = defaultScoreOutboxDeps.watch(retry);
    try {
      // Lets the promise of the initial network fetch settle, so that the offline start can be
      // recorded before the online event arrives.
      await vi.advanceTimersByTimeAsync(1);
      Object.defineProperty(navigator, 'onLine', { value: true, configurable: true });
      window.dispatchEvent(new Event('online'));
      expect(retry).toHaveBeenCalledTimes(1);
    } finally {
      stop();
      delete (navigator as { onLine?: boolean }).onLine;
    }
  });

  it('a send that throws keeps the score; a score without a game is not kept', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const outbox = createScoreOutbox({
      ...defaultScoreOutboxDeps,
      send: () => {
        // Throws synchronously instead of rejecting. `flush` turns it into a rejected promise, so
        // it takes the same path as any failed try and the in-flight mark is cleared.
        throw new Error('offline');
      },
      watch: () => () => undefined,
    });
    await outbox.start();
    outbox.keep('g1', '', score(1, 0));
    await vi.advanceTimersByTimeAsync(1);
    expect(outbox.pending('g1')).toBeDefined();
    expect(outbox.keep(undefined, '', score(1, 0))).toBeUndefined();
    // An object is not accepted as a game id even when it holds one, so nothing is stored under a
    // meaningless key.
    expect(outbox.keep({ id: 'g1' }, '', score(1, 0))).toBeUndefined();
    warn.mockRestore();
  });
});
