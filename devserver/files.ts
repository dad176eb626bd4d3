import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { DevDb } from './db';
import { BackendError, badParams } from './errors';
import { contextFor } from './functions';
import { defineRoute } from './router';

// The backend's file storage as the client library uses it: a token request naming the file, one raw PUT of
// the bytes to the upload address the token gave, a callback, and the bytes served back at the file's URL.
// Both addresses are on the devserver itself, so no upload ever leaves the machine. Only a signed-in user gets
// a token, and the upload address carries the token as its signature (the client's storage upload sends no
// session), so knowing a file's public key is not enough to put bytes under it.

export interface DevFile {
  objectId: string;
  name: string;
  key: string;
  token: string;
  mime_type: string;
  url: string;
  owner: string;
  bytes?: Buffer;
  /** set by the client's callback */
  done?: boolean;
  createdAt: string;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  svg: 'image/svg+xml',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  json: 'application/json',
  txt: 'text/plain',
};

/** The storage derives the type from the name, as the real one does (whatever the client claimed). */
export function mimeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return MIME_BY_EXTENSION[ext] ?? 'application/octet-stream';
}

// Stored files live in `files` by id; `fileKeys` gives the id of each by its storage key. Keys are made here
// (hex plus a checked extension), never from client text.

/** A file by its storage key: the demo media (filesByKey, made by the demo seeders) or a stored file. */
function fileByKey(db: DevDb, key: string): DevFile | undefined {
  return db.get<DevFile>('filesByKey', key) ?? fileById(db, db.get<string>('fileKeys', key));
}

/** A stored file by its address on this server: the whole URL the storage gave, or its path. */
export function fileByUrl(db: DevDb, url: unknown, base: string): DevFile | undefined {
  if (typeof url !== 'string' || url.length > MAX_URL) return undefined;
  const path = base && url.startsWith(`${base}/`) ? url.slice(base.length) : url;
  const m = /^\/files\/([0-9a-z]+(\.[a-z0-9]{1,8})?)$/.exec(path);
  return m ? fileByKey(db, m[1]) : undefined;
}

/** the longest address of a file the app sends back (this server's own are well under it) */
export const MAX_URL = 2048;

export function fileById(db: DevDb, id: unknown): DevFile | undefined {
  return typeof id === 'string' ? db.get<DevFile>('files', id) : undefined;
}

/** Adds a stored file directly (demo data, cloud functions that make files). */
export function storeFile(db: DevDb, name: string, bytes: Buffer, owner = 'unknown'): DevFile {
  const file = newFile(db, name, owner);
  file.bytes = bytes;
  file.done = true;
  db.put('files', file.objectId, file);
  return file;
}

function newFile(db: DevDb, name: string, owner: string): DevFile {
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  const safeExt = /^[a-z0-9]{1,8}$/.test(ext) ? `.${ext}` : '';
  const key = randomBytes(12).toString('hex') + safeExt;
  const file: DevFile = {
    objectId: `f-${randomBytes(12).toString('hex')}`,
    name,
    key,
    token: randomBytes(16).toString('hex'),
    mime_type: mimeOf(name),
    url: `/files/${key}`,
    owner,
    createdAt: new Date(db.now()).toISOString(),
  };
  db.put('files', file.objectId, file);
  db.put('fileKeys', key, file.objectId);
  return file;
}

defineRoute('POST', '/1.1/fileTokens', (req) => {
  const owner = contextFor(req).requireUser().objectId as string;
  const name = req.body?.name;
  if (typeof name !== 'string' || !name || name.length > 255) throw badParams('name');
  const file = newFile(req.db, name, owner);
  return {
    json: {
      objectId: file.objectId,
      token: file.token,
      upload_url: `${req.base}/1.1/__upload/${file.key}?sign=${file.token}`,
      url: req.base + file.url,
      provider: 's3',
      bucket: 'devserver',
      key: file.key,
      mime_type: file.mime_type,
    },
  };
});

defineRoute('PUT', '/1.1/__upload/:key', (req) => {
  const file = fileByKey(req.db, req.params.key);
  if (!file || file.owner === 'demo') throw new BackendError(404, 'No upload of that key.', 404);
  if (!sameText(req.query.get('sign'), file.token)) throw new BackendError(401, 'The upload is not signed by its token.', 401);
  if (file.bytes) throw new BackendError(409, 'The file was uploaded already.', 409);
  file.bytes = Buffer.from(req.raw);
  req.db.put('files', file.objectId, file);
  return { json: {} };
});

function sameText(given: string | null, expected: string): boolean {
  if (typeof given !== 'string' || given.length !== expected.length) return false;
  return timingSafeEqual(Buffer.from(given), Buffer.from(expected));
}

defineRoute('POST', '/1.1/fileCallback', (req) => {
  const token = req.body?.token;
  const file = typeof token === 'string' && token ? req.db.findBy<DevFile>('files', 'token', token, { limit: 1 })[0] : undefined;
  if (file) {
    file.done = req.body?.result !== false;
    req.db.put('files', file.objectId, file);
  }
  return { json: {} };
});

/**
 * The picture of a posted clip whose phone sent none: the backend would draw one from the video, the stand-in
 * draws a plain poster, so lists of posts show a clip where it stands and not an empty white box.
 */
export const CLIP_POSTER_PATH = '/files/clip-poster.svg';
const CLIP_POSTER = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="#344455"/>' +
    '<circle cx="160" cy="90" r="34" fill="none" stroke="#E4E7EA" stroke-width="4"/><path d="M150 72l28 18-28 18z" fill="#E4E7EA"/></svg>',
);

/** Demo media without stored bytes: thumbnails are drawn, clips are absent until someone uploads one. */
function demoThumb(key: string): Buffer | undefined {
  if (key === CLIP_POSTER_PATH.slice('/files/'.length)) return CLIP_POSTER;
  const m = /^demo-thumb-(\d+)\.svg$/.exec(key);
  if (!m) return undefined;
  const hue = (Number(m[1]) * 47) % 360;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="hsl(${hue},55%,45%)"/>` +
      `<text x="160" y="100" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">#${m[1]}</text></svg>`,
  );
}

/** What the app shows in place: pictures, clips and sounds (SVG is no such picture: it can carry a script). */
const SHOWN_INLINE = /^(image\/(jpeg|png|gif|webp)|video\/(mp4|quicktime|webm)|audio\/(aac|mp4|mpeg|wav))$/;

/**
 * Headers of every stored file. The files share the devserver's origin with the league pages and the host's
 * bridge, so a file opened on its own must never run as a page of that origin: the browser takes the type as
 * given, the sandbox gives the file an origin of its own with no scripts, and what the app does not show in
 * place (SVG included) is offered as a download. An <img> or <video> of the app reads the same bytes as before.
 */
export function storedFileHeaders(type: string): Record<string, string> {
  return {
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "sandbox; default-src 'none'; style-src 'unsafe-inline'",
    'Content-Disposition': SHOWN_INLINE.test(type) ? 'inline' : 'attachment',
  };
}

defineRoute('GET', '/files/:key', (req) => {
  const key = req.params.key;
  const file = fileByKey(req.db, key);
  if (file?.bytes) {
    return { body: file.bytes, type: file.mime_type, headers: { ...storedFileHeaders(file.mime_type), 'Cache-Control': 'public, max-age=31536000' } };
  }
  const thumb = demoThumb(key);
  if (thumb) return { body: thumb, type: 'image/svg+xml', headers: storedFileHeaders('image/svg+xml') };
  throw new BackendError(404, 'File not found.', 404);
});
