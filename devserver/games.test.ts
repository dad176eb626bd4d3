/*
 * Exercises creating, deleting and listing games through cloud calls, and looks at the results
 * from several sides: the returned record, the server's store, the home page list and the public
 * game file. The four demo users differ in their ties to the demo teams, and those ties decide
 * which calls are refused. Team games come first, then quick games, which need no team chosen
 * beforehand.
 */
import { DEMO_USERS } from './demo/users';
import { DEMO_GAME_IDS, DEMO_TEAM_IDS } from './demo/teams';
import { restSessionForSuite } from './testing/restSession';

// The rights and checks of the game functions, straight through the backend's REST path.

const [alice, bruno, chloe, dario] = DEMO_USERS;
const T = DEMO_TEAM_IDS;

describe('devserver: creating and deleting games', () => {
  const session = restSessionForSuite([alice, bruno, chloe, dario]);

  // Leaving out the user sends the call without a session, which is how the first refusal below
  // gets its 211.
  const cloud = (name: string, body: unknown, user?: { objectId: string }) => session.cloud(name, body, user?.objectId);

  // The codes tell the reasons apart: 211 for no session, 403 for a missing right, 101 for a team
  // that does not exist, and 1 for parameters that make no sense.
  it.each([
    ['no session', { teamId: T.riverside }, undefined, 211],
    ['a fan of the team', { teamId: T.baseline, playerIds: [] }, alice, 403],
    ['a player who is no member', { teamId: T.dunkSquad, playerIds: [chloe.objectId] }, alice, 403],
    ['a guest team the user only follows', { teamId: T.riverside, guestTeamId: T.baseline }, alice, 403],
    ['an unknown team', { teamId: 'nope' }, alice, 101],
    ['a group player in both groups', { teamId: T.shuttleStars, sport: 10, playerIds: [alice.objectId], guestPlayerIds: [alice.objectId] }, alice, 1],
    ['a start time that is no number', { teamId: T.riverside, startTime: 'soon' }, alice, 1],
  ])('teamCreateGame refuses %s', async (_what, params, user, code) => {
    // Comparing the count before and after shows that a refusal stores no game, whatever the demo
    // data and earlier tests have put there.
    const before = session.server.db.all('games').length;
    const { json } = await cloud('teamCreateGame', params, user);
    expect(json.code).toBe(code);
    expect(session.server.db.all('games')).toHaveLength(before);
  });

  it('creates a member’s game as the team’s current game, listed on the home page and in the game file', async () => {
    const { json } = await cloud('teamCreateGame', { teamId: T.dunkSquad, sport: 9, opponent: 'Owls', note: 'hi', playerIds: [alice.objectId], startTime: 1_900_000_000_000 }, alice);
    const game = json.result.game;
    expect(game).toMatchObject({ gameType: 1, sport: 9, opponent: 'Owls', creatorId: alice.objectId, teamId: T.dunkSquad, startTime: 1_900_000_000_000 });
    expect(game.players.map((p: any) => p.id)).toEqual([alice.objectId]);
    // The home list is read as bruno, not as alice who made the game, so the current game is shown
    // to be visible beyond its creator.
    const home = (await cloud('homePageTeamList', {}, bruno)).json.result;
    expect(home.teams.find((t: any) => t.id === T.dunkSquad).currentGameSummary.id).toBe(game.id);
    // The game file is a plain GET outside the cloud functions and is sent without a token.
    const file = await (await fetch(`${session.server.url}/api/gameInfo/${game.id}.json`)).json();
    expect(file.game.id).toBe(game.id);
  });

  it('lets only the creator of a game or of its team delete it, and then the game file says 101', async () => {
    // Chloe makes the game in a team alice created, so the two people with a right to delete it
    // are different, and bruno is neither of them.
    const game = (await cloud('teamCreateGame', { teamId: T.riverside, sport: 8, opponent: 'X' }, chloe)).json.result.game;
    expect((await cloud('gameDelete', { gameId: game.id }, bruno)).json.code).toBe(403);
    // Alice created Riverside FC
    expect((await cloud('gameDelete', { gameId: game.id }, alice)).status).toBe(200);
    // Deleting must also release the team's pointer to the game. The check allows the team to have
    // no current game or another one.
    expect(session.server.db.get('teams', T.riverside).currentGameId).not.toBe(game.id);
    expect((await (await fetch(`${session.server.url}/api/gameInfo/${game.id}.json`)).json()).code).toBe(101);
    expect((await cloud('gameDelete', { gameId: DEMO_GAME_IDS.dunkPreGame }, alice)).json.code).toBe(403);
  });

  // The second call gives no team name and other players, and still has to land in the first
  // call's team. The names belong to the game: one is called Reds, the other takes Ann/Bo from its
  // player names.
  it('starts quick games in the user’s own quick team, made on the first one', async () => {
    const first = (await cloud('createQuickGame', { sport: 8, teamName: 'Reds', opponent: 'Blues', startTime: Date.now() }, dario)).json.result;
    expect(first.team).toMatchObject({ teamType: 2, creatorId: dario.objectId });
    expect(first.game).toMatchObject({ gameType: 2, teamName: 'Reds', opponent: 'Blues', teamId: first.team.id });
    expect(first.game.gameRoomId).toBeTruthy();
    const second = (await cloud('createQuickGame', { sport: 3, ourPlayerNames: ['Ann', 'Bo'], theirPlayerNames: ['Cy'] }, dario)).json.result;
    expect(second.team.id).toBe(first.team.id);
    // each side is kept as its list of players, not one joined text
    expect(second.game).toMatchObject({
      ourPlayerNames: ['Ann', 'Bo'],
      theirPlayerNames: ['Cy'],
      players: [{ name: 'Ann' }, { name: 'Bo' }],
      guestPlayers: [{ name: 'Cy' }],
      teamName: 'Ann/Bo',
    });
    const history = (await cloud('quickGameHistory', {}, dario)).json.result.games.map((g: any) => g.id);
    // `arrayContaining` ignores order and further entries, so only the presence of both games
    // matters.
    expect(history).toEqual(expect.arrayContaining([first.game.id, second.game.id]));
  });

  // In turn: an empty team name, no opponent, three names on one side, and a side given as joined
  // text instead of a list.
  it.each([
    [{ sport: 8, teamName: '', opponent: 'B' }],
    [{ sport: 8, teamName: 'A' }],
    [{ sport: 10, ourPlayerNames: ['A', 'B', 'C'], theirPlayerNames: ['D'] }],
    [{ sport: 10, ourPlayerNames: 'A/B', theirPlayerNames: ['D'] }],
  ])('createQuickGame refuses %o', async (params) => {
    expect((await cloud('createQuickGame', params, dario)).json.code).toBe(1);
  });
});
