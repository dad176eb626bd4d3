import { alert, refreshHomePage } from '../foundation/AppUtils';
import { callLeanCloud } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { analyzeTheGame, getGameFullInfo } from '../foundation/GameHelpers';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { Orientation } from '../foundation/Orientation';
import { Routes } from '../foundation/Routes';
import type { Game, GameFullInfo, Team, Video } from '../foundation/Types';
import { isRecord } from '../foundation/Records';

// Links that the host hands in (a tapped share link or invitation), as paths such as /game/<id>/video/<clip>.
// Each link form opens its screen or makes its cloud call; a link of no known form, or without the id its
// form needs, is dropped with a warning.

export const FOLLOWED_TEAM_MESSAGE = '已关注该球队。';
export const JOINED_TEAM_MESSAGE = '已加入该球队。';
/** The entry by which the game room knows it was opened from outside the app. */
export const LINK_GAME_ROOM_ENTRY = 'PushNotification';

const present = (segment: string | undefined): segment is string => typeof segment === 'string' && segment !== '';

/** The path without its first character (the leading "/"), split at every "/". */
export function linkSegments(path: string): string[] {
  return path.slice(1).split('/');
}

function okAlert(message: string): void {
  alert('', message, undefined, undefined, false);
}

function followTeam(teamId: string): void {
  void callLeanCloud('teamFollow', { teamId }, () => {
    refreshHomePage();
    okAlert(FOLLOWED_TEAM_MESSAGE);
  });
}

function joinTeam(teamId: string, timestamp = '', token = ''): void {
  void callLeanCloud('teamJoin', { teamId, timestamp, token }, () => {
    refreshHomePage();
    okAlert(JOINED_TEAM_MESSAGE);
  });
}

function openGame(gameId: string, clipId: string | undefined): void {
  // No kept answer: exactly one answer arrives, so the link opens one screen.
  getGameFullInfo(
    gameId,
    undefined,
    (game: Game | undefined, answer: GameFullInfo) => {
      if (!isRecord(game)) return; // a deleted game
      Orientation.lockToPortrait();
      const team = isRecord(game.team) ? (game.team as Team) : undefined;
      const phase = analyzeTheGame(game);
      if (phase === Constants.LIVE_GAME || phase === Constants.PRE_GAME) {
        const videos: unknown[] = Array.isArray(answer?.videos) ? answer.videos : [];
        const clip = clipId === undefined ? undefined : (videos.find((v) => isRecord(v) && v.id === clipId) as Video | undefined);
        Navigation.goToGameRoom(team, game, LINK_GAME_ROOM_ENTRY, clip);
      } else if (clipId !== undefined) {
        Navigation.goToGameRecapAndPlaySelectedVideo(team, game, clipId);
      } else {
        Navigation.goToGameRecap(team, game);
      }
    },
    false,
  );
}

function openCampaign(campaignId: string): void {
  void callLeanCloud<{ campaigns?: unknown }>('campaignList', {}, (answer) => {
    const campaigns: unknown[] = isRecord(answer) && Array.isArray(answer.campaigns) ? answer.campaigns : [];
    if (!isRecord(answer) || !Array.isArray(answer.campaigns)) console.warn('campaignList: the answer lists no campaigns');
    // Ids come as numbers or texts; a number matches its decimal text.
    const campaign = campaigns.find((c) => isRecord(c) && (typeof c.id === 'string' || typeof c.id === 'number') && String(c.id) === campaignId);
    if (campaign) Navigation.goToCampaign({ campaign });
    else Navigation.goToHomeScreen();
  });
}

/** Follows a link path while a user is signed in; does nothing otherwise (the entry parks links until then). */
export function handleOpenUrl(path: string, _dispatch?: unknown): void {
  if (!Globals.currentUser) return;
  if (typeof path !== 'string') {
    console.warn('deep link: the path is not text');
    return;
  }
  const [kind, id, third, fourth] = linkSegments(path);
  const needsId = (open: (id: string) => void) => {
    if (present(id)) open(id);
    else console.warn(`deep link: a ${kind} link without an id is ignored`);
  };
  switch (kind) {
    case 'follow':
      needsId(followTeam);
      return;
    case 'join':
      needsId((teamId) => joinTeam(teamId, third, fourth));
      return;
    case 'game':
      needsId((gameId) => openGame(gameId, third === 'video' && present(fourth) ? fourth : undefined));
      return;
    case 'team':
      needsId((teamId) => {
        Orientation.lockToPortrait();
        Navigation.push(Routes.TeamProfile({ team: { id: teamId, name: '' } }));
      });
      return;
    case 'user':
      needsId((userId) => Navigation.goToUserProfile({ id: userId }));
      return;
    case 'top10':
      Navigation.goToTop10();
      return;
    case 'campaign':
      needsId(openCampaign);
      return;
    case 'home':
      Navigation.goToHomeScreen();
      return;
    case 'feed':
      needsId((feedId) => Navigation.goToFeedProfile({ feedObject: { id: feedId } }));
      return;
    default:
      console.warn('deep link: a link of no known form is ignored');
  }
}

export const DeepLinkHandler = { handleOpenUrl };

export default DeepLinkHandler;
