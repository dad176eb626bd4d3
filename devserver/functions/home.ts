import type { DevDb } from '../db';
import { badParams } from '../errors';
import { type CloudFunctions } from '../functions';
import { MAX_HOST_RECORD_BYTES, recordWithin } from '../limits';

// The home screen's functions: the whitelist flag of the signed-in user, the count of notifications that
// arrived after a time, and the registration of a file the host sent in a chat.
//
// `whitelist` lists the user ids that may create team-against-team games. `notifications` holds the
// notification messages, one record each: `toUserId` (the recipient), `type`, `content`, `createdAt` (ms),
// and optionally `sender` {id, name, avatar}, `media` and `data`. `messageFiles` keeps what was registered.

const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function notificationsFor(db: DevDb, userId: string): any[] {
  return db.findBy('notifications', 'toUserId', userId).filter(isRecord);
}

export const homeFunctions: CloudFunctions = {
  isInWhitelist: (_params, ctx) => {
    const user = ctx.requireUser();
    return { isInWhitelist: ctx.db.all('whitelist').includes(user.objectId) };
  },

  fetchMessageCount: (params, ctx) => {
    const user = ctx.requireUser();
    const after = params.afterTime;
    if (typeof after !== 'number' || !Number.isFinite(after)) throw badParams('afterTime');
    const count = notificationsFor(ctx.db, user.objectId).filter((n) => Number(n.createdAt) > after).length;
    return { count };
  },

  registerMessageFile: (params, ctx) => {
    const user = ctx.requireUser();
    if (Object.keys(params).length === 0) throw badParams('the file record');
    // a chat file's record (its id, address, name, type, size, conversation): a few short fields
    recordWithin(params, 'file record', MAX_HOST_RECORD_BYTES);
    ctx.db.append('messageFiles', { ...params, registeredBy: user.objectId, registeredAt: ctx.db.now() });
    return null;
  },
};
