/*
 * Runs the score outbox through its life: a save is kept on the device and sent, then cleared once
 * the backend stores it, or kept for another try after a refusal. setUp builds an outbox whose
 * requests wait in a list, and a test answers them in the order it wants. Outboxes share the
 * device store, so a second setUp within a test acts as the app after a restart.
 */
import { DeviceStorage } from '../foundation/DeviceStorage';
import { createScoreOutbox, defaultScoreOutboxDeps, PENDING_SCORES_KEY, type ChatScoreMessage, type ScoreProperties } from './ScoreOutbox';

// The outbox with the real device store and the network stubbed at its one seam: every request waits until
// the test answers it, so the order of requests and answers is the test's to choose.

interface Request {
  gameId: string;
  properties: ScoreProperties;
  /**
   * true means the backend stored the score, false that it refused it; the promise settles after
   * the outbox has had time to react.
   */
  answer(stored: boolean): Promise<void>;
}

/**
 * Hooks not replaced here keep their defaults. With startAt at 5000, a second outbox dates its
 * saves after those of a first one that began at 1000.
 */
function setUp(startAt = 1_000) {
  const requests: Request[] = [];
  const chats: Array<{ gameId: string; chat: ChatScoreMessage }> = [];
  const announced: string[] = [];
  let retry: () => void = () => undefined;
  let clock = startAt;
  let signOuts = 0;
  const outbox = createScoreOutbox({
    ...defaultScoreOutboxDeps,
    send: (gameId, properties) =>
      new Promise<boolean>((resolve) => {
        requests.push({
          gameId,
          properties,
          // Resolving alone is not enough: the outbox goes on in promise callbacks, and the 1 ms
          // async advance lets them run before the test continues.
          answer: async (stored) => {
            resolve(stored);
            await vi.advanceTimersByTimeAsync(1);
          },
        });
      }),
    postChat: (entry, chat) => chats.push({ gameId: entry.gameId, chat }),
    announce: (entry) => announced.push(`${entry.gameId} ${entry.properties.scoreOurs}:${entry.properties.scoreTheirs}`),
    watch: (fn) => {
      retry = fn;
      return () => undefined;
    },
    // Each reading is one higher than the last, so two saves never share a time although the fake
    // clock stands still.
    now: () => clock++,
    signOuts: () => signOuts,
  });
  // Waits first so that a write under way can land, and reads a missing key as an empty list.
  const storedList = async () => {
    await vi.advanceTimersByTimeAsync(1);
    const text = await DeviceStorage.getItem(PENDING_SCORES_KEY);
    return text === null ? [] : (JSON.parse(text) as Array<{ gameId: string; properties: ScoreProperties }>);
  };
  const signOut = () => void (signOuts += 1);
  // retry is wrapped because watch reassigns the variable; returning it directly could hand out
  // the empty function it starts with.
  return { outbox, requests, chats, announced, retry: () => retry(), storedList, signOut };
}

const score = (ours: number, theirs: number): ScoreProperties => ({ scoreOurs: String(ours), scoreTheirs: String(theirs), scoreSection: 'section_1h', scores: {} });
const chat = (ours: number, theirs: number, sectionChanged = false): ChatScoreMessage => ({ scoreOurs: String(ours), scoreTheirs: String(theirs), scoreSection: 'section_1h', sectionChanged, scoresJson: '{}' });
const shown = (r: Request) => `${r.gameId} ${r.properties.scoreOurs}:${r.properties.scoreTheirs}`;

beforeEach(async () => {
  vi.useFakeTimers();
  await DeviceStorage.removeItem(PENDING_SCORES_KEY);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('score outbox', () => {
  // The chat message waits for the backend: none is posted after the refusal, and exactly one
  // after the stored retry, although the score was sent twice.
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

    retry();
    expect(requests.map(shown)).toEqual(['g1 2:0', 'g1 2:0']);
    await requests[1].answer(true);
    expect(outbox.pending('g1')).toBeUndefined();
    expect(await storedList()).toEqual([]);
    expect(chats).toEqual([{ gameId: 'g1', chat: chat(2, 0, true) }]);
    // stored on a later try: screens that went back to the old score hear the stored one
    expect(announced).toEqual(['g1 2:0']);
  });

  // While 1:0 is on its way, 3:0 replaces the waiting 2:0; g2 is a separate game and leaves at
  // once. The answer for 1:0 posts its chat but leaves 3:0 pending. g2 was kept without a chat
  // message, so none is posted, and with no refusal nothing is announced.
  it('sends one record per game at a time, the newest, and a late answer never clears a newer save', async () => {
    const { outbox, requests, chats, announced } = setUp();
    await outbox.start();
    outbox.keep('g1', 'room1', score(1, 0), chat(1, 0));
    outbox.keep('g1', 'room1', score(2, 0), chat(2, 0));
    outbox.keep('g1', 'room1', score(3, 0), chat(3, 0));
    outbox.keep('g2', 'room2', score(0, 1));
    expect(requests.map(shown)).toEqual(['g1 1:0', 'g2 0:1']);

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

  // An answer frees the game for its next record whether it is good or bad. With 1:1 already
  // waiting, the refused 1:0 is not tried again.
  it('a refused record in flight gives way to the save made meanwhile, without waiting for a retry', async () => {
    const { outbox, requests } = setUp();
    await outbox.start();
    outbox.keep('g1', '', score(1, 0));
    outbox.keep('g1', '', score(1, 1));
    await requests[0].answer(false);
    expect(requests.map(shown)).toEqual(['g1 1:0', 'g1 1:1']);
    await requests[1].answer(true);
    expect(outbox.pending('g1')).toBeUndefined();
  });

  // The second run posts g1's chat without being given it, so the message must be kept on the
  // device with the score. For g2 only the new 2:1 goes out, and the kept 1:1 is never sent by
  // this run.
  it('after a restart sends what the last run kept, drops unreadable records, and lets a newer save win', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = setUp();
    await first.outbox.start();
    first.outbox.keep('g1', 'room1', score(4, 2), chat(4, 2));
    first.outbox.keep('g2', 'room2', score(1, 1));
    await vi.advanceTimersByTimeAsync(1);
    // the app closes with both requests on the way; the device also holds a damaged record
    const kept = JSON.parse((await DeviceStorage.getItem(PENDING_SCORES_KEY))!);
    // The damage takes three forms: wrong types for id and seq, a bare null, and a g3 with a
    // usable id but incomplete properties. None of them may keep g1 from being sent.
    await DeviceStorage.setItem(PENDING_SCORES_KEY, JSON.stringify([...kept, { gameId: {}, seq: 'x' }, null, { gameId: 'g3', seq: 1, properties: { scoreOurs: 5 } }]));

    const second = setUp(5_000);
    // a save of g2 made on the new run before the kept records were read is newer than the kept one
    second.outbox.keep('g2', 'room2', score(2, 1));
    await second.outbox.start();
    expect(second.requests.map(shown)).toEqual(['g2 2:1', 'g1 4:2']);
    expect(second.outbox.pending('g3')).toBeUndefined();
    expect(warn).toHaveBeenCalled();
    await second.requests[1].answer(true);
    await second.requests[0].answer(true);
    expect(second.chats.map((c) => c.gameId)).toEqual(['g1']);
    // g1 was tried before the restart: the screens hear it now that it is stored
    expect(second.announced).toEqual(['g1 4:2']);
    expect(await second.storedList()).toEqual([]);
    warn.mockRestore();
  });

  // A record belongs to the sign-in it was made under. Once signOuts has moved on, pending, flush
  // and retry pass it over, and the count of requests stays at 2. The game id itself is not
  // blocked: a new save of g1 leaves as the third request.
  it('a score kept for a user who signed out is never sent for the next one', async () => {
    const { outbox, requests, retry, signOut, storedList } = setUp();
    await outbox.start();
    outbox.keep('g1', '', score(1, 0));
    outbox.keep('g2', '', score(2, 0));
    await requests[0].answer(false);
    await requests[1].answer(false);
    signOut();
    await DeviceStorage.removeItem(PENDING_SCORES_KEY); // the sign-out wipe
    expect(outbox.pending('g1')).toBeUndefined();
    outbox.flush('g1');
    expect(requests).toHaveLength(2);
    // dropping one writes nothing of the user who left back to the device, not even the other one
    expect(await storedList()).toEqual([]);
    retry();
    expect(requests).toHaveLength(2);
    // the next user's own save goes out as usual
    outbox.keep('g1', '', score(0, 1));
    expect(requests.map(shown)).toEqual(['g1 1:0', 'g2 2:0', 'g1 0:1']);
  });

  // No outbox is involved here. Going offline or being hidden must not call retry, and each return
  // calls it once, giving 1 and then 2 calls.
  it('the default watch retries when the browser comes back online and when the page is shown again', () => {
    const retry = vi.fn();
    const stop = defaultScoreOutboxDeps.watch(retry);
    // An own property hides the browser's built-in getter, and configurable: true is what allows
    // the delete in finally to bring that getter back for later tests.
    const set = (target: object, field: string, value: unknown) => Object.defineProperty(target, field, { value, configurable: true });
    try {
      set(navigator, 'onLine', false);
      window.dispatchEvent(new Event('offline'));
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

  // send throws on the spot instead of returning a rejected promise, and the score must survive
  // that too. The ids at the end are not strings, undefined and an object holding the id, and keep
  // answers undefined to both.
  it('a send that throws keeps the score; a score without a game is not kept', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const outbox = createScoreOutbox({
      ...defaultScoreOutboxDeps,
      send: () => {
        throw new Error('offline');
      },
      watch: () => () => undefined,
    });
    await outbox.start();
    outbox.keep('g1', '', score(1, 0));
    await vi.advanceTimersByTimeAsync(1);
    expect(outbox.pending('g1')).toBeDefined();
    expect(outbox.keep(undefined, '', score(1, 0))).toBeUndefined();
    expect(outbox.keep({ id: 'g1' }, '', score(1, 0))).toBeUndefined();
    warn.mockRestore();
  });
});
