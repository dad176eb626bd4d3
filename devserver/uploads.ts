import type { DevDb } from './db';
import { badParams, notAllowed } from './errors';
import { fileById, fileByUrl, type DevFile } from './files';

// One rule for every road that takes an upload into a record (the profile photo by cloud function or by REST,
// a post's clips, a game clip, its thumbnail, a tag's sound): the file is one this user uploaded with a
// session, its bytes are in, and it is of the kind the road shows. A file nobody owns (uploaded before uploads
// needed a session), a demo file, somebody else's upload or a bare web address is refused alike.

export type UploadKind = 'image' | 'video' | 'audio';

function checked(file: DevFile | undefined, userId: string, what: string, kind?: UploadKind): DevFile {
  if (!file || !file.bytes) throw badParams(what);
  if (file.owner !== userId) throw notAllowed('Only your own uploads can be used.');
  if (kind && !file.mime_type.startsWith(`${kind}/`)) throw badParams(what);
  return file;
}

/** The user's own upload of the id. */
export function ownUpload(db: DevDb, userId: string, fileId: unknown, what: string, kind?: UploadKind): DevFile {
  return checked(fileById(db, fileId), userId, what, kind);
}

/** The user's own upload at the address (as the storage gave it, or its path on this server). */
export function ownUploadAt(db: DevDb, userId: string, url: unknown, base: string, what: string, kind?: UploadKind): DevFile {
  return checked(fileByUrl(db, url, base), userId, what, kind);
}
