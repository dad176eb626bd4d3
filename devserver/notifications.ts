import { randomBytes } from 'node:crypto';
import type { DevDb } from './db';
import { userBrief } from './media';

// What the backend tells a user about others' actions: the notification list's messages. Each record is
// {id, toUserId, type, content, createdAt, sender {id, name, avatar}, mediaId? (a post), data?}; the reader
// (fetchMessages) lays the post in full over `mediaId`. Nobody hears of their own action, and taking an action
// back (unlike, unfollow) takes its message back too, so it is never counted as unread afterwards.

export const NOTIFY_COMMENT = 1;
export const NOTIFY_LIKE = 2;
export const NOTIFY_MENTION = 3;
export const NOTIFY_FOLLOW = 5;
export const NOTIFY_QUICK_GAME = 6;

/** A comment names at most this many people; more are ignored rather than messaged. */
const MAX_MENTIONS = 10;

export interface NotificationRecord {
  id: string;
  toUserId: string;
  type: number;
  content: string;
  createdAt: number;
  sender: { id: string; name: string; avatar: string };
  mediaId?: string;
  data?: Record<string, unknown>;
}

interface NotifyArgs {
  to: string;
  from: string;
  type: number;
  content?: string;
  mediaId?: string;
  data?: Record<string, unknown>;
}

/** Writes one message for `to` about what `from` did; nothing when they are the same or either is unknown. */
export function notify(db: DevDb, args: NotifyArgs): void {
  if (!args.to || args.to === args.from) return;
  const sender = userBrief(db, args.from);
  if (!sender || !db.has('users', args.to)) return;
  const record: NotificationRecord = {
    id: randomBytes(12).toString('hex'),
    toUserId: args.to,
    type: args.type,
    content: args.content ?? '',
    createdAt: db.now(),
    sender,
  };
  if (args.mediaId) record.mediaId = args.mediaId;
  if (args.data) record.data = args.data;
  db.append('notifications', record);
}

/** Takes back the messages `from` caused for `to` of this type (and about this post, when named). */
export function withdraw(db: DevDb, args: { to: string; from: string; type: number; mediaId?: string }): void {
  const list = db.all<NotificationRecord>('notifications');
  const kept = list.filter(
    (n) => !(n && n.toUserId === args.to && n.type === args.type && n.sender?.id === args.from && (args.mediaId === undefined || n.mediaId === args.mediaId)),
  );
  if (kept.length !== list.length) db.replaceList('notifications', kept);
}

/** The post (not a clip) with this id, and its author. */
export function postOf(db: DevDb, mediaId: string): { id: string; authorId: string } | undefined {
  const feed = db.get('feeds', mediaId);
  if (!feed) return undefined;
  const authorId = feed.authorId ?? feed.author?.id ?? feed.author?.objectId;
  return typeof authorId === 'string' ? { id: feed.id, authorId } : undefined;
}

/** A like or unlike of a post tells its author, or takes the message back. */
export function notifyLike(db: DevDb, mediaId: string, from: string, liked: boolean): void {
  const post = postOf(db, mediaId);
  if (!post) return;
  const args = { to: post.authorId, from, type: NOTIFY_LIKE, mediaId: post.id };
  withdraw(db, args);
  if (liked) notify(db, args);
}

export function notifyFollow(db: DevDb, whom: string, from: string, followed: boolean): void {
  const args = { to: whom, from, type: NOTIFY_FOLLOW };
  withdraw(db, args);
  if (followed) notify(db, args);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The users a text names as "@name" (the whole name, any case, not followed by a letter or digit). */
export function mentionedIn(db: DevDb, text: string): string[] {
  if (!text.includes('@')) return [];
  const found: string[] = [];
  for (const [id, user] of db.entries('users')) {
    const name = typeof user?.name === 'string' ? user.name.trim() : '';
    if (!name) continue;
    if (new RegExp(`@${escapeRegExp(name)}(?![\\p{L}\\p{N}])`, 'iu').test(text)) found.push(id);
    if (found.length >= MAX_MENTIONS) break;
  }
  return found;
}

/** A comment on a post tells its author, and tells everyone else it names that they were mentioned. */
export function notifyComment(db: DevDb, mediaId: string, from: string, content: string): void {
  const post = postOf(db, mediaId);
  if (!post) return;
  notify(db, { to: post.authorId, from, type: NOTIFY_COMMENT, content, mediaId: post.id });
  for (const id of mentionedIn(db, content)) {
    if (id !== post.authorId) notify(db, { to: id, from, type: NOTIFY_MENTION, mediaId: post.id });
  }
}

/** Tagging people in a post tells each newly tagged one. */
export function notifyTagged(db: DevDb, mediaId: string, from: string, tagged: readonly string[], before: readonly string[] = []): void {
  for (const id of new Set(tagged)) {
    if (!before.includes(id)) notify(db, { to: id, from, type: NOTIFY_MENTION, mediaId });
  }
}

/**
 * A quick game names its sides by free text, so "the user is in it" means a side or player name is the user's
 * name (full, or the one they sign with), among the people the starter follows or is followed by (a stranger of the same name is not told).
 */
export function notifyQuickGame(db: DevDb, game: any, from: string): void {
  const names = new Set<string>(
    [game.teamName, game.opponent, ...(game.ourPlayerNames ?? []), ...(game.theirPlayerNames ?? [])]
      .filter((n): n is string => typeof n === 'string')
      .map((n) => n.trim().toLowerCase()),
  );
  const follows: Record<string, unknown> = Object.fromEntries(db.entries('userFollows'));
  const known = new Set<string>(Array.isArray(follows[from]) ? (follows[from] as string[]) : []);
  for (const [follower, list] of Object.entries(follows)) if (Array.isArray(list) && list.includes(from)) known.add(follower);
  const data: Record<string, unknown> = { gameId: game.id, updatedAt: db.now() };
  if (game.ourPlayerNames) {
    data.ourPlayerNames = game.ourPlayerNames;
    data.theirPlayerNames = game.theirPlayerNames;
  } else {
    data.host_team = game.teamName;
    data.visitor_team = game.opponent;
  }
  for (const id of known) {
    const user = db.get('users', id);
    const ownNames = [user?.name, user?.username].filter((n): n is string => typeof n === 'string').map((n) => n.trim().toLowerCase());
    if (ownNames.some((n) => names.has(n))) notify(db, { to: id, from, type: NOTIFY_QUICK_GAME, data });
  }
}
