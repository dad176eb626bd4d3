import { Analytics } from '../foundation/Analytics';
import { relationshipWithTeam } from '../foundation/AppUtils';
import { Constants } from '../foundation/Constants';
import { cacheTime } from '../foundation/CoreHelpers';
import { analyzeTheGame, GAME_INFO_BUCKET_SECONDS, gameTitle } from '../foundation/GameHelpers';
import { ShareLinks, shareTeamAvatar, type ShareRecord } from '../foundation/ShareHelpers';
import { presetTeamIcons, sportNameForStats } from '../foundation/SportCatalog';
import type { Game, GeneralState, Team, Video } from '../foundation/Types';

// The game room's rules that need no screen: who the viewer is to the game, whether the chat is open,
// the load's time stamp, the share texts and the visit record.

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The viewer's relationship, fixed when the room opens: a member of the guest team counts as a member. */
export function relationshipAtOpen(team: Team | null | undefined, game: Game | null | undefined, general: GeneralState | undefined): number | undefined {
  const own = relationshipWithTeam(team ?? undefined);
  const guestId = game?.guestTeamId;
  if (present(guestId) && general?.teamStore?.[String(guestId)]?.relationship === Constants.TEAM_MEMBER) return Constants.TEAM_MEMBER;
  return own;
}

/** Before the first load: open only to a member, and only while the game has no end time. */
export function readonlyBeforeLoad(relationship: number | undefined, game: Game | null | undefined): boolean {
  return !(relationship === Constants.TEAM_MEMBER && !Number(game?.endTime));
}

/** After a load: open to every viewer while the game is about to start or running. */
export function readonlyAfterLoad(game: Game, now: number = Date.now()): boolean {
  const phase = analyzeTheGame(game, now);
  return !(phase === Constants.PRE_GAME || phase === Constants.LIVE_GAME);
}

/** The load's stamp: the game's last change when it is later than the current 10 s bucket. */
export function loadStamp(game: Game, now: number = Date.now()): number {
  const bucket = cacheTime(GAME_INFO_BUCKET_SECONDS, now);
  const updated = game.updatedAt;
  if (typeof updated !== 'number' || !Number.isFinite(updated)) return bucket;
  return Math.max(updated, bucket);
}

/** The blurred picture behind the room: the grey icon for a quick game, else the team's own; none when unknown. */
export function backgroundIconUrl(team: Team | null | undefined, game: Game | null | undefined): string | undefined {
  const key = game?.gameType === Constants.GAME_TYPE_QUICK_GAME ? '3' : present(team?.presetAvatar) ? String(team?.presetAvatar) : '';
  return presetTeamIcons[key]?.url;
}

const SHARE_TEXTS: Record<string, { title: string; line: (title: string) => string; tag: string }> = {
  [Constants.LIVE_GAME]: { title: '比赛直播中', line: (t) => `${t}，比赛进行中，快来观看直播！`, tag: '[直播]' },
  [Constants.POST_GAME]: { title: '比赛回顾', line: (t) => `${t} 高光镜头和精彩集锦已出炉，快来观看吧！`, tag: '[赛后]' },
};
const SHARE_TEXTS_BEFORE = { title: '比赛即将开始', line: (t: string) => `${t} 的比赛即将开始，快来观看直播！`, tag: '[赛前]' };

/** What the bar's share sends: the server's prepared texts when the last load had them, else texts of the phase. */
export function gameShareRecord(
  team: Team,
  game: Game,
  shareContent: Record<string, unknown> | undefined,
  playingVideo: Video | undefined,
  now: number = Date.now(),
): ShareRecord {
  if (shareContent && typeof shareContent === 'object') return { ...shareContent } as ShareRecord;
  const texts = SHARE_TEXTS[String(analyzeTheGame(game, now))] ?? SHARE_TEXTS_BEFORE;
  const description = texts.line(gameTitle(team, game));
  return {
    title: texts.title,
    description,
    momentsTitle: texts.tag + description,
    link: ShareLinks.gameRoom(game.id, playingVideo?.id, now),
    imageTag: shareTeamAvatar(team),
  } as ShareRecord;
}

export interface GameRoomVisit {
  attributes: Record<string, unknown>;
  enteredAt: number;
}

export function startVisit(teamId: unknown, entry: unknown, videoCount: number, sport: unknown, now: number = Date.now()): GameRoomVisit {
  return {
    attributes: {
      'Team/Relationship': Analytics.relationshipDescription(teamId),
      'Enter/From': entry,
      'Enter/Videos': videoCount,
      Sport: sportNameForStats(sport as number | string | undefined),
    },
    enteredAt: now,
  };
}

/** The attributes sent when the room closes, and the stay in ms. */
export function endVisit(visit: GameRoomVisit, videoCount: number, leavingFrom: string | undefined, now: number = Date.now()) {
  const duration = Math.max(0, now - visit.enteredAt);
  const attributes: Record<string, unknown> = { ...visit.attributes, 'Leave/Videos': videoCount };
  if (leavingFrom) attributes['Leave/From'] = leavingFrom;
  attributes['New Videos'] = videoCount - Number(visit.attributes['Enter/Videos'] ?? 0);
  attributes['Viewing HostOnly'] = 'false';
  attributes['Stayed Seconds'] = Math.floor(duration / 1000);
  return { attributes, duration };
}
