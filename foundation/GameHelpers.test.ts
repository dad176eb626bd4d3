/*
 * Checks the shared game rules in two ways. The phase, score, title and team helpers are called
 * directly with small hand-made games and a fixed clock where one can be passed. The fetch of game
 * details runs against a local development server and a real redux store, so a request passes
 * through the URL building, the memory cache, the dispatch and the callback. That last group
 * depends on setup order: the server starts first, then the backend is configured with its
 * address, and each test gets a new store.
 */
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { startDevServer, type DevServer } from '../devserver/index';
import { DEMO_DELETED_GAME_ID, DEMO_MEDIA_GAME_IDS } from '../devserver/demo/media';
import { AppConfig, type ConfigEntry } from './AppConfig';
import { AppReducers } from './AppReducers';
import { Backend } from './Backend';
import { Constants } from './Constants';
import {
  analyzeTheGame,
  findOutFirstOnLiveGame,
  gameContextSummary,
  gameScoreSummary,
  gameScoreSummary1,
  gameTitle,
  getGameFullInfo,
  getGamePlayStateString,
  playersAgainst,
  teamsInGame,
  vsOpponentName,
} from './GameHelpers';
import { Globals } from './Globals';
import { checkQuickGameTeamIsEnough, getQuickGameScoreMessageString, isQuickGameTeam } from './QuickGameTeamHelpers';
import type { Game, Team } from './Types';

/**
 * Passed to the phase helpers as their current time, so the edge cases at exactly 6 hours or
 * exactly now do not depend on when the tests run.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;
/**
 * Frozen, so a helper that assigned to a field of the game it was given would throw here instead
 * of quietly changing the caller's record. The freeze is shallow: nested teams and scores stay
 * writable.
 */
const game = (fields: Partial<Game> = {}): Game => Object.freeze({ id: 'g1', ...fields }) as Game;

describe('analyzeTheGame', () => {
  // The rows sit on both sides of each boundary. The six-hour window includes its end, so 6 h is
  // still before the game and 6 h 1 min is planned. A missing start counts as 0, which is long
  // past, so the game is live. An end equal to now is not yet past, and a game whose end is not
  // past has no phase.
  it.each([
    ['no game', undefined, Constants.NONE],
    ['a record without fields', {}, Constants.NONE],
    ['started a minute ago, no end', { startTime: NOW - MIN }, Constants.LIVE_GAME],
    ['starting right now', { startTime: NOW }, Constants.LIVE_GAME],
    ['without start time', { scoreOurs: 1 }, Constants.LIVE_GAME],
    ['starting in 5 h 59 min', { startTime: NOW + 6 * HOUR - MIN }, Constants.PRE_GAME],
    ['starting in exactly 6 h', { startTime: NOW + 6 * HOUR }, Constants.PRE_GAME],
    ['starting in 6 h 1 min', { startTime: NOW + 6 * HOUR + MIN }, Constants.PLANNED_GAME],
    ['ended a minute ago', { startTime: NOW - HOUR, endTime: NOW - MIN }, Constants.POST_GAME],
    ['with only an end in the past', { endTime: NOW - MIN }, Constants.POST_GAME],
    ['ending right now', { startTime: NOW - HOUR, endTime: NOW }, undefined],
    ['with its end a minute ahead', { startTime: NOW - HOUR, endTime: NOW + MIN }, undefined],
  ])('%s', (_what, g, phase) => {
    expect(analyzeTheGame(g as Game | undefined, NOW)).toBe(phase);
  });

  it('finds the first live quick game only', () => {
    const live = { startTime: NOW - MIN };
    // Each earlier entry fails one condition: the first is live but of type 1, the second is of
    // type 2 but has ended. Both q1 and q2 qualify, so the order of the list decides.
    const games = [game({ id: 'normal', gameType: 1, ...live }), game({ id: 'ended', gameType: 2, endTime: NOW - MIN }), game({ id: 'q1', gameType: 2, ...live }), game({ id: 'q2', gameType: 2, ...live })];
    expect(findOutFirstOnLiveGame(games, NOW)?.id).toBe('q1');
    expect(findOutFirstOnLiveGame([], NOW)).toBeUndefined();
    expect(findOutFirstOnLiveGame(undefined, NOW)).toBeUndefined();
  });
});

describe('score texts', () => {
  // Having a guestTeamId makes the viewing team matter. The host reads 3 : 1 against the
  // opponent's name; the guest gets the scores swapped to 1 : 3 and the host team's name.
  const against = game({ teamId: 'host', teamName: 'Hosts', guestTeamId: 'guest', opponent: 'Guests', scoreOurs: 3, scoreTheirs: 1 });
  it.each([
    ['from the host team of an against game', against, { id: 'host' }, '3 : 1 vs Guests'],
    ['from the guest team of an against game', against, { id: 'guest' }, '1 : 3 vs Hosts'],
    ['with an opponent', game({ opponent: 'Rovers', scoreOurs: '2', scoreTheirs: '0' }), undefined, '2 : 0 vs Rovers'],
    ['without scores or opponent', game(), undefined, '0 : 0'],
  ])('gameScoreSummary %s', (_what, g, team, text) => {
    expect(gameScoreSummary(g, team as Team | undefined)).toBe(text);
  });

  // The scores are turned into whole numbers before they are compared, because as text "10" would
  // rank below "9". A missing score counts as 0, so undefined against 4 is a loss shown as 0 : 4.
  it.each([
    [2, 2, 'Even - Riverside 2 : 2 vs Rovers'],
    ['3', '1', 'Won - Riverside 3 : 1 vs Rovers'],
    [undefined, 4, 'Lost - Riverside 0 : 4 vs Rovers'],
  ])('gameScoreSummary1 of %s : %s', (ours, theirs, text) => {
    expect(gameScoreSummary1(game({ hostTeamName: 'Riverside', opponent: 'Rovers', scoreOurs: ours, scoreTheirs: theirs }))).toBe(text);
  });

  it('names the opponent or calls the game internal', () => {
    expect(vsOpponentName(game({ opponent: 'Rovers' }))).toBe(' vs Rovers');
    expect(vsOpponentName(game())).toBe(' - Internal Game');
  });

  // The word "vs" stands in the middle while both scores are 0, and the score replaces it after
  // that. For a quick-game team, the name in its current game summary wins over the team's own
  // name.
  it.each([
    ['a new game', { name: 'Riverside' }, game({ opponent: 'Rovers' }), 'Riverside vs Rovers'],
    ['a game at 1 to 0', { name: 'Riverside' }, game({ opponent: 'Rovers', scoreOurs: 1, scoreTheirs: 0 }), 'Riverside 1: 0 Rovers'],
    ['a quick-game team', { name: 'Quick', teamType: 2, currentGameSummary: { teamName: 'Alice' } }, game({ opponent: 'Bob' }), 'Alice vs Bob'],
  ])('gameTitle of %s', (_what, team, g, text) => {
    expect(gameTitle(team as Team, g)).toBe(text);
  });

  // While a match runs, the games won add up to the index of the next one: 2 + 2 = 4 is the fifth
  // label. Once it is over, one is taken off: 3 + 0 gives index 2, "Game 3". A sum of 0 is left
  // alone, so a match ended before any set shows "Set 1". An endTime of 1 is a moment just after
  // the epoch, so it is past on the real clock these calls use.
  it.each([
    ['badminton with 2 : 2 in games', { sport: 10, scores: { ours: 2, theirs: 2 } }, 'Game 5'],
    ['badminton capped at the last game', { sport: 10, scores: { ours: 3, theirs: 2 } }, 'Game 5'],
    ['badminton without scores', { sport: 10 }, 'Game 1'],
    ['tennis after one set', { sport: 3, scores: { ours: 1, theirs: 0 } }, 'Set 2'],
    // a match that is over names its last game or set, not an empty next one
    ['badminton won 3–0, not yet ended', { sport: 10, scores: { ours: 3, theirs: 0 } }, 'Game 3'],
    ['badminton at 3–2', { sport: 10, scores: { ours: 3, theirs: 2 } }, 'Game 5'],
    ['badminton ended at 1–0', { sport: 10, endTime: 1, scores: { ours: 1, theirs: 0 } }, 'Game 1'],
    ['tennis won 3–1, ended', { sport: 3, endTime: 1, scores: { ours: 3, theirs: 1 } }, 'Set 4'],
    ['badminton ended 2–1 without detail', { sport: 10, endTime: 1, scoreOurs: 2, scoreTheirs: 1 }, 'Game 3'],
    ['tennis ended before any set', { sport: 3, endTime: 1, scores: { ours: 0, theirs: 0 } }, 'Set 1'],
    ['soccer with section and time', { sport: 8, scoreSection: 'section_2h', scoreTime: "63'" }, "2nd Half 63'"],
    ['soccer with neither', { sport: 8 }, ''],
  ])('gameContextSummary of %s', (_what, fields, text) => {
    expect(gameContextSummary(game(fields))).toBe(text);
  });

  // A soccer game with no section and no time gives an empty summary, and that empty text is what
  // brings in the fallback.
  it('falls back to "Ongoing" for a game without state text', () => {
    expect(getGamePlayStateString(game({ sport: 8 }))).toBe('Ongoing');
    expect(getGamePlayStateString(game({ sport: 8, scoreSection: 'section_2h' }))).toBe('2nd Half');
  });

  // Player records are joined with a slash, while a quick game's sides given as text are used
  // unchanged. A missing side becomes an empty string, which leaves the space after VS. Other
  // sports return the fallback even when players are listed.
  it.each([
    ['badminton', game({ sport: 10, players: [{ id: 'a', name: 'Ann' }, { id: 'b', name: 'Bo' }], guestPlayers: [{ id: 'c', name: 'Cy' }] }), 'Ann/Bo VS Cy'],
    ['tennis without guests', game({ sport: 3, players: [{ id: 'a', name: 'Ann' }] }), 'Ann VS '],
    ['a quick tennis game', game({ sport: 3, gameType: 2, ourPlayerNames: 'Ann', theirPlayerNames: 'Cy/Di' }), 'Ann VS Cy/Di'],
    ['soccer', game({ sport: 8, players: [{ id: 'a', name: 'Ann' }] }), 'fallback'],
  ])('playersAgainst for %s', (_what, g, text) => {
    expect(playersAgainst(g, 'fallback')).toBe(text);
  });
});

describe('teams of a game and quick-game teams', () => {
  // teamsInGame reads the current user to choose the relationship, so a user left behind would
  // change the results of later tests.
  afterEach(() => {
    Globals.currentUser = undefined;
  });

  // A team type, when present, settles the question: type 1 is not quick even with the name Quick
  // and a single member. Records without a type are judged by name, member count and fan count
  // together, and a second member is enough to rule them out.
  it.each([
    ['a team with a type', { id: 't', name: 'Quick', teamType: 1, membersCount: 1, fansCount: 0 }, false],
    ['a quick team by type', { id: 't', name: 'Mine', teamType: 2 }, true],
    ['an old record named Quick, 1 member, no fans', { id: 't', name: 'Quick', membersCount: 1, fansCount: 0 }, true],
    ['an old unnamed record, 1 member, no fans', { id: 't', membersCount: 1, fansCount: 0 }, true],
    ['an old record named Quick with 2 members', { id: 't', name: 'Quick', membersCount: 2, fansCount: 0 }, false],
    ['no team', undefined, false],
  ])('isQuickGameTeam of %s', (_what, team, quick) => {
    expect(isQuickGameTeam(team as Team | undefined)).toBe(quick);
  });

  // The default fills a gap and nothing more: a relationship already set to 2 is kept, and a team
  // of type 1 gets none.
  it('makes the user a member of a quick-game team that has no relationship', () => {
    expect(checkQuickGameTeamIsEnough({ id: 't', teamType: 2 } as Team).relationship).toBe(Constants.TEAM_MEMBER);
    expect(checkQuickGameTeamIsEnough({ id: 't', teamType: 2, relationship: 2 } as Team).relationship).toBe(2);
    expect(checkQuickGameTeamIsEnough({ id: 't', teamType: 1 } as Team).relationship).toBeUndefined();
  });

  it('writes the quick-game score line for quick games only', () => {
    expect(getQuickGameScoreMessageString(game({ gameType: 2, teamName: 'Ann', scoreOurs: 2, scoreTheirs: 1, opponent: 'Bo' }))).toBe('Ann 2 : 1 Bo');
    expect(getQuickGameScoreMessageString(game({ gameType: 1 }))).toBeUndefined();
    expect(getQuickGameScoreMessageString(undefined)).toBeUndefined();
  });

  it('stands in for quick-game and missing teams', () => {
    const real = { id: 'real', name: 'Riverside', teamType: 1 };
    // Teams that are not quick-game teams are handed back as they are, on both sides.
    expect(teamsInGame(game({ team: real, guestTeam: { id: 'g', name: 'Guests', teamType: 1 } }))).toEqual({ team: real, theirTeam: { id: 'g', name: 'Guests', teamType: 1 } });
    Globals.currentUser = { id: 'me' };
    // The quick team's own record is passed over and a team is built from the game's teamId and
    // teamName. The creator is the current user, hence the member relationship. With no guest
    // team, the other side is just the opponent's name and avatar 0.
    const quick = game({ teamId: 'q', teamName: 'Ann', creatorId: 'me', opponent: 'Bo', team: { id: 'q', teamType: 2 } });
    expect(teamsInGame(quick)).toEqual({
      team: { id: 'q', name: 'Ann', presetAvatar: 0, relationship: Constants.TEAM_MEMBER },
      theirTeam: { name: 'Bo', presetAvatar: 0 },
    });
    // Here the game has no team record at all, and the creator is someone else, so the user counts
    // as a fan.
    expect(teamsInGame(game({ teamId: 'q', teamName: 'Ann', creatorId: 'other' })).team.relationship).toBe(Constants.TEAM_FAN);
  });
});

describe('getGameFullInfo', () => {
  let server: DevServer;
  let store: ReturnType<typeof makeStore>;
  const makeStore = () => createStore(combineReducers(AppReducers));

  beforeAll(async () => {
    server = await startDevServer({ port: 0, quiet: true });
    // Read after the start, because with port 0 the address is not known beforehand. The host
    // entries of the configuration all use it.
    const where = new URL(server.url).host;
    const entry = { LC_APP_ID: 'qvtest000000000000000app-testonly', LC_APP_KEY: 'k', LC_SERVER_URL: server.url, LC_DOMAIN: where, DOMAIN: where, CACHE_DOMAIN: where, SIDE_SERVER: where, MIXPANEL_TOKEN: '0'.repeat(32) } as ConfigEntry;
    Backend.init(entry);
    vi.spyOn(AppConfig, 'getSettledConfigs').mockReturnValue(entry);
  });
  // The spy and the dispatch hook are shared state, so they are undone before the server is
  // closed.
  afterAll(async () => {
    vi.restoreAllMocks();
    Globals.reduxDispatch = undefined;
    await server.close();
  });
  // A new store and an emptied request log keep the checks of one test apart from the next. The
  // memory cache is not emptied here, and getGameFullInfo keys it by game id, so a test that
  // reuses an id may get a kept answer.
  beforeEach(() => {
    store = makeStore();
    Globals.reduxDispatch = store.dispatch;
    server.requests.length = 0;
  });

  // The callback can run more than once, with the kept answer and then the fresh one. A promise
  // settles once, so this resolves with the first.
  const fetchGame = (id: string, stamp?: number) =>
    new Promise<{ game: Game | undefined; answer: any }>((resolve) => getGameFullInfo(id, stamp, (g, answer) => resolve({ game: g, answer })));

  it('fetches the details with the caller stamp and puts the game into the store', async () => {
    const id = DEMO_MEDIA_GAME_IDS[1];
    const { game: got, answer } = await fetchGame(id, 12345);
    expect(got?.id).toBe(id);
    expect(answer.videos.length).toBeGreaterThan(0);
    expect(server.requests.at(-1)).toMatchObject({ path: `/api/gameInfo/${id}.json`, query: { t: '12345' } });
    // The game is dispatched before the callback runs, so the store already holds it when the
    // await returns.
    expect(store.getState().general.gameStore[id]).toMatchObject({ id, opponent: 'Hilltop Rovers' });
  });

  // Left unencoded, the question mark in this id would start the query early and the hash would
  // cut off the real stamp. Encoded, the whole id stays one file name in the path.
  it('uses a 10 s bucket without a stamp and encodes the id into the path', async () => {
    const { answer } = await fetchGame('x?t=1#y&z');
    expect(answer).toEqual({ code: 101 });
    const request = server.requests.at(-1)!;
    expect(request.path).toBe('/api/gameInfo/x%3Ft%3D1%23y%26z.json');
    // The stamp is in milliseconds on a 10-second step, so calls within the same step ask for the
    // same URL. A missing stamp would give NaN and fail the check as well.
    expect(Number(request.query.t) % 10_000).toBe(0);
  });

  // The answer for a deleted game carries a code but no game, so nothing is dispatched and the
  // store stays empty. The second call must return the same code while the request count stays
  // where it was after the first.
  it('hands a deleted game over without a game, and later from memory without asking again', async () => {
    const first = await fetchGame(DEMO_DELETED_GAME_ID);
    expect(first).toEqual({ game: undefined, answer: { code: 101 } });
    const asked = server.requests.length;
    const again = await fetchGame(DEMO_DELETED_GAME_ID);
    expect(again.answer).toEqual({ code: 101 });
    expect(server.requests.length).toBe(asked);
    expect(store.getState().general.gameStore).toEqual({});
  });
});
