/*
 * Runs one dev server for all tests here and reads its league pages over HTTP, as the web view
 * would. The first table of paths checks which bridge messages and scripts a served page holds,
 * the second which ids answer 404, and the last test puts markup into a league's name. That name
 * stays in the shared database, so a test added after it sees the changed league.
 */
import { startDevServer, type DevServer } from './index';
import { DEMO_LEAGUE_CAMPAIGN_IDS } from './demo/leagues';
import { DEMO_MEDIA_TEAM_ID } from './demo/media';
import { DEMO_LEAGUES } from './demo/square';

// The web host's league pages: each page of a demo league, the messages its links carry, and unknown ids.

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

const get = async (path: string) => {
  const answer = await fetch(`${server.url}/${path}`);
  return { status: answer.status, text: await answer.text() };
};
/**
 * Undoes the attribute's escaping with &amp; last: a text that itself held &quot; arrives as
 * &amp;quot; and must come back as &quot;, which the other order would turn into a bare quote.
 */
const messagesIn = (html: string) =>
  [...html.matchAll(/data-bridge="([^"]+)"/g)].map((m) => JSON.parse(m[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&')));

const city = DEMO_LEAGUES.city;
const goals = DEMO_LEAGUE_CAMPAIGN_IDS.cityGoals;

it.each([
  [`league/home?id=${city}`, ['toLeagueCampaign', 'toLeagueTeam', 'toGame'], true],
  [`league/campaign?id=${goals}&lid=${city}`, ['toLeagueCampaignSummary', 'toFeed'], true],
  [`league/team?id=${DEMO_MEDIA_TEAM_ID}&lid=${city}`, ['toGame'], true],
  [`league/campaign/summary?id=${goals}&lid=${city}`, [], false],
])('%s serves a page whose links send only its own actions', async (path, actions, talks) => {
  const { status, text } = await get(path);
  expect(status).toBe(200);
  // A page repeats an action for each campaign, team or game it lists, so repeats are dropped and
  // both sides sorted.
  expect([...new Set(messagesIn(text).map((m) => m.action))].sort()).toEqual([...actions].sort());
  expect(text.includes('/webview-bridge.js')).toBe(talks);
  expect(text.includes('id="share-data"')).toBe(talks && !path.startsWith('league/campaign/summary'));
});

it.each([
  'league/home?id=nope',
  `league/campaign?id=nope&lid=${city}`,
  `league/campaign?id=${goals}&lid=${DEMO_LEAGUES.campus}`,
  `league/team?id=nope&lid=${city}`,
  'league/campaign/summary',
])('%s is not found', async (path) => {
  expect((await get(path)).status).toBe(404);
});

it('escapes what the league records hold', async () => {
  server.db.replaceList('leagues', server.db.all('leagues').map((l) => (l.id === city ? { ...l, name: '<script>alert(1)</script>' } : l)));
  const { text } = await get(`league/home?id=${city}`);
  expect(text).not.toContain('<script>alert(1)');
  expect(text).toContain('&lt;script&gt;');
});
