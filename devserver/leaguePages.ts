/*
 * Registers four GET routes when it is loaded, each of which turns a league's stored records into
 * one HTML string. A handler looks up the league first, then the campaign or team inside that
 * league's details where it needs one, builds the markup and hands it to page, which adds the
 * document around it, the share record and the scripts. A lookup that fails throws, and the
 * server's request handler turns the error into a 404 answer in JSON. Record texts are escaped
 * where they are put into markup, because page inserts the finished body unchanged.
 */
import type { DevDb } from './db';
import type { DevLeagueCampaign, DevLeagueDetails } from './demo/leagues';
import { BackendError } from './errors';
import { absolute } from './media';
import { defineRoute } from './router';
import { escapeHtml, pageHeaders } from './pages';

// The web host's league pages: a league's home, one of its campaigns, one of its teams and a campaign's
// summary. The app shows them in its web view; the first three talk to it over the bridge with
// {action, args} texts (opening other pages, games and posts, handing over the share record, liking posts),
// and the campaign page hears the app's like map and its likes in return. A page posts only once the app's
// start script has called its `onInited`.

const HTML = 'text/html; charset=utf-8';

/** A bridge message, as the attribute of the element that sends it when tapped. */
const sends = (action: string, args: Record<string, unknown>) => `data-bridge="${escapeHtml(JSON.stringify({ action, args }))}"`;

/** The page side shared by the talking pages: taps on [data-bridge] post their message once the app is ready. */
const BRIDGE_PAGE_SCRIPT = `
var appReady = false;
function send(message) {
  if (!appReady || !window.ReactNativeWebView) return;
  window.ReactNativeWebView.postMessage(JSON.stringify(message));
}
window.onInited = function () {
  appReady = true;
  document.body.setAttribute('data-app-ready', '1');
  var share = document.getElementById('share-data');
  if (share) send({ action: 'shareData', args: JSON.parse(share.textContent) });
};
document.addEventListener('click', function (event) {
  var target = event.target && event.target.closest ? event.target.closest('[data-bridge]') : null;
  if (!target) return;
  event.preventDefault();
  send(JSON.parse(target.getAttribute('data-bridge')));
});
`;

/** The campaign page's likes: sent to the app, and the app's like map and likes shown on the buttons. */
const LIKES_PAGE_SCRIPT = `
function setLiked(feedId, liked) {
  var button = document.querySelector('[data-like="' + CSS.escape(String(feedId)) + '"]');
  if (!button) return;
  button.setAttribute('data-liked', liked ? '1' : '0');
  button.textContent = liked ? 'Liked' : 'Like';
}
document.addEventListener('click', function (event) {
  var button = event.target && event.target.closest ? event.target.closest('[data-like]') : null;
  if (!button) return;
  event.preventDefault();
  var feedId = button.getAttribute('data-like');
  var liked = button.getAttribute('data-liked') !== '1';
  setLiked(feedId, liked);
  send({ action: liked ? 'doLikeVideo' : 'doUnLikeVideo', args: { feedId: feedId } });
});
window.addEventListener('message', function (event) {
  if (event.source !== window.parent || typeof event.data !== 'string') return;
  var message;
  try { message = JSON.parse(event.data); } catch (e) { return; }
  if (!message || typeof message !== 'object') return;
  if (message.likePool && typeof message.likePool === 'object') {
    Object.keys(message.likePool).forEach(function (id) { setLiked(id, message.likePool[id] === 1); });
    document.body.setAttribute('data-like-pool', '1');
  } else if ((message.action === 'doLikeVideo' || message.action === 'doUnLikeVideo') && message.args) {
    setLiked(message.args.feedId, message.action === 'doLikeVideo');
  }
});
`;

/**
 * title is plain text that page escapes itself, while body is markup put in as it stands, so the
 * caller has to escape each text inside it.
 */
interface PageParts {
  title: string;
  body: string;
  /** the share record the page hands the app once it may talk */
  share?: Record<string, string>;
  /**
   * Adds the bridge library and the page script. Without it, taps on data-bridge elements send
   * nothing and a share record would lie unread in the page.
   */
  talks: boolean;
  /**
   * Works only together with talks: the likes script is written into the same script element and
   * calls the send function of the bridge script.
   */
  likes?: boolean;
}

function page({ title, body, share, talks, likes }: PageParts): string {
  // `<` is escaped so that no text of the record can close the script element
  const shareJson = share ? JSON.stringify(share).replace(/</g, '\\u003c') : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${talks ? '<script src="/webview-bridge.js"></script>' : ''}
<style>
body { font-family: -apple-system, "Helvetica Neue", "PingFang SC", sans-serif; margin: 0; padding: 16px; color: #001D36; }
h1 { font-size: 20px; margin: 4px 0 8px; } h2 { font-size: 16px; margin: 18px 0 6px; }
p { font-size: 14px; margin: 0 0 8px; } ul { list-style: none; padding: 0; margin: 0; }
li { display: flex; align-items: center; justify-content: space-between; padding: 10px 0; border-bottom: 1px solid rgba(52,68,85,.1); }
a { color: #0078D7; text-decoration: none; } button { font-size: 13px; padding: 4px 10px; }
img.cover { width: 100%; max-height: 180px; object-fit: cover; border-radius: 4px; }
</style>
</head>
<body>
${body}
${shareJson ? `<script type="application/json" id="share-data">${shareJson}</script>` : ''}
${talks ? `<script>${BRIDGE_PAGE_SCRIPT}${likes ? LIKES_PAGE_SCRIPT : ''}</script>` : ''}
</body>
</html>
`;
}

const notFound = () => new BackendError(404, 'Page not found.', 404);

/**
 * A league needs both its entry in the leagues list and its leagueDetails record; with either one
 * missing the page is not found.
 */
function leagueOf(db: DevDb, id: string | null): { league: any; details: DevLeagueDetails } {
  const league = db.all('leagues').find((l: any) => l?.id === id);
  // A request without an id gives null here, so get is not called with it and the check below
  // refuses the request.
  const details = id ? db.get('leagueDetails', id) : undefined;
  if (!league || !details) throw notFound();
  return { league, details };
}

/**
 * Searches this league's campaigns only, so a campaign id that is valid in another league is not
 * found: the city's goals campaign asked for with the campus league answers 404.
 */
function campaignOf(details: DevLeagueDetails, id: string | null): DevLeagueCampaign {
  const campaign = details.campaigns.find((c) => c.id === id);
  if (!campaign) throw notFound();
  return campaign;
}

const pageLink = (base: string, path: string) => `${base}/${path}`;

/** A list entry that sends its bridge message when tapped. */
const listLink = (action: string, args: Record<string, unknown>, text: unknown) => `<li><a href="#" ${sends(action, args)}>${escapeHtml(text)}</a></li>`;

const gameLinks = (games: DevLeagueDetails['games']) => games.map((g) => listLink('toGame', { teamId: g.teamId, gameId: g.gameId }, g.title)).join('\n');

defineRoute('GET', '/league/home', (req) => {
  const leagueId = req.query.get('id');
  const { league, details } = leagueOf(req.db, leagueId);
  const campaigns = details.campaigns
    .map((c) => listLink('toLeagueCampaign', { campaignId: c.id, leagueId: league.id }, c.title))
    .join('\n');
  // A team id without a record is dropped before its name is read: three ids with one unknown give
  // two entries rather than a failed page.
  const teams = details.teamIds
    .map((id) => req.db.get('teams', id))
    .filter(Boolean)
    .map((t: any) => listLink('toLeagueTeam', { teamId: t.id, leagueId: league.id }, t.name))
    .join('\n');
  const games = gameLinks(details.games);
  // Answering with body instead of json makes the server send the string as it is, with type as
  // its Content-Type unless the headers already name one.
  return {
    type: HTML,
    headers: pageHeaders(req.db),
    body: page({
      title: league.name,
      talks: true,
      share: {
        title: String(league.name ?? ''),
        description: details.description,
        link: pageLink(req.base, `league/home?id=${encodeURIComponent(league.id)}`),
        image: String(absolute(league.cover, req.base) ?? ''),
      },
      body: `<img class="cover" src="${escapeHtml(absolute(league.cover, req.base))}" alt="">
<h1 id="league-name">${escapeHtml(league.name)}</h1>
<p>${escapeHtml(details.description)}</p>
<h2>Campaigns</h2>
<ul id="campaigns">${campaigns}</ul>
<h2>Teams</h2>
<ul id="teams">${teams}</ul>
<h2>Games</h2>
<ul id="games">${games}</ul>`,
    }),
  };
});

// lid names the league and id the campaign; the link in the share record carries both because this
// route can't find a campaign without its league.
defineRoute('GET', '/league/campaign', (req) => {
  const { league, details } = leagueOf(req.db, req.query.get('lid'));
  const campaign = campaignOf(details, req.query.get('id'));
  // Ids without a post record and posts of feedType 1 or 5 are left out. Each button starts as not
  // liked, and the app's like map sets its state later, finding it by data-like. The button stands
  // beside the link, not inside it, so a tap on it sends a like without opening the post.
  const posts = campaign.feedIds
    .map((id) => req.db.get('feeds', id))
    .filter((f: any) => f && f.feedType !== 1 && f.feedType !== 5)
    .map(
      (f: any) =>
        `<li><a href="#" ${sends('toFeed', { feedId: f.id })}>${escapeHtml(f.title || 'Post')}</a>` +
        `<button type="button" data-like="${escapeHtml(f.id)}" data-liked="0">Like</button></li>`,
    )
    .join('\n');
  return {
    type: HTML,
    headers: pageHeaders(req.db),
    body: page({
      title: campaign.title,
      talks: true,
      likes: true,
      share: {
        title: campaign.title,
        description: campaign.description,
        link: pageLink(req.base, `league/campaign?id=${encodeURIComponent(campaign.id)}&lid=${encodeURIComponent(league.id)}`),
        image: String(absolute(league.cover, req.base) ?? ''),
      },
      body: `<h1 id="campaign-title">${escapeHtml(campaign.title)}</h1>
<p>${escapeHtml(campaign.description)}</p>
<p><a href="#" id="summary" ${sends('toLeagueCampaignSummary', { campaignId: campaign.id, leagueId: league.id })}>Campaign summary</a></p>
<h2>Entries</h2>
<ul id="posts">${posts}</ul>`,
    }),
  };
});

defineRoute('GET', '/league/team', (req) => {
  const { league, details } = leagueOf(req.db, req.query.get('lid'));
  const teamId = req.query.get('id');
  // The league's own teamIds are checked before the lookup, so a team that exists but isn't listed
  // in this league ends as not found, as do an empty id and a listed id without a record.
  const team = teamId && details.teamIds.includes(teamId) ? req.db.get('teams', teamId) : undefined;
  if (!team) throw notFound();
  const games = gameLinks(details.games.filter((g) => g.teamId === team.id));
  return {
    type: HTML,
    headers: pageHeaders(req.db),
    body: page({
      title: team.name,
      talks: true,
      share: {
        title: String(team.name ?? ''),
        description: `${team.name} in ${league.name}`,
        link: pageLink(req.base, `league/team?id=${encodeURIComponent(team.id)}&lid=${encodeURIComponent(league.id)}`),
      },
      body: `<h1 id="team-name">${escapeHtml(team.name)}</h1>
<p>${escapeHtml(league.name)}</p>
<h2>Games</h2>
<ul id="games">${games}</ul>`,
    }),
  };
});

defineRoute('GET', '/league/campaign/summary', (req) => {
  const { league, details } = leagueOf(req.db, req.query.get('lid'));
  const campaign = campaignOf(details, req.query.get('id'));
  // Counts the ids that have a post record, whatever its feedType. With four ids, one of them
  // without a record and one of feedType 5, this gives 3 while the campaign page lists 2.
  const entries = campaign.feedIds.filter((id) => req.db.get('feeds', id)).length;
  return {
    type: HTML,
    headers: pageHeaders(req.db),
    body: page({
      title: campaign.title,
      talks: false,
      body: `<h1 id="summary-title">${escapeHtml(campaign.title)}</h1>
<p>${escapeHtml(league.name)}</p>
<p>${escapeHtml(campaign.description)}</p>
<p id="summary-entries">${entries} entries</p>`,
    }),
  };
});
