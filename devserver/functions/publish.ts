/*
 * Turns files the session's user has uploaded into clips and posts, and finds users and teams by
 * name. `postFeed` makes sure each file has a clip, stores a post that refers to the clips by id,
 * and then notifies the tagged users. `postVideo` leaves the making of the clip to `postClip`; for
 * a collection it then reads the stored clip back and adds the collection's fields.
 */
import type { DevDb } from '../db';
import { BackendError, badParams, notAllowed } from '../errors';
import { CLIP_POSTER_PATH } from '../files';
import type { CloudContext, CloudFunctions } from '../functions';
import { userBrief, videoRecord } from '../media';
import { notifyTagged } from '../notifications';
import { ownUpload } from '../uploads';
import { postClip } from './videos';
import { isText, newId } from '../values';

// Publishing from the phone: a post of uploaded clips (`postFeed`), a collection made for a team's game
// (`postVideo` with a collection record), and the people search of the tagging screen. The author is
// always the user of the session; the files must be ones this user uploaded.

const FEED_TYPE_PUBLIC = 2;
/**
 * The number of files decides: one file gives this source, two or more give the next.
 */
const FEED_SOURCE_USER_SINGLE_VIDEO = 2;
const FEED_SOURCE_USER_BUNDLE_VIDEOS = 3;
export const CAPTION_LIMIT = 140;
export const MAX_FILES = 10;
const MAX_TAGGED = 10;
/**
 * Applied to users and teams separately, so an answer can hold 20 of each.
 */
const SEARCH_LIMIT = 20;

/** The user's own uploaded file, or a refusal. */
const ownFile = (ctx: CloudContext, fileId: unknown) => ownUpload(ctx.db, ctx.requireUser().objectId, fileId, 'files');

/** Existing users among the given ids, each once, at most ten. */
function taggedIds(db: DevDb, list: unknown): string[] {
  // Bad tags never refuse a post; they are dropped. The cut to ten comes last, so twelve entries
  // with two unknown ids still leave ten tags.
  if (!Array.isArray(list)) return [];
  const ids: string[] = [];
  for (const id of list) if (isText(id) && db.get('users', id) && !ids.includes(id)) ids.push(id);
  return ids.slice(0, MAX_TAGGED);
}

/**
 * A missing title becomes empty text, but any other value that isn't text is refused. 140 units
 * pass and 141 don't.
 */
function caption(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw badParams('title');
  // the app counts characters (UTF-16 units) as its input does
  if (v.length > CAPTION_LIMIT) throw new BackendError(1, `The caption is longer than ${CAPTION_LIMIT} characters.`, 400);
  return v;
}

/** The post as the feed pages give it. */
function postRecord(db: DevDb, feed: any, base: string): any {
  // The stored ids are taken out here and come back as full records below; tagged users and clips
  // that no longer exist are left out.
  const { authorId, taggedUserIds, videoIds, ...rest } = feed;
  return {
    ...rest,
    liked: 0,
    author: userBrief(db, authorId),
    taggedUsers: (taggedUserIds as string[]).map((id) => userBrief(db, id)).filter(Boolean),
    videos: (videoIds as string[]).map((id) => db.get('videos', id)).filter(Boolean).map((v) => videoRecord(db, v, base)),
  };
}

export const publishFunctions: CloudFunctions = {
  postFeed(params, ctx) {
    const user = ctx.requireUser();
    const db = ctx.db;
    // The number of files, the caption and the ownership of each file are checked before the first
    // `put`, so a request refused on these grounds leaves no clips behind.
    if (!Array.isArray(params.files) || params.files.length === 0 || params.files.length > MAX_FILES) throw badParams('files');
    const title = caption(params.title);
    const files = params.files.map((entry: any) => ownFile(ctx, entry?.fileId));
    // Only a single file can be a collection; with two or more files the flag is ignored.
    const isCollection = params.isCollection === true && files.length === 1;
    // The text "3" is stored as 3, while "abc" becomes NaN and is stored as undefined.
    const sport = Number.isFinite(Number(params.sport)) ? Number(params.sport) : undefined;
    // Read once, so the new clips and their post carry the same time.
    const createdAt = db.now();
    const tagged = taggedIds(db, params.taggedUserIds);

    const videoIds = files.map((file: any) => {
      // a file the phone already posted as a clip stays that clip
      const known = db.findBy('videos', 'fileId', file.objectId, { limit: 1 })[0];
      // The clip keeps its own title, tags and collection flag; the values of this request then go
      // to the post alone.
      if (known) return known.id;
      const id = newId();
      // Both picture fields get the shared poster, as no picture is read from the request.
      db.put('videos', id, {
        id,
        fileId: file.objectId,
        authorId: user.objectId,
        sport,
        title,
        videoUrl: file.url,
        thumbUrl: CLIP_POSTER_PATH,
        sharethumbUrl: CLIP_POSTER_PATH,
        taggedEventId: 0,
        taggedUserIds: tagged,
        likesCount: 0,
        commentsCount: 0,
        isCollection,
        createdAt,
      });
      return id;
    });

    const id = newId();
    // The phone's time is kept beside `createdAt`, never in its place, and only when it is a
    // positive number.
    const clientTime = Number(params.clientCreatedTime);
    const feed = {
      id,
      feedType: FEED_TYPE_PUBLIC,
      feedSource: files.length > 1 ? FEED_SOURCE_USER_BUNDLE_VIDEOS : FEED_SOURCE_USER_SINGLE_VIDEO,
      authorId: user.objectId,
      sport,
      title,
      taggedUserIds: tagged,
      videoIds,
      isCollection,
      createdAt,
      ...(Number.isFinite(clientTime) && clientTime > 0 ? { clientCreatedTime: clientTime } : {}),
      likesCount: 0,
      commentsCount: 0,
    };
    // Stored before the notifications go out, because they refer to the post by its id.
    db.put('feeds', id, feed);
    notifyTagged(db, id, user.objectId, tagged);
    return { feed: postRecord(db, feed, ctx.req.base) };
  },

  postVideo(params, ctx) {
    // Anything but a real `true` is handled as a plain clip.
    if (params.isCollection !== true) return postClip(params, ctx);
    const user = ctx.requireUser();
    // Ownership and caption are checked ahead of `postClip`, so a refusal here comes before a clip
    // is made.
    ownFile(ctx, params.fileId);
    const title = caption(params.title);
    postClip(params, ctx);
    // The changes below need the stored record, so it is fetched by its file rather than taken
    // from what `postClip` answers.
    const stored = ctx.db.findBy('videos', 'fileId', params.fileId, { limit: 1 })[0];
    if (!stored) throw new BackendError(1, 'Video not found.', 404);
    // The lookup goes by file alone, so the author is compared before the clip's title and tags
    // are overwritten.
    if (stored.authorId !== user.objectId) throw notAllowed('This file is posted by someone else.');
    stored.isCollection = true;
    stored.title = title;
    stored.taggedUserIds = taggedIds(ctx.db, params.taggedUserIds);
    // Ids that name no stored clip are dropped. Without a list, an earlier `collectionOf` stays as
    // it was.
    if (Array.isArray(params.mediaId)) stored.collectionOf = params.mediaId.filter(isText).filter((mid: string) => ctx.db.has('videos', mid));
    ctx.db.put('videos', stored.id, stored);
    return videoRecord(ctx.db, stored, ctx.req.base);
  },

  discoverSearch(params, ctx) {
    ctx.requireUser();
    if (typeof params.keyword !== 'string') throw badParams('keyword');
    // the keyword is matched as plain text, never as a pattern
    const needle = params.keyword.trim().toLowerCase();
    // An empty needle would match every name.
    if (!needle) return { users: [], teams: [] };
    const users = ctx.db.all('users')
      .filter((u) => typeof u.name === 'string' && u.name.toLowerCase().includes(needle))
      .slice(0, SEARCH_LIMIT)
      .map((u) => userBrief(ctx.db, u.objectId));
    // Teams of type 2 belong to quick games and are not offered. The defaults give each team the
    // same set of fields.
    const teams = ctx.db.all('teams')
      .filter((t) => t.teamType !== 2 && typeof t.name === 'string' && t.name.toLowerCase().includes(needle))
      .slice(0, SEARCH_LIMIT)
      .map((t) => ({ id: t.id, name: t.name, presetAvatar: t.presetAvatar ?? 0, avatar: t.avatar ?? '', sports: t.sports ?? [] }));
    return { users, teams };
  },
};
