/*
 * Runs the devserver's score relay end to end: HTTP requests post scores and ask for tickets,
 * while WebSocket clients record the frames they are sent. One server and its data serve the whole
 * suite, so messages stored by one test are still in the room for the next. Sockets do not carry
 * over, because each one goes into a shared list that is emptied after every test.
 */
import { WebSocket } from 'ws';
import { DEMO_GAME_IDS, gameRoomIdOf } from './demo/teams';
import { DEMO_USERS } from './demo/users';
import { restSessionForSuite } from './testing/restSession';

// The chat service's relay of score messages between devices, over real sockets on loopback.

const [alice, bruno, chloe, dario] = DEMO_USERS;
// Baseline Club's live tennis game: Chloe and Bruno are members, Alice a fan, Dario neither
const GAME = DEMO_GAME_IDS.baselineLive;
const ROOM = gameRoomIdOf(GAME);
const SCORES = JSON.stringify({ ours: 1, theirs: 0, sets: [{ ours: 6, theirs: 4 }, { ours: 3, theirs: 3 }] });

describe('devserver: the chat relay of score messages', () => {
  const session = restSessionForSuite([alice, bruno, chloe, dario]);
  const open: WebSocket[] = [];
  // Taking the sockets out with splice leaves the list empty, so a later test never terminates
  // them a second time.
  afterEach(() => {
    open.splice(0).forEach((s) => s.terminate());
  });

  const request = async (path: string, body: unknown, userId?: string) => {
    const r = await fetch(`${session.server.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(userId ? { 'X-LC-Session': session.tokens[userId] } : {}) },
      body: JSON.stringify(body),
    });
    return { status: r.status, json: await r.json() };
  };

  /** A host's socket, signed in as the user from the given device; collects what it hears. */
  async function listen(userId: string, device: string) {
    // A ticket is deleted on first use, so each socket asks for its own.
    const { json } = await request('/im/relayTicket', {}, userId);
    const ws = new WebSocket(`${session.server.url.replace('http', 'ws')}/im/socket`);
    open.push(ws);
    const heard: any[] = [];
    // Resolves only on the ready frame, when the relay has recorded the socket's owner; a score
    // posted earlier would miss it. A close before that rejects, and a close afterwards changes
    // nothing because the promise is already settled.
    await new Promise<void>((resolve, reject) => {
      ws.on('open', () => ws.send(JSON.stringify({ ticket: json.ticket, device })));
      ws.on('message', (data) => {
        const frame = JSON.parse(String(data));
        if (frame.type === 'ready') resolve();
        else heard.push(frame);
      });
      ws.on('close', () => reject(new Error('closed')));
    });
    return heard;
  }

  const score = (over: Record<string, unknown> = {}) => ({ gameId: GAME, scoreOurs: '3', scoreTheirs: '3', scoreSection: 'set_2', sectionChanged: false, isEnd: false, scores: SCORES, ...over });
  // The relay sends from setImmediate after the handler, so the HTTP answer can arrive before the
  // frames. The wait also gives an unwanted frame time to show up before a list is checked to be
  // empty.
  const settle = () => new Promise((r) => setTimeout(r, 100));

  it('tells every other device of a member or fan at once, never the sending device, nor anyone else', async () => {
    const [fan, member, sendersOtherDevice, sendingDevice, stranger] = await Promise.all([
      listen(alice.objectId, 'phone-a'),
      listen(bruno.objectId, 'phone-b'),
      listen(chloe.objectId, 'tablet-c'),
      listen(chloe.objectId, 'phone-c'),
      listen(dario.objectId, 'phone-d'),
    ]);
    // The relay skips sockets by device name alone, whoever owns them, so each listener here needs
    // a distinct name.
    const r = await request(`/im/conversations/${ROOM}/scores`, { ...score(), device: 'phone-c' }, chloe.objectId);
    expect(r.status).toBe(200);
    await settle();
    for (const heard of [fan, member, sendersOtherDevice]) expect(heard).toHaveLength(1);
    expect(sendingDevice).toEqual([]);
    expect(stranger).toEqual([]);
    // the tennis update carries the sets won, the chat line the games of the set in play
    expect(fan[0].message).toEqual({
      gameId: GAME,
      gameConversationId: ROOM,
      scoreOurs: '1',
      scoreTheirs: '0',
      scoreSection: 'set_2',
      scores: SCORES,
      updateTime: expect.stringMatching(/^\d+$/),
    });
    expect(fan[0].conversation).toMatchObject({ id: ROOM, name: 'Chloe Wang', message: '3 : 3', unread: expect.any(Number) });
    expect(fan[0].conversation.unread).toBeGreaterThan(0);
    // Posting moves the sender's own read mark to the message's timestamp, so nothing is unread on
    // Chloe's other device.
    expect(sendersOtherDevice[0].conversation.unread).toBe(0);

    // Index 1 below is this second frame; isGameOver is present only when isEnd is exactly true.
    await request(`/im/conversations/${ROOM}/scores`, { ...score({ scoreOurs: '4', isEnd: true }), device: 'phone-c' }, chloe.objectId);
    await settle();
    expect(member[1].message).toMatchObject({ isGameOver: true });
  });

  it.each([
    ['a fan', alice.objectId, score(), 403],
    ['someone of no team', dario.objectId, score(), 403],
    ['no session', undefined, score(), 400],
    ['a score that is not a number', chloe.objectId, score({ scoreOurs: '1; drop' }), 400],
    ['a scores text that is not a record', chloe.objectId, score({ scores: '[1,2]' }), 400],
    ['a game of another team', chloe.objectId, score({ gameId: DEMO_GAME_IDS.riversideLive }), 400],
  ])('refuses a score message from %s', async (_case, userId, body, status) => {
    // Counting stored messages shows that a refusal happens before anything is written, which the
    // status alone would not.
    const before = session.server.db.get('conversations', ROOM).messages.length;
    const r = await request(`/im/conversations/${ROOM}/scores`, body, userId);
    expect(r.status).toBe(status);
    expect(session.server.db.get('conversations', ROOM).messages).toHaveLength(before);
  });

  it('opens a socket only with a fresh ticket, once', async () => {
    const { json } = await request('/im/relayTicket', {}, bruno.objectId);
    // Resolves to 0 when the server answers with a frame, meaning the ticket was accepted, or else
    // to the close code.
    const closeCode = (ticket: string) =>
      new Promise<number>((resolve) => {
        const ws = new WebSocket(`${session.server.url.replace('http', 'ws')}/im/socket`);
        open.push(ws);
        ws.on('open', () => ws.send(JSON.stringify({ ticket, device: 'x' })));
        ws.on('message', () => resolve(0));
        ws.on('close', (code) => resolve(code));
      });
    expect(await closeCode(json.ticket)).toBe(0);
    // The first use deleted the ticket, so the same text now fails like an invented one.
    expect(await closeCode(json.ticket)).toBe(4001);
    expect(await closeCode('made-up')).toBe(4001);
    expect((await request('/im/relayTicket', {})).json.code).toBe(211);
  });

  it('answers the latest score of each room the user may read, for a host that reconnects', async () => {
    await request(`/im/conversations/${ROOM}/scores`, score({ scoreOurs: '5' }), chloe.objectId);
    // Rooms that are unreadable or hold no score message are left out without an error. The
    // conversation text keeps the posted 5 : 3, although the score record still counts sets as 1
    // to 0.
    const readable = await request('/im/latestScores', { conversationIds: [ROOM, gameRoomIdOf(DEMO_GAME_IDS.riversideLive)] }, alice.objectId);
    expect(readable.json.scores.map((s: any) => [s.message.gameConversationId, s.conversation.message])).toEqual([[ROOM, '5 : 3']]);
    expect((await request('/im/latestScores', { conversationIds: [ROOM] }, dario.objectId)).json.scores).toEqual([]);
  });
});
