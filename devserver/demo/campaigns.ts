import { defineSeeder } from '../db';
import { DEMO_CAMPAIGN_ID } from './media';

// Campaigns for the square, the campaign page and the recap's submissions: one running that takes both
// kinds of clip, one for collections only, a poster-only one and one that has ended. The clips that the
// media area already counts in a campaign are seeded as their authors' submissions.

const DAY = 86_400_000;

export const DEMO_CAMPAIGNS = {
  weekend: DEMO_CAMPAIGN_ID,
  reels: '5e00000000000000000c0m02',
  poster: '5e00000000000000000c0m03',
  ended: '5e00000000000000000c0m04',
} as const;

defineSeeder('campaigns', (db) => {
  const now = db.now();
  const campaign = (id: string, n: number, title: string, flags: number, startTime: number, endTime: number, description: string) => ({
    id,
    title,
    flags,
    cover: `/files/demo-thumb-${n}.svg`,
    poster: `/files/demo-thumb-${n + 1}.svg`,
    thumbnail: `/files/demo-thumb-${n}.svg`,
    description,
    startTime,
    endTime,
  });
  db.campaigns ??= {};
  const list = [
    campaign(DEMO_CAMPAIGNS.weekend, 21, 'Weekend Warriors', 3, now - 10 * DAY, now + 20 * DAY, 'Your best moments of the weekend: highlights and reels.'),
    campaign(DEMO_CAMPAIGNS.reels, 23, 'Reel of the Month', 2, now - 5 * DAY, now + 25 * DAY, 'Put your game into one reel.'),
    campaign(DEMO_CAMPAIGNS.poster, 25, 'Spring League Kick-off', 0, now - 2 * DAY, now + 12 * DAY, 'The spring league starts soon.'),
    campaign(DEMO_CAMPAIGNS.ended, 27, 'Winter Cup', 1, now - 60 * DAY, now - 30 * DAY, 'The winter cup is over.'),
  ];
  for (const c of list) db.campaigns[c.id] ??= c;

  db.campaignSubmissions ??= [];
  for (const v of Object.values<any>(db.videos ?? {})) {
    if (!v.campaignId || !v.authorId) continue;
    if (db.campaignSubmissions.some((s: any) => s.mediaId === v.id)) continue;
    db.campaignSubmissions.push({ id: `seed-${v.id}`, campaignId: v.campaignId, mediaId: v.id, userId: v.authorId, at: v.createdAt ?? now });
    v.submittedCampaignId ??= v.campaignId;
  }
  // a clip of a campaign that has ended: the recap offers it nowhere
  const late = db.videos?.['5e00000000000000000v0m07'];
  if (late && !db.campaignSubmissions.some((s: any) => s.mediaId === late.id)) {
    db.campaignSubmissions.push({ id: `seed-${late.id}`, campaignId: DEMO_CAMPAIGNS.ended, mediaId: late.id, userId: late.authorId, at: now - 40 * DAY });
    late.submittedCampaignId ??= DEMO_CAMPAIGNS.ended;
  }
});
