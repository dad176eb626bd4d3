import { randomBytes } from 'node:crypto';
import { BackendError, badParams, notAllowed } from '../errors';
import type { DevDb } from '../db';
import { CLIP_POSTER_PATH, fileByUrl, MAX_URL } from '../files';
import type { CloudContext, CloudFunctions } from '../functions';
import { MAX_TAGGED_USERS, taggedUserIds, textParam } from '../limits';
import { userBrief, videoRecord } from '../media';
import { ownUpload, ownUploadAt } from '../uploads';
import { isText } from '../values';

// Posting a captured clip (`postVideo` of devserver/functions/publish.ts posts a plain one through `postClip`),
// saving its tags, and the follow recommendations.

/** Media addresses that come from a phone must be web addresses or files of this server, nothing else. */
const mediaUrl = (v: unknown): string | undefined => (isText(v) && (/^https?:\/\//.test(v) || v.startsWith('/files/')) ? v : undefined);

/**
 * A clip's picture: a user's upload only when it is the poster's own; a picture of the local album (a demo
 * picture here, a path on a phone) as the host gives it, a path the server cannot show left out.
 */
function thumbParam(db: DevDb, userId: string, value: unknown, base: string): string {
  if (value === undefined || value === null || value === '') return '';
  const url = textParam(value, 'thumbUrl', MAX_URL);
  const stored = fileByUrl(db, url, base);
  if (stored && stored.owner !== 'demo') return ownUploadAt(db, userId, url, base, 'thumbUrl', 'image').url;
  return mediaUrl(url) ?? '';
}

function isMemberOf(team: any, userId: string): boolean {
  return Array.isArray(team?.memberIds) && team.memberIds.includes(userId);
}

/** A captured clip posted to its game; the same upload delivered twice is the one clip. */
export function postClip(params: any, ctx: CloudContext): unknown {
  const user = ctx.requireUser();
  if (!isText(params.fileId)) throw badParams('fileId');
  if (!isText(params.gameId)) throw badParams('gameId');
  const db = ctx.db;
  const game = db.get('games', params.gameId);
  if (!game) throw new BackendError(1, 'i18n.game_deleted', 404);
  const team = db.get('teams', game.teamId);
  if (team?.memberIds && !isMemberOf(team, user.objectId) && game.creatorId !== user.objectId) throw notAllowed('Only team members can post to this game.');
  // the clip is the user's own upload; the address the phone repeats is the file's own, so it is not kept
  const file = ownUpload(db, user.objectId, params.fileId, 'fileId');
  if (params.url !== undefined) textParam(params.url, 'url', MAX_URL);
  // a picture the server cannot show (the web host's is a data address) leaves the clip the plain poster, as a
  // clip posted with its post gets, so the clip never shows without one wherever it is posted again
  const thumbUrl = thumbParam(db, user.objectId, params.thumbUrl, ctx.req.base) || CLIP_POSTER_PATH;

  // A phone may deliver the same upload twice; the clip exists once.
  const existing = db.findBy('videos', 'fileId', params.fileId, { limit: 1 })[0];
  if (existing) return videoRecord(db, existing, ctx.req.base);

  const id = randomBytes(12).toString('hex');
  const video = {
    id,
    fileId: params.fileId,
    gameId: params.gameId,
    teamId: game.teamId,
    teamName: game.teamName ?? team?.name ?? '',
    sport: game.sport ?? params.sport,
    authorId: user.objectId,
    title: '',
    videoUrl: file.url,
    thumbUrl,
    sharethumbUrl: thumbUrl,
    taggedEventId: 0,
    taggedUserIds: [],
    likesCount: 0,
    commentsCount: 0,
    isCollection: false,
    createdAt: db.now(),
  };
  db.put('videos', id, video);
  return videoRecord(db, video, ctx.req.base);
}

export const videoFunctions: CloudFunctions = {
  updateVideoTag(params, ctx) {
    const user = ctx.requireUser();
    const db = ctx.db;
    const video =
      (isText(params.mediaId) ? db.get('videos', params.mediaId) : undefined) ??
      (isText(params.fileId) ? db.findBy('videos', 'fileId', params.fileId, { limit: 1 })[0] : undefined);
    if (!video) throw new BackendError(1, 'Video not found.', 404);
    if (video.authorId !== user.objectId) throw notAllowed('Only the author can tag this clip.');

    const eventId = Number(params.taggedEventId);
    video.taggedEventId = Number.isFinite(eventId) ? eventId : 0;
    if (params.taggedUserIds !== undefined) video.taggedUserIds = taggedUserIds(db, params.taggedUserIds, MAX_TAGGED_USERS);
    if (isText(params.audioFileId)) video.taggedAudio = ownUpload(db, user.objectId, params.audioFileId, 'audioFileId').url;
    // a phone's local path comes along when its upload failed; only a web address is a sound to keep
    else if (typeof params.taggedAudio === 'string') video.taggedAudio = mediaUrl(textParam(params.taggedAudio, 'taggedAudio', MAX_URL)) ?? video.taggedAudio;
    db.put('videos', video.id, video);
    return videoRecord(db, video, ctx.req.base);
  },

  smartRecommendUsers(params, ctx) {
    const me = ctx.requireUser();
    const followed = new Set<string>(ctx.db.get('userFollows', me.objectId) ?? []);
    // Contacts come as plain numbers or as address-book records with their `phoneNumbers`.
    const numbersOf = (c: any): unknown[] => (typeof c === 'string' ? [c] : Array.isArray(c?.phoneNumbers) ? c.phoneNumbers : []);
    const contacts = new Set(
      (Array.isArray(params.contacts) ? params.contacts : [])
        .flatMap(numbersOf)
        .map((n: any) => (typeof n === 'string' ? n : n?.number))
        .filter((n: unknown): n is string => typeof n === 'string')
        .map((n: string) => n.replace(/\D/g, '').slice(-11)),
    );
    const candidates = ctx.db.all('users').filter((u) => u.objectId !== me.objectId && !followed.has(u.objectId));
    const inContacts = (u: any) => contacts.has(String(u.mobilePhoneNumber ?? '').replace(/\D/g, '').slice(-11));
    candidates.sort((a, b) => Number(inContacts(b)) - Number(inContacts(a)));
    return { users: candidates.slice(0, 20).map((u) => userBrief(ctx.db, u.objectId)) };
  },

  smartRecommendTeams(_params, ctx) {
    const me = ctx.requireUser();
    const teams = ctx.db.all('teams').filter(
      (t) => t.teamType !== 2 && !isMemberOf(t, me.objectId) && !(t.fansIds ?? []).includes(me.objectId),
    );
    return { teams: teams.slice(0, 20).map((t) => ({ id: t.id, name: t.name, presetAvatar: t.presetAvatar ?? 0, avatar: t.avatar ?? '', sports: t.sports ?? [] })) };
  },
};
