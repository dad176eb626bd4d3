/*
 * Fills two parts of the database: db.leagueDetails, one record per league under the id its banner
 * has in db.leagues, and db.feedComments, a flat list tied to the posts by feedId. The league
 * records refer to posts, teams and games by id and copy nothing from them. The comments are
 * generated from the stored posts, so the feeds have to be seeded first.
 */
import { defineSeeder } from '../db';
import { DEMO_CAMPAIGNS } from './campaigns';
import { demoFeedId, DEMO_FEED_COUNT } from './feeds';
import { DEMO_MEDIA_GAME_IDS, DEMO_MEDIA_TEAM_ID } from './media';
import { DEMO_LEAGUES } from './square';
import { DEMO_USER_IDS } from './users';

// What the league pages of the web host show: each league's campaigns (with the posts entered in them), its
// teams and its games. Also the comments of the demo posts, as many as each post counts.

const MINUTE = 60_000;

export interface DevLeagueCampaign {
  id: string;
  title: string;
  description: string;
  feedIds: string[];
}

export interface DevLeagueDetails {
  id: string;
  description: string;
  campaigns: DevLeagueCampaign[];
  teamIds: string[];
  /** games of the league's teams: the team that played and the game */
  games: { teamId: string; gameId: string; title: string }[];
}

export const DEMO_LEAGUE_CAMPAIGN_IDS = { cityGoals: '5e00000000000000000l0c01', campusDunks: '5e00000000000000000l0c02' } as const;

const COMMENT_TEXTS = ['Great play!', 'What a finish', 'Next week we win', 'Nice angle', 'Who filmed this?', 'Legend'];

defineSeeder('leagues', (db) => {
  const [live, ended, badminton] = DEMO_MEDIA_GAME_IDS;
  db.leagueDetails ??= {};
  // A league already stored is kept whole: nothing is merged into it, so a campaign or game added
  // below reaches only a database without that league.
  const add = (details: DevLeagueDetails) => {
    db.leagueDetails[details.id] ??= details;
  };
  add({
    id: DEMO_LEAGUES.city,
    description: 'Eight amateur football teams, every Sunday morning at the city park.',
    campaigns: [
      {
        id: DEMO_LEAGUE_CAMPAIGN_IDS.cityGoals,
        title: 'Goal of the Month',
        description: 'Vote for the best goal of the league this month.',
        feedIds: [demoFeedId(1), demoFeedId(3), demoFeedId(7), demoFeedId(10)],
      },
      { id: DEMO_CAMPAIGNS.weekend, title: 'Weekend Warriors', description: 'The league takes part in the weekend campaign.', feedIds: [demoFeedId(2)] },
    ],
    teamIds: [DEMO_MEDIA_TEAM_ID],
    games: [
      { teamId: DEMO_MEDIA_TEAM_ID, gameId: live, title: 'Round 5, live' },
      { teamId: DEMO_MEDIA_TEAM_ID, gameId: ended, title: 'Round 4' },
    ],
  });
  add({
    id: DEMO_LEAGUES.campus,
    description: 'The university league, on the campus courts.',
    campaigns: [{ id: DEMO_LEAGUE_CAMPAIGN_IDS.campusDunks, title: 'Dunk Contest', description: 'Post your best dunk.', feedIds: [demoFeedId(4), demoFeedId(5)] }],
    teamIds: [DEMO_MEDIA_TEAM_ID],
    games: [{ teamId: DEMO_MEDIA_TEAM_ID, gameId: badminton, title: 'Exhibition' }],
  });

  const comments: any[] = (db.feedComments ??= []);
  const now = db.now();
  for (let n = 0; n < DEMO_FEED_COUNT; n++) {
    const feed = db.feeds?.[demoFeedId(n)];
    // One comment is enough to skip a post, so a repeated run adds no second set, but it does not
    // top up a partial one either.
    if (!feed || comments.some((c) => c.feedId === feed.id)) continue;
    // A missing or non-numeric count becomes 0 and gives no comments.
    const count = Number(feed.commentsCount) || 0;
    for (let i = 0; i < count; i++) {
      // Post 3, made three hours ago, counts 3 comments: 'Nice angle', 'Who filmed this?' and
      // 'Legend', one, two and three minutes after it.
      comments.push({
        id: `${feed.id.slice(0, 18)}c${String(i).padStart(5, '0')}`,
        feedId: feed.id,
        userId: DEMO_USER_IDS[(n + i) % DEMO_USER_IDS.length],
        content: COMMENT_TEXTS[(n + i) % COMMENT_TEXTS.length],
        at: now - n * 60 * MINUTE + (i + 1) * MINUTE,
      });
    }
  }
});
