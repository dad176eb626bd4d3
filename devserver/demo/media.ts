import { defineSeeder } from '../db';
import { DEMO_USER_IDS } from './users';
import { BADMINTON, BASKETBALL, SOCCER } from '../sports';

// A small set of games and clips for the cache host (game details, the weekly top 10, a campaign
// leaderboard). Collections are merged by id, so a richer games area seeded elsewhere keeps its own records.
// Media addresses are paths on the devserver; answers turn them into full URLs (devserver/media.ts).

const HOUR = 3_600_000;
const [alice, bruno, chloe] = DEMO_USER_IDS;

export const DEMO_MEDIA_TEAM_ID = '5e00000000000000000t0m01';
export const DEMO_MEDIA_GAME_IDS = ['5e00000000000000000g0m01', '5e00000000000000000g0m02', '5e00000000000000000g0m03'] as const;
/** An id of no game (one that was deleted): its details file answers code 101. */
export const DEMO_DELETED_GAME_ID = '5e00000000000000000g0mdd';
export const DEMO_CAMPAIGN_ID = '5e00000000000000000c0m01';

defineSeeder('media', (db) => {
  const now = db.now();
  db.teams ??= {};
  db.games ??= {};
  db.videos ??= {};

  db.teams[DEMO_MEDIA_TEAM_ID] ??= {
    id: DEMO_MEDIA_TEAM_ID,
    name: 'Riverside FC',
    sports: [SOCCER],
    presetAvatar: 3,
    creatorId: alice,
    memberIds: [alice, bruno, chloe],
    fansIds: [],
    membersCount: 3,
    fansCount: 0,
  };

  const [live, ended, badminton] = DEMO_MEDIA_GAME_IDS;
  const games = [
    { id: live, sport: SOCCER, opponent: 'Harbour United', startTime: now - HOUR, endTime: 0, scoreOurs: 1, scoreTheirs: 0, scoreSection: 'section_1h', scoreTime: '32:10' },
    { id: ended, sport: SOCCER, opponent: 'Hilltop Rovers', startTime: now - 50 * HOUR, endTime: now - 48 * HOUR, scoreOurs: 2, scoreTheirs: 2 },
    { id: badminton, sport: BADMINTON, opponent: 'Lakeside', startTime: now - 30 * HOUR, endTime: now - 29 * HOUR, scoreOurs: 2, scoreTheirs: 1 },
  ];
  for (const g of games) {
    db.games[g.id] ??= {
      ...g,
      gameType: 1,
      teamId: DEMO_MEDIA_TEAM_ID,
      teamName: 'Riverside FC',
      hostTeamName: 'Riverside FC',
      creatorId: alice,
      playerIds: [alice, bruno],
      otherTeamMemberIds: [chloe],
      gameRoomId: `room-${g.id}`,
      updatedAt: now - HOUR,
    };
  }

  const clip = (n: number, gameId: string, sport: number, authorId: string, likesCount: number, extra: Record<string, unknown> = {}) => {
    const id = `5e00000000000000000v0m${String(n).padStart(2, '0')}`;
    db.videos[id] ??= {
      id,
      fileId: `demo-file-${n}`,
      gameId,
      teamId: DEMO_MEDIA_TEAM_ID,
      teamName: 'Riverside FC',
      sport,
      authorId,
      title: `Highlight ${n}`,
      comment: '',
      videoUrl: `/files/demo-clip-${n}.mp4`,
      thumbUrl: `/files/demo-thumb-${n}.svg`,
      sharethumbUrl: `/files/demo-thumb-${n}.svg`,
      taggedEventId: 0,
      taggedUserIds: [],
      likesCount,
      commentsCount: 0,
      isCollection: false,
      createdAt: now - n * HOUR,
      ...extra,
    };
  };
  clip(1, live, SOCCER, alice, 12, { campaignId: DEMO_CAMPAIGN_ID });
  clip(2, live, SOCCER, bruno, 4);
  clip(3, ended, SOCCER, alice, 30, { campaignId: DEMO_CAMPAIGN_ID });
  clip(4, ended, SOCCER, chloe, 8, { campaignId: DEMO_CAMPAIGN_ID });
  clip(5, ended, SOCCER, bruno, 2, { isCollection: true, title: 'Best of the weekend', campaignId: DEMO_CAMPAIGN_ID });
  clip(6, badminton, BADMINTON, chloe, 15);
  clip(7, badminton, BADMINTON, alice, 1);
  clip(8, live, BASKETBALL, bruno, 6, { gameId: undefined, teamId: undefined, teamName: '' });
});
