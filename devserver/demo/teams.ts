/*
 * Builds teams, games and conversations through small local helpers that write straight into db.
 * For one team the order is fixed: team() first, then game(), which copies name, creator and
 * members from the stored team, then current(), which copies the room id from the stored game. The
 * chats follow, then a pass that gives the remaining game rooms an empty conversation, and last
 * the timeOrder of each team. Riverside FC's live game comes from the media seeder, which has to
 * run earlier; without that game its link and its chat are skipped.
 */
import { defineSeeder } from '../db';
import { DEMO_MEDIA_GAME_IDS, DEMO_MEDIA_TEAM_ID } from './media';
import { DEMO_USER_IDS } from './users';
import { BADMINTON, BASKETBALL, OTHER, SOCCER, TENNIS } from '../sports';

// Teams of every sport with members and fans among the demo users, their games in every phase, a quick
// game, and the chat of each team room and game room. Alice sees member teams, followed teams and a live
// quick game; Bruno and Chloe fewer teams; Dario, new today, none (the guide cards).
// Teams and games are merged by id with the media area, which seeds a team and three games of its own.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const [alice, bruno, chloe] = DEMO_USER_IDS;

/**
 * id('t0t', 1) ends in t0t01; the kind keeps these ids apart from the media area's, which have t0m
 * and g0m in that place.
 */
const id = (kind: string, n: number) => `5e00000000000000000${kind}${String(n).padStart(2, '0')}`;

export const DEMO_TEAM_IDS = {
  riverside: DEMO_MEDIA_TEAM_ID,
  dunkSquad: id('t0t', 1),
  shuttleStars: id('t0t', 2),
  baseline: id('t0t', 3),
  sundayWalkers: id('t0t', 4),
  cityHoops: id('t0t', 5),
  aliceQuick: id('t0t', 6),
} as const;

export const DEMO_GAME_IDS = {
  riversideLive: DEMO_MEDIA_GAME_IDS[0],
  dunkPreGame: id('g0t', 1),
  shuttlePlanned: id('g0t', 2),
  baselineLive: id('g0t', 3),
  walkersEnded: id('g0t', 4),
  hoopsEnded: id('g0t', 5),
  aliceQuickLive: id('g0t', 6),
  aliceQuickEnded: id('g0t', 7),
} as const;

export const teamRoomIdOf = (teamId: string) => `room-team-${teamId}`;
export const gameRoomIdOf = (gameId: string) => `room-${gameId}`;

export interface DemoChatMessage {
  from: string;
  text: string;
  timestamp: number;
}

/** One chat conversation: a team room or a game room, with when each user last read it. */
export interface DemoConversation {
  id: string;
  kind: 'team' | 'game';
  teamId: string;
  messages: DemoChatMessage[];
  /**
   * Keyed by user id, in milliseconds like the message timestamps, so the two can be compared
   * directly.
   */
  lastRead: Record<string, number>;
}

defineSeeder('teams', (db) => {
  const now = db.now();
  db.teams ??= {};
  db.games ??= {};
  db.conversations ??= {};
  const at = (ms: number) => new Date(ms).toISOString();

  const team = (teamId: string, fields: Record<string, any>) => {
    const stored = (db.teams[teamId] ??= { id: teamId, fansIds: [], memberIds: [] });
    // Unlike game(), this overwrites: the given fields win over those of a stored team, and fields
    // not given stay, such as the fansIds of Riverside FC. teamType is 1 unless the fields say
    // otherwise, as for the quick-game team.
    Object.assign(stored, { teamType: 1, teamRoomId: teamRoomIdOf(teamId), ...fields });
    // Counted after the merge, so that both numbers match the final lists whatever a stored team
    // said before.
    stored.membersCount = stored.memberIds.length;
    stored.fansCount = stored.fansIds.length;
    stored.updatedAt ??= at(now - 3 * DAY);
    return stored;
  };
  const game = (gameId: string, teamId: string, fields: Record<string, any>) => {
    const t = db.teams[teamId];
    // An existing game is kept untouched and the fields are ignored. In a new one the first two
    // members play and the rest go to the other list, unless the fields, spread last, replace
    // these defaults.
    db.games[gameId] ??= {
      id: gameId,
      gameType: 1,
      teamId,
      teamName: t.name,
      hostTeamName: t.name,
      creatorId: t.creatorId,
      playerIds: t.memberIds.slice(0, 2),
      otherTeamMemberIds: t.memberIds.slice(2),
      gameRoomId: gameRoomIdOf(gameId),
      scoreOurs: 0,
      scoreTheirs: 0,
      ...fields,
    };
    return db.games[gameId];
  };
  // Both records must exist already, or this throws. A current game need not be running: two teams
  // below point at one that has ended.
  const current = (teamId: string, gameId: string) => {
    db.teams[teamId].currentGameId = gameId;
    db.teams[teamId].currentGameRoomId = db.games[gameId].gameRoomId;
  };

  const T = DEMO_TEAM_IDS;
  const G = DEMO_GAME_IDS;

  // soccer: the media area's team, its live game as the current one
  team(T.riverside, { name: 'Riverside FC', sports: [SOCCER], presetAvatar: 3, creatorId: alice, memberIds: [alice, bruno, chloe] });
  if (db.games[G.riversideLive]) current(T.riverside, G.riversideLive);

  team(T.dunkSquad, { name: 'Dunk Squad', sports: [BASKETBALL], presetAvatar: 5, creatorId: bruno, memberIds: [bruno, alice], fansIds: [chloe] });
  game(G.dunkPreGame, T.dunkSquad, { sport: BASKETBALL, opponent: 'Night Owls', startTime: now + 2 * HOUR, endTime: 0, updatedAt: at(now - 2 * HOUR) });
  current(T.dunkSquad, G.dunkPreGame);

  team(T.shuttleStars, { name: 'Shuttle Stars', sports: [BADMINTON], presetAvatar: 7, creatorId: alice, memberIds: [alice, chloe] });
  game(G.shuttlePlanned, T.shuttleStars, {
    sport: BADMINTON,
    opponent: 'Feather Club',
    startTime: now + 2 * DAY,
    endTime: 0,
    guestPlayerIds: [],
    updatedAt: at(now - 5 * HOUR),
  });
  current(T.shuttleStars, G.shuttlePlanned);

  team(T.baseline, { name: 'Baseline Club', sports: [TENNIS], presetAvatar: 9, creatorId: chloe, memberIds: [chloe, bruno], fansIds: [alice] });
  // The main score counts sets won: 6 : 4 makes it 1 : 0, and the second set, at 2 : 3, is still
  // open.
  game(G.baselineLive, T.baseline, {
    sport: TENNIS,
    opponent: 'Net Rushers',
    startTime: now - 40 * MINUTE,
    endTime: 0,
    scoreOurs: 1,
    scoreTheirs: 0,
    scoreSection: 'set_2',
    scores: { ours: 1, theirs: 0, sets: [{ ours: 6, theirs: 4, games: [] }, { ours: 2, theirs: 3, games: [] }] },
    playerIds: [chloe],
    guestPlayerIds: [],
    updatedAt: at(now - 10 * MINUTE),
  });
  current(T.baseline, G.baselineLive);

  team(T.sundayWalkers, { name: 'Sunday Walkers', sports: [OTHER], presetAvatar: 11, creatorId: alice, memberIds: [alice] });
  // The null replaces the default room id, so the pass over db.games further down opens no
  // conversation for this game.
  game(G.walkersEnded, T.sundayWalkers, {
    sport: OTHER,
    opponent: '',
    startTime: now - 26 * HOUR,
    endTime: now - 24 * HOUR,
    gameRoomId: null,
    updatedAt: at(now - 24 * HOUR),
  });
  current(T.sundayWalkers, G.walkersEnded);

  team(T.cityHoops, { name: 'City Hoops', sports: [BASKETBALL], presetAvatar: 2, creatorId: bruno, memberIds: [bruno], fansIds: [alice, chloe] });
  game(G.hoopsEnded, T.cityHoops, {
    sport: BASKETBALL,
    opponent: 'Harbour Giants',
    startTime: now - 3 * HOUR,
    endTime: now - HOUR,
    scoreOurs: 78,
    scoreTheirs: 71,
    updatedAt: at(now - HOUR),
  });
  current(T.cityHoops, G.hoopsEnded);

  // Alice's private team of quick games: one live, one from last week
  team(T.aliceQuick, { name: 'Quick', teamType: 2, sports: [OTHER], presetAvatar: 1, creatorId: alice, memberIds: [alice], quickGameOwnerId: alice });
  // 21 : 17 and 15 : 21 make the score 1 : 1; the third set stands at 8 : 6, which the chat line
  // in this game's room repeats.
  game(G.aliceQuickLive, T.aliceQuick, {
    gameType: 2,
    sport: BADMINTON,
    teamName: 'Alice & Bruno',
    opponent: 'Park Pair',
    ourPlayerNames: ['Alice', 'Bruno'],
    theirPlayerNames: ['Mia', 'Leo'],
    startTime: now - 25 * MINUTE,
    endTime: 0,
    scoreOurs: 1,
    scoreTheirs: 1,
    scores: { ours: 1, theirs: 1, sets: [{ ours: 21, theirs: 17 }, { ours: 15, theirs: 21 }, { ours: 8, theirs: 6 }] },
    updatedAt: at(now - 3 * MINUTE),
  });
  game(G.aliceQuickEnded, T.aliceQuick, {
    gameType: 2,
    sport: SOCCER,
    teamName: 'Office Five',
    opponent: 'Floor Nine',
    startTime: now - 7 * DAY,
    endTime: now - 7 * DAY + HOUR,
    scoreOurs: 3,
    scoreTheirs: 2,
    updatedAt: at(now - 7 * DAY + HOUR),
  });

  // chat: every team room, and the rooms of the games that run or wait
  const chat = (conversationId: string, kind: 'team' | 'game', teamId: string, lines: [string, string, number][], lastRead: Record<string, number>) => {
    // The last number of each line and the lastRead values are ages in milliseconds, turned into
    // timestamps here; an age of 0 means read up to now. A stored conversation is kept as it is.
    db.conversations[conversationId] ??= {
      id: conversationId,
      kind,
      teamId,
      messages: lines.map(([from, text, ago]) => ({ from, text, timestamp: now - ago })),
      lastRead: Object.fromEntries(Object.entries(lastRead).map(([user, ago]) => [user, now - ago])),
    } satisfies DemoConversation;
  };
  // Alice last read 6 hours ago, so both messages, 5 and 4 hours old, are newer than that; the
  // other two members have read everything.
  chat(teamRoomIdOf(T.riverside), 'team', T.riverside, [
    [bruno, 'Who brings the cones on Saturday?', 5 * HOUR],
    [chloe, 'I will, see you at the pitch', 4 * HOUR],
  ], { [alice]: 6 * HOUR, [bruno]: 0, [chloe]: 0 });
  if (db.games[G.riversideLive]) {
    // Alice's 19 minutes fall between the messages of 20 and 18 minutes ago, so the last two are
    // new to her.
    chat(db.games[G.riversideLive].gameRoomId, 'game', T.riverside, [
      [bruno, 'Goal!! 1 : 0', 20 * MINUTE],
      [chloe, 'What a strike', 18 * MINUTE],
      [bruno, 'Keep the pressure up', 2 * MINUTE],
    ], { [alice]: 19 * MINUTE, [bruno]: 0, [chloe]: 0 });
  }
  chat(teamRoomIdOf(T.dunkSquad), 'team', T.dunkSquad, [[bruno, 'Warm-up starts 30 minutes before tip-off', 3 * HOUR]], { [alice]: 0, [bruno]: 0, [chloe]: 0 });
  chat(gameRoomIdOf(G.dunkPreGame), 'game', T.dunkSquad, [], {});
  chat(teamRoomIdOf(T.shuttleStars), 'team', T.shuttleStars, [
    [chloe, 'Court 3 is booked for the weekend', 26 * HOUR],
    [alice, 'Great, thanks!', 25 * HOUR],
    [chloe, 'Bring spare shuttles please', 40 * MINUTE],
  ], { [alice]: 2 * HOUR, [chloe]: 0 });
  chat(teamRoomIdOf(T.baseline), 'team', T.baseline, [[chloe, 'Second set, stay focused', 15 * MINUTE]], { [bruno]: 0, [chloe]: 0, [alice]: HOUR });
  chat(gameRoomIdOf(G.baselineLive), 'game', T.baseline, [
    [bruno, 'Break point!', 9 * MINUTE],
    [chloe, 'Held serve', 6 * MINUTE],
  ], { [bruno]: 0, [chloe]: 0, [alice]: HOUR });
  chat(teamRoomIdOf(T.sundayWalkers), 'team', T.sundayWalkers, [[alice, 'Lovely walk yesterday, same time next week?', 23 * HOUR]], { [alice]: 0 });
  chat(teamRoomIdOf(T.cityHoops), 'team', T.cityHoops, [[bruno, 'We won 78 : 71!', 50 * MINUTE]], { [bruno]: 0 });
  chat(gameRoomIdOf(G.hoopsEnded), 'game', T.cityHoops, [[bruno, 'Final whistle', HOUR]], { [bruno]: 0 });
  chat(gameRoomIdOf(G.aliceQuickLive), 'game', T.aliceQuick, [[alice, 'Third game, 8 : 6', 3 * MINUTE]], { [alice]: 0 });
  // every other game has its room too, empty, as creating a game gives one
  for (const g of Object.values(db.games) as { gameRoomId?: string; teamId?: string }[]) {
    // This has to follow the chats above: chat() keeps what exists, so an empty conversation
    // stored first would shut out the messages. Games without a room or with an unknown team are
    // passed over.
    if (g.gameRoomId && g.teamId && db.teams[g.teamId]) chat(g.gameRoomId, 'game', g.teamId, [], {});
  }

  // server order values: when each team last changed
  const ms = (v: unknown) => (typeof v === 'number' ? v : Date.parse(String(v ?? '')) || 0);
  for (const teamId of Object.values(T)) {
    const t = db.teams[teamId];
    // The quick-game team is given no current game above, so its own updatedAt decides alone.
    const g = t.currentGameId ? db.games[t.currentGameId] : undefined;
    // updatedAt is a number in the media area's games and an ISO string here; ms() brings both to
    // milliseconds, with 0 for a missing or unreadable one. On a fresh database Dunk Squad changed
    // 3 days ago and its game 2 hours ago, so its value is now - 2 hours.
    t.timeOrder = Math.max(ms(t.updatedAt), ms(g?.updatedAt));
  }
});
