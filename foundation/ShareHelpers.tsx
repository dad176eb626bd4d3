import { Base64 } from 'js-base64';
import React from 'react';
import { AppConfig } from './AppConfig';
import { showModal } from './AppUtils';
import { Backend } from './Backend';
import { callLeanCloud } from './CloudApi';
import { Constants } from './Constants';
import { Globals } from './Globals';
import { authorName } from './HighlightVideo';
import { t } from './Localization';
import { ShareModal } from './ShareModal';
import { getShareEvent, presetTeamIcons } from './SportCatalog';
import type { AnyRecord, Feed, ShareData, Team, Video } from './Types';

// What a share sends: the texts, the web page and the image of a clip, a post or a team, and the sheet that
// hands them to the platform the user picks.

/** One share: built by the helpers here (or taken from an answer's `shareContent`), then passed through `shareData`. */
export interface ShareRecord extends ShareData {
  imageTag?: string;
  __assert?: boolean;
  /** e-mail only: the sender's name */
  name?: string;
  /** the name of the sharing screen, where a caller adds it */
  context?: string;
}

export interface ShareTexts {
  title: string;
  description: string;
  momentsTitle: string;
}

const DEFAULT_PLAY_BUTTON_PATH = 'images/share_play_button.png';

const isEmpty = (v: unknown): boolean =>
  v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0) || (typeof v === 'object' && !Array.isArray(v) && Object.keys(v as object).length === 0);

// Ids go into links as they are unless they hold characters that would change the link's parameters.
const q = (id: unknown): string => encodeURIComponent(String(id ?? ''));

/** Standard Base64 of the text's UTF-8 bytes, with "+" as "-" and "/" as "_", padding kept. */
export function urlSafeBase64(text: string): string {
  return Base64.encode(text).replace(/\+/g, '-').replace(/\//g, '_');
}

export function shareData<T extends ShareRecord>(record: T): T {
  record.webpage = record.link;
  record.imageurl = record.imageTag;
  record.__assert = true;
  return record;
}

// ---- links ----

export const ShareLinks = {
  gameClip: (gameId: unknown, clipId: unknown) => Backend.url(`share/game?id=${q(gameId)}&vid=${q(clipId)}`),
  gamePost: (gameId: unknown, postId: unknown) => Backend.url(`share/game?id=${q(gameId)}&vid=${q(postId)}&s=feed`),
  /** a game from its room; with the clip playing there, the clip and the time of sending */
  gameRoom: (gameId: unknown, playingClipId?: unknown, now: number = Date.now()) =>
    Backend.url(`share/game?id=${q(gameId)}${isEmpty(playingClipId) ? '' : `&vid=${q(playingClipId)}&sent=${now}&page=game`}`),
  personalVideo: (id: unknown) => Backend.url(`share/video?id=${q(id)}`),
  personalPost: (postId: unknown) => Backend.url(`share/video?id=${q(postId)}&s=feed`),
  personalBundle: (postId: unknown) => Backend.url(`share/video?id=${q(postId)}&s=feed&t=bundle`),
  top10: (listId: unknown) => Backend.url(`share/top10?id=${q(listId)}`),
  campaign: (campaignId: unknown, userId: unknown) => Backend.url(`share/campaign?id=${q(campaignId)}&uid=${q(userId)}`),
};

// ---- texts ----

function scoreLine(team: AnyRecord, game: AnyRecord): string {
  const score = (v: unknown) => (isEmpty(v) ? 0 : v);
  return `${team.name ?? ''} ${score(game.scoreOurs)}:${score(game.scoreTheirs)} ${game.opponent ?? ''}`;
}

function velmarTexts(clip: Video): ShareTexts {
  const author = authorName(clip.author);
  let title: string;
  if (!isEmpty(clip.title)) title = String(clip.title);
  else if (author) title = t('player_collection_title', { name: author });
  else title = t('collections');
  const description = `${title}. ${t('share_desc')}`;
  return { title, description, momentsTitle: `[${t('highlight_collection')}]${description}` };
}

function mainTexts(clip: Video, team: AnyRecord, game: AnyRecord): ShareTexts {
  const score = scoreLine(team, game);
  if (clip.isCollection === true) {
    const author = authorName(clip.author);
    const name = !isEmpty(clip.title) ? String(clip.title) : author ? `${author} 制作的精彩集锦` : '精彩集锦';
    const description = `${score}， ${name}。快来围观！`;
    return { title: `[集锦]${name}`, description, momentsTitle: `[集锦]${description}` };
  }
  // An event counts only with a name and a sentence to say about it (some sports have names but no sentences).
  const event = getShareEvent(clip.taggedEventId);
  const sentence = event?.name_key && event.share_desc_text ? event.share_desc_text : undefined;
  const tagged = !isEmpty(clip.taggedUserIds);
  if (tagged) {
    const names = String(clip.title ?? '').replace('@', '').replace(', ', '、');
    if (sentence) {
      const title = `${names} 在比赛中${sentence}`;
      return { title, description: `在 ${score} 比赛中，${names} ${sentence}快来围观！`, momentsTitle: `[精彩镜头]${title}快来围观啦！` };
    }
    const description = `在 ${score} 的比赛中，${names} 的精彩镜头！快来围观！`;
    return { title: `${names} 的精彩镜头！`, description, momentsTitle: `[精彩镜头]${description}` };
  }
  if (sentence) {
    const title = `球员在比赛中${sentence}`;
    return { title, description: `在 ${score} 的比赛中，球员${sentence}快来围观！`, momentsTitle: `[精彩镜头]${title}快来围观啦！` };
  }
  const title = '球员的精彩镜头！';
  const description = `在 ${score} 的比赛中，${title}！快来围观！`;
  return { title, description, momentsTitle: `[精彩镜头]${description}` };
}

/**
 * The texts of a clip's share. The main edition asks the backend for the clip's team and game first; when that
 * fails (after the error toast) or the answer lacks either, no texts come and nothing is shared.
 */
export function formatShareData(clip: Video): Promise<ShareTexts> {
  if (Globals.velmar) return Promise.resolve(velmarTexts(clip ?? {}));
  return new Promise((resolve) => {
    callLeanCloud<{ team?: AnyRecord; game?: AnyRecord }>('getTeamAndGameFromVideo', { gameId: clip?.gameId, teamId: clip?.teamId }, (answer) => {
      const team = answer?.team;
      const game = answer?.game;
      if (!team || typeof team !== 'object' || !game || typeof game !== 'object') return;
      resolve(mainTexts(clip, team, game));
    });
  });
}

export function formatPersonalCollectionShareData(clip: Video, maker: string): ShareTexts {
  const empty = isEmpty(clip?.title);
  const title = empty ? `[集锦] ${maker} 制作的个人集锦` : `[集锦] ${clip.title}`;
  const suffix = empty ? '' : `：${clip.title}`;
  const description = `${maker} 在曜沃岚上制作了个人集锦${suffix}，快来围观！`;
  return { title, description, momentsTitle: `[集锦] ${description}` };
}

export function formatPersonalUploadShareData(clip: Video, uploader: string): ShareTexts {
  const empty = isEmpty(clip?.title);
  const title = empty ? '[精彩镜头]精彩的动作！' : `[精彩镜头] ${clip.title}`;
  const suffix = empty ? '' : `，${clip.title}`;
  const description = `${uploader} 用曜沃岚app捕捉到精彩镜头${suffix}，快来围观`;
  return { title, description, momentsTitle: `[精彩镜头] ${description}` };
}

// ---- images ----

/** The first character of a text, upper-cased; a character outside the basic plane is kept whole. */
function initialOf(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  const point = text.codePointAt(0) as number;
  return String.fromCodePoint(point).toUpperCase();
}

export function shareTeamAvatar(team: Team): string {
  const quick = team?.teamType === Constants.TEAM_TYPE_QUICK;
  const icon = quick ? presetTeamIcons['0'] : (presetTeamIcons[String(team?.presetAvatar ?? '')] ?? presetTeamIcons['1']);
  const summary = team?.currentGameSummary;
  const source = quick && summary && typeof summary === 'object' ? (summary as AnyRecord).teamName : team?.name;
  const letter = initialOf(source);
  const offset = /^[A-Z]$/.test(letter) ? 15 : 0;
  return `${icon.url}?watermark/2/text/${urlSafeBase64(letter)}/fontsize/2000/fill/d2hpdGU=/gravity/Center/dx/-2/dy/${offset}`;
}

/** The play-button picture laid over shared clip frames: a build setting, else the picture on the web host. */
export function sharePlayButtonUrl(): string {
  return AppConfig.getSettledConfigs()?.SHARE_PLAY_BUTTON_URL || Backend.url(DEFAULT_PLAY_BUTTON_PATH);
}

export function shareVideoThumbnail(videoUrl: string): string {
  return `${videoUrl}?vframe/jpg/offset/0/w/213/h/120|imageMogr2/crop/!120xa46a0|watermark/1/image/${urlSafeBase64(sharePlayButtonUrl())}/gravity/Center/dx/0/dy/0`;
}

// ---- ready-made shares ----

function openSheet(record: ShareRecord, context: string | undefined, extra?: React.ReactNode, onModalClose?: () => void): void {
  showModal(
    <ShareModal data={record} context={context}>
      {extra}
    </ShareModal>,
    onModalClose ? { onModalClose } : undefined,
  );
}

export function shareVideo(clip: Video | null | undefined, context?: string, onClose?: () => void): void {
  if (!clip) return;
  const record = shareData<ShareRecord>({ link: ShareLinks.gameClip(clip.gameId, clip.id ?? clip.fileId), imageTag: clip.sharethumbUrl });
  void formatShareData(clip).then(({ title, description, momentsTitle }) => {
    Object.assign(record, { title, description, momentsTitle });
    openSheet(record, context, undefined, onClose);
  });
}

export function shareFeed(post: Feed | null | undefined, context?: string, extra: React.ReactNode = null): void {
  const videos = post?.videos;
  if (!post || !Array.isArray(videos) || videos.length === 0) return;
  const clip: Video = { ...videos[0], ...post };
  const author = authorName(post.author);
  const postId = post.id ?? post.feedId;
  const show = (texts: ShareTexts, link: string) => openSheet(shareData<ShareRecord>({ ...texts, link, imageTag: clip.sharethumbUrl }), context, extra);

  switch (post.feedSource) {
    case Constants.FEED_SOURCE_TEAM:
    case Constants.FEED_SOURCE_QUICK_GAME: {
      const { team, game } = post;
      if (!team || !game) return;
      const tagged = Array.isArray(post.taggedUsers) ? post.taggedUsers : [];
      clip.taggedUserIds = tagged.map((u) => u?.id);
      clip.title = tagged.map((u) => u?.name ?? '').join('、');
      clip.gameId = game.id;
      clip.teamId = team.id;
      void formatShareData(clip).then((texts) => show(texts, ShareLinks.gamePost(game.id, postId)));
      return;
    }
    case Constants.FEED_SOURCE_USER_SINGLE_VIDEO: {
      const texts = clip.isCollection === true ? formatPersonalCollectionShareData(clip, author) : formatPersonalUploadShareData(clip, author);
      show(texts, ShareLinks.personalPost(postId));
      return;
    }
    case Constants.FEED_SOURCE_USER_BUNDLE_VIDEOS: {
      const texts = formatPersonalUploadShareData(clip, author);
      const counted = (text: string) => text.replace('捕捉到', `捕捉到${videos.length}个`);
      show({ ...texts, description: counted(texts.description), momentsTitle: counted(texts.momentsTitle) }, ShareLinks.personalBundle(postId));
      return;
    }
    default:
  }
}

export const ShareHelpers = {
  shareData,
  formatShareData,
  formatPersonalCollectionShareData,
  formatPersonalUploadShareData,
  shareVideo,
  shareFeed,
  shareTeamAvatar,
  shareVideoThumbnail,
  urlSafeBase64,
  links: ShareLinks,
};

export default ShareHelpers;
