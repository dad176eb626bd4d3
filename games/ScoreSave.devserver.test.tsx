/*
 * Runs a mounted ScoreEditor through saves and game ends, with the devserver as its backend and a
 * test host as its platform side. A test seeds the game record straight into the server's
 * database, mounts the editor, and calls its methods through a ref inside act. It then compares
 * what the screens were told, what the backend stored, what the chat was sent and what the outbox
 * still keeps. The order of these matters: screens hear a save at once, the chat after the backend
 * has taken it. Host, event lists and sign-in are renewed before each test, and the helpers read
 * them when called.
 */
import { act, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { DEMO_GAME_IDS } from '../devserver/demo/teams';
import { gameRecord } from '../devserver/media';
import { Actions } from '../foundation/Actions';
import { AppEvents } from '../foundation/AppEvents';
import { DialogsOnPage } from '../foundation/Dialogs.web';
import { Navigation } from '../foundation/Navigation';
import { NativeEventChannel, type TransientScoreMessage } from '../foundation/NativeEventChannel';
import { Routes } from '../foundation/Routes';
import { devserverSessionForSuite } from '../foundation/testing/devserverSession';
import { renderWithStore, topLayerRouteNames, layerCount, type TestStore } from '../foundation/testing/renderWithStore';
import type { Game } from '../foundation/Types';
import { installTestHost, type TestHost } from '../platform/testHost';
import { END_STEP_MS, ScoreEditor, type ScoreEditorProps } from './ScoreEditor';
import { ScoreOutbox } from '../foundation/ScoreKeeping';

// Saving a score and ending a game against the devserver, signed in as a demo user, with the real client.

const session = devserverSessionForSuite();
let host: TestHost;
let heard: string[];
let messages: TransientScoreMessage[];
let subscriptions: { remove(): void }[];


// The listeners push into whatever arrays the module variables hold at that moment, so a test
// reads the events of its own run. Names go into one list, heard, because the tests also check the
// order in which they arrive.
beforeEach(async () => {
  host = installTestHost();
  await session.signIn(0); // Alice
  heard = [];
  messages = [];
  subscriptions = [
    NativeEventChannel.addListener('ON_GAME_STATE_CHANGED', (m) => void messages.push(m)),
    AppEvents.addListener('refreshTeamList', () => void heard.push('refreshTeamList')),
    AppEvents.addListener('GameEnded', (e) => void heard.push(`GameEnded:${e.gameId}`)),
    AppEvents.addListener('hideModal', () => void heard.push('hideModal')),
  ];
});
afterEach(() => {
  // A listener left behind would push into the next test's arrays too, and every exact list
  // comparison there would see doubled entries.
  subscriptions.forEach((s) => s.remove());
  // Tests that inject faults also clear them midway; this covers one that failed before getting
  // there.
  session.server.setFaults(null);
  DialogsOnPage.clear();
  vi.restoreAllMocks();
  // The outbox belongs to the module, not to an editor, so it is stopped here by hand between
  // tests.
  act(() => ScoreOutbox.stop());
});

const db = () => session.server.db;
const stored = (id: string) => db().get('games', id);
/**
 * Writes the fields directly into the database, without a cloud call, and returns the record as a
 * client would receive it. Editor and backend thus start from equal values. Called without fields
 * it is a plain re-read of what the server now holds.
 */
const record = (id: string, fields: Record<string, unknown> = {}): Game => {
  db().update('games', id, (g) => Object.assign(g, fields));
  return gameRecord(db(), stored(id));
};
const cloudNames = () => session.cloudCalls().map(([name]) => name);
const chatLine = (game: Game) => host.state.conversations.get(String(game.gameRoomId))?.text;
/**
 * The arguments are positional: game id, room id, our score, their score, section, whether the
 * section changed, whether the game ended, and the detailed scores as JSON. Later checks rely on
 * this, such as args[6] for the end.
 */
const scoreMessages = () => host.callsTo('IMViewManager', 'triggerGameScoreMessage').map((c) => c.args);

/** The editor's save, inside React's act: it redraws the not-saved mark at once. */
function saveNow(editor: ScoreEditor): boolean {
  // The answer leaves through an outer variable because act does not hand back the callback's
  // value.
  let answer = false;
  act(() => {
    answer = editor.save();
  });
  return answer;
}

/**
 * The editor is returned as a function so that ref.current is read at each use, after React has
 * set it. A rerender passes the same ref, so the same editor instance receives the new props.
 */
function mount(props: ScoreEditorProps, store?: TestStore) {
  const ref = createRef<ScoreEditor>();
  const result = renderWithStore(<ScoreEditor ref={ref} {...props} />, store ? { store } : {});
  return { editor: () => ref.current!, store: result.store, rerender: (next: ScoreEditorProps) => result.rerender(<ScoreEditor ref={ref} {...next} />) };
}

describe('saving', () => {
  it('sends a changed soccer score to the chat, the backend and the screens; an unchanged one sends nothing', async () => {
    const game = record(DEMO_GAME_IDS.riversideLive, { scoreOurs: '1', scoreTheirs: '0', scoreSection: 'section_1h' });
    const { editor } = mount({ game });
    act(() => {
      editor().setOurScore(2);
      editor().nextSection();
    });
    let answer: boolean | undefined;
    act(() => {
      answer = editor().save();
    });
    expect(answer).toBe(true);
    // the screens show it at once; the chat tells it once the backend holds it
    expect(messages).toEqual([
      expect.objectContaining({ gameId: game.id, gameConversationId: game.gameRoomId, scoreOurs: '2', scoreTheirs: '0', scoreSection: 'section_2h', scores: '{}' }),
    ]);
    // save() has already answered true here, yet the mark stays until the backend confirms: true
    // means the save was accepted for sending, not that it was stored.
    expect(editor().state.unsaved).toBe(true);
    await waitFor(() => expect(stored(game.id)).toMatchObject({ scoreOurs: '2', scoreTheirs: '0', scoreSection: 'section_2h' }));
    await waitFor(() => expect(chatLine(game)).toBe('2 : 0'));
    // The sixth argument is true because the section went from section_1h to section_2h; the JSON
    // is '{}' because this game has no detailed scores.
    expect(scoreMessages()).toEqual([[game.id, game.gameRoomId, '2', '0', 'section_2h', true, false, '{}']]);
    expect(editor().state.unsaved).toBe(false);

    // The record now holds what was saved: nothing more to send.
    session.server.requests.length = 0;
    const { editor: again } = mount({ game: record(game.id) });
    // Having nothing to send still answers true; false is kept for a refused save.
    expect(saveNow(again())).toBe(true);
    // Absence can't be polled for, since waitFor would pass on its first look. The fixed pause
    // gives a wrongly sent call time to show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(cloudNames()).toEqual([]);
    expect(scoreMessages()).toHaveLength(1);
  });

  it('saves a badminton game with nothing changed, with the games won and the points in play', async () => {
    // One set won at 21:12 and a second in play at 12:9. The properties carry the games won, 1:0,
    // while the chat gets the points of the set in play, 12:9.
    const scores = { ours: 1, theirs: 0, sets: [{ ours: 21, theirs: 12 }, { ours: 12, theirs: 9 }] };
    const game = record(DEMO_GAME_IDS.shuttlePlanned, { scores, scoreOurs: '1', scoreTheirs: '0', scoreSection: 'section_2game' });
    const { editor } = mount({ game });
    // The score and section texts equal the record's. It is the scores object that makes this
    // count as modified, because scoreModified compares it by identity and not by content.
    expect(saveNow(editor())).toBe(true);
    await waitFor(() => expect(cloudNames()).toEqual(['gameUpdateProperties']));
    await waitFor(() => expect(scoreMessages()).toEqual([[game.id, game.gameRoomId, '12', '9', 'section_2game', false, false, JSON.stringify(scores)]]));
    expect(session.cloudCalls()[0][1]).toEqual({ gameId: game.id, properties: { scoreOurs: '1', scoreTheirs: '0', scoreSection: 'section_2game', scores } });
  });

  it('refuses while the saved record shows the match decided: it asks the match end and sends nothing', async () => {
    const sets = [{ ours: 21, theirs: 3 }, { ours: 21, theirs: 9 }, { ours: 21, theirs: 15 }];
    const game = record(DEMO_GAME_IDS.shuttlePlanned, { scores: { ours: 3, theirs: 0, sets } });
    const { editor } = mount({ game });
    expect(saveNow(editor())).toBe(false);
    const asked = host.callsTo('RNBridgeManager', 'dispatchNativeEvent').map((c) => c.args);
    // The modal gets the sets won, 3:0, as numbers, not the points of the last set.
    expect(asked).toEqual([['openEndGameModal', 'EndGameModal', { sportType: 10, endType: 'all_game', scoreOurs: 3, scoreTheirs: 0 }]]);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(cloudNames()).toEqual([]);
    expect(messages).toEqual([]);
  });

  it('keeps the score shown when the backend refuses a caller who may not keep it', async () => {
    // Alice follows City Hoops but does not play for it.
    const game = record(DEMO_GAME_IDS.hoopsEnded, { scoreOurs: 78, scoreTheirs: 71 });
    const { editor } = mount({ game });
    act(() => editor().setOpponentScore(72));
    // The answer comes before the backend has replied, so it is true even for a save that will be
    // refused.
    expect(saveNow(editor())).toBe(true);
    expect(messages.map((m) => [m.scoreOurs, m.scoreTheirs])).toEqual([['78', '72']]);
    await waitFor(() => expect(DialogsOnPage.toastText()).toBe('Only the players of this game may keep its score.'));
    // The record was seeded with numbers and a stored save would have left texts, so the numeric
    // match also shows that nothing was written.
    expect(stored(game.id)).toMatchObject({ scoreOurs: 78, scoreTheirs: 71 });
    // kept on the device and shown as not saved; the chat never told a score the backend refused
    expect(editor().score).toMatchObject({ ourScore: 78, opponentScore: 72, unsaved: true });
    expect(ScoreOutbox.pending(game.id)?.properties).toMatchObject({ scoreOurs: '78', scoreTheirs: '72' });
    expect(scoreMessages()).toEqual([]);
  });

  it('sends a failed save again with the next one, even when the score has not moved since', async () => {
    const game = record(DEMO_GAME_IDS.dunkPreGame, { scoreOurs: '10', scoreTheirs: '8' });
    const { editor, rerender } = mount({ game });
    // The fault matches this one function at rate 1, so every attempt to save fails while other
    // requests go through.
    session.server.setFaults({ rate: 1, kind: '500', match: /gameUpdateProperties/ });
    act(() => editor().setOurScore(12));
    act(() => void editor().save());
    await waitFor(() => expect(DialogsOnPage.toastText()).not.toBeNull());
    expect(stored(game.id).scoreOurs).toBe('10');
    // the screens took the score message in: the record holds the score the backend never got
    rerender({ game: { ...game, scoreOurs: '12', scoreTheirs: '8', scoreSection: 'section_1q' } });
    session.server.setFaults(null);
    // By now the game prop and the editor both say 12:8, so a comparison with the record finds
    // nothing to send. The entry still pending in the outbox has to bring about this second
    // attempt.
    act(() => void editor().save());
    await waitFor(() => expect(stored(game.id).scoreOurs).toBe('12'));
    // the chat heard the score once, when the backend took it
    await waitFor(() => expect(scoreMessages()).toHaveLength(1));
    expect(ScoreOutbox.pending(game.id)).toBeUndefined();
  });

  it('a score kept by an earlier run is shown, marked, and sent when its game is opened again', async () => {
    const game = record(DEMO_GAME_IDS.dunkPreGame, { scoreOurs: '10', scoreTheirs: '8', scoreSection: 'section_1q' });
    session.server.setFaults({ rate: 1, kind: '500', match: /gameUpdateProperties/ });
    const first = mount({ game });
    act(() => first.editor().setOurScore(15));
    act(() => void first.editor().save());
    await waitFor(() => expect(DialogsOnPage.toastText()).not.toBeNull());
    // Taking the game away closes the board while the component stays mounted; the unsent 15:8
    // survives in the outbox.
    first.rerender({ game: undefined });
    // the board closes; later the game opens again from a record that lacks the kept score
    session.server.setFaults(null);
    const { editor } = mount({ game: record(game.id) });
    // The record just read says 10:8, so the 15 can come from nowhere but the outbox, which takes
    // precedence over the record.
    expect(editor().score).toMatchObject({ ourScore: 15, opponentScore: 8, unsaved: true });
    // No save() is called on this editor: opening the game is enough to send the kept score.
    await waitFor(() => expect(stored(game.id).scoreOurs).toBe('15'));
    await waitFor(() => expect(editor().state.unsaved).toBe(false));
    expect(scoreMessages().map((args) => args.slice(2, 4))).toEqual([['15', '8']]);
  });
});

describe('ending', () => {
  // Two sets are won and the third stands at 20:15, so the record itself is not yet decided. The
  // room id is filled in so that its clearing at the end can be observed.
  const decidedBadminton = () =>
    record(DEMO_GAME_IDS.shuttlePlanned, {
      endTime: 0,
      gameRoomId: 'room-' + DEMO_GAME_IDS.shuttlePlanned,
      scoreOurs: '2',
      scoreTheirs: '0',
      scoreSection: 'section_3game',
      scores: { ours: 2, theirs: 0, sets: [{ ours: 21, theirs: 3 }, { ours: 21, theirs: 9 }, { ours: 20, theirs: 15 }] },
    });

  // Call it after mounting, as it checks the layers in that render's store. The room is pushed
  // onto the base layer, while the info screen is presented as a second one.
  function openRoom(store: TestStore, layers: 'room' | 'room+info') {
    act(() => {
      Navigation.reset(Routes.HomeScreen());
      Navigation.push(Routes.GameRoom());
      if (layers === 'room+info') Navigation.present(Routes.GameInfo());
    });
    expect(layerCount(store)).toBe(layers === 'room' ? 1 : 2);
  }

  it('in landscape: tells the host, ends the game, then leaves the room and opens the recap a second later each', async () => {
    const game = decidedBadminton();
    const { editor, store } = mount({ game, team: game.team as never });
    act(() => store.dispatch(Actions.updateGameFullInfo(game)));
    openRoom(store, 'room');
    act(() => editor().onGameSectionEnd(2, 0, 'all_game', false));
    expect(host.callsTo('RNBridgeManager', 'dispatchNativeEvent').map((c) => c.args)).toEqual([['endAllGame', 'EndGameModal', null]]);
    // the chat tells the end once the backend took it, not before
    expect(scoreMessages()).toEqual([]);
    await waitFor(() => expect(stored(game.id).endTime).toBeGreaterThan(0));
    await waitFor(() => expect(scoreMessages()).toEqual([[game.id, game.gameRoomId, '20', '15', 'section_3game', false, true, JSON.stringify(game.scores)]]));
    const endedAt = Date.now();
    // The limit is one step plus a margin, since the room is left a full step after the end is
    // stored.
    await waitFor(() => expect(topLayerRouteNames(store)).toEqual(['HomeScreen']), { timeout: END_STEP_MS + 500 });
    // Leaving the room announces nothing yet; both events belong to the later recap step.
    expect(heard).toEqual([]);
    await waitFor(() => expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'GameRecap']), { timeout: END_STEP_MS + 500 });
    // The clock starts when polling notices the end, slightly after it happened, hence the 100 ms
    // allowance: at a second a step, at least 1900 ms.
    expect(Date.now() - endedAt).toBeGreaterThanOrEqual(2 * END_STEP_MS - 100);
    expect(heard).toEqual(['refreshTeamList', `GameEnded:${game.id}`]);
    expect(store.getState().current).toMatchObject({ gameId: game.id, teamId: game.teamId });
    // The stored room id is emptied by the end, while the local game object still holds the old
    // one that the chat check above compares with.
    expect(stored(game.id).gameRoomId).toBe('');
  });

  it('in portrait: closes the modal at once, and once ended leaves the info layer and the room for the recap', async () => {
    const game = decidedBadminton();
    const team = game.team as never;
    const ended: Game[] = [];
    const ref = createRef<ScoreEditor>();
    // The callback looks up ref.current when the end arrives, because the ref is still empty while
    // this element is being created.
    const { store } = renderWithStore(<ScoreEditor ref={ref} vertical game={game} team={team} onEndGame={() => ref.current!.endInPortrait(team, game, (g) => ended.push(g))} />);
    openRoom(store, 'room+info');
    act(() => ref.current!.onGameSectionEnd(2, 0, 'all_game', false));
    // The modal closes before the backend has answered, so this event alone does not mean that the
    // game has ended.
    expect(heard).toEqual(['hideModal']);
    await waitFor(() => expect(topLayerRouteNames(store)).toEqual(['HomeScreen', 'GameRecap']));
    expect(scoreMessages().map((args) => args[6])).toEqual([true]);
    expect(layerCount(store)).toBe(1);
    expect(ended.map((g) => g.isEnded)).toEqual([true]);
    expect(store.getState().current).toMatchObject({ gameId: game.id });
    expect(stored(game.id).endTime).toBeGreaterThan(0);
    // The two announcements trail the recap here, so they get the longer limit.
    await waitFor(() => expect(heard).toEqual(['hideModal', 'refreshTeamList', `GameEnded:${game.id}`]), { timeout: END_STEP_MS + 500 });
  });

  it('stays where it is when the backend refuses the end', async () => {
    // Alice follows Baseline Club but does not play for it.
    const game = record(DEMO_GAME_IDS.baselineLive);
    const ref = createRef<ScoreEditor>();
    const { store } = renderWithStore(<ScoreEditor ref={ref} vertical game={game} onEndGame={() => ref.current!.endInPortrait(undefined, game)} />);
    openRoom(store, 'room+info');
    act(() => ref.current!.onGameSectionEnd(1, 0, 'all_game', false));
    await waitFor(() => expect(DialogsOnPage.toastText()).toBe('Only the players of this game may keep its score.'));
    // Waits longer than one step, so that a delayed departure from the room would have happened by
    // now.
    await act(() => new Promise((r) => setTimeout(r, END_STEP_MS + 100)));
    expect(layerCount(store)).toBe(2);
    expect(heard).toEqual(['hideModal']);
    expect(stored(game.id).endTime).toBe(0);
    // the chat never told an end the backend refused
    expect(scoreMessages()).toEqual([]);
  });
});

describe('the backend functions', () => {
  it.each([
    ['a protected field', { gameId: DEMO_GAME_IDS.riversideLive, properties: { creatorId: 'x' } }, 1],
    ['a score that is not a count', { gameId: DEMO_GAME_IDS.riversideLive, properties: { scoreOurs: 'lots' } }, 1],
    ['no game', { gameId: 'nope', properties: { scoreOurs: '1' } }, 101],
  ])('refuse %s', async (_what, params, code) => {
    // These calls go to the backend directly, past the editor and outbox, so the rejection codes
    // are the server's own.
    const { Backend } = await import('../foundation/Backend');
    await expect(Backend.Cloud.run('gameUpdateProperties', params)).rejects.toMatchObject({ code });
  });
});
