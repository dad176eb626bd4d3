import type { LocalHighlight, LocalHighlights } from '../foundation/VideoToolsManager';
import { forgetAlbumClip } from './HostAlbumStore';
import { HostState, nextId, type LocalFile } from './HostState';

// The host's own folders on the phone. Calls that name a path (delete, upload) act only on files the
// host made itself in these folders; any other path is refused, so outside data can never name a file.

export const HOST_ROOT = '/storage/emulated/0/Quorvel/';
export const ALBUM_DIR = `${HOST_ROOT}highlights/`;
export const COLLECTION_DIR = `${HOST_ROOT}collections/`;
export const PHOTO_DIR = `${HOST_ROOT}photos/`;

const DIRS: Record<LocalFile['kind'], string> = { clip: ALBUM_DIR, collection: COLLECTION_DIR, photo: PHOTO_DIR };

/** The canonical form of a path the system hands over, or null when it is not one of the host's files. */
export function ownFilePath(path: unknown, kinds: LocalFile['kind'][] = ['clip', 'collection', 'photo']): string | null {
  if (typeof path !== 'string') return null;
  const plain = path.startsWith('file://') ? path.slice('file://'.length) : path;
  if (plain.includes('..') || plain.includes('\\') || plain.includes('\0')) return null;
  const file = HostState.files.get(plain);
  if (!file || !kinds.includes(file.kind) || !plain.startsWith(DIRS[file.kind])) return null;
  return plain;
}

export function addFile(kind: LocalFile['kind'], url: string, extension = kind === 'photo' ? 'jpg' : 'mp4'): LocalFile {
  const path = `${DIRS[kind]}${nextId('')}.${extension}`;
  const file: LocalFile = { path, url, kind };
  HostState.files.set(path, file);
  return file;
}

/** Puts a captured clip into the local album and answers its record. */
export function addAlbumClip(
  clip: { url: string; thumbUrl?: string; createdAt?: number; taggedUserIds?: string[]; extension?: string } & Record<string, unknown>,
): LocalHighlight {
  const { url, extension, ...fields } = clip;
  const file = addFile('clip', url, extension ?? 'mp4');
  const record: LocalHighlight = {
    ...fields,
    id: nextId('local'),
    createdAt: clip.createdAt ?? Date.now(),
    thumbUrl: clip.thumbUrl ?? '',
    videoUrl: file.path,
  };
  HostState.album.push(record);
  return record;
}

export function removeFile(path: string): boolean {
  forgetAlbumClip(path);
  const existed = HostState.files.delete(path);
  const before = HostState.album.length;
  HostState.album = HostState.album.filter((clip) => clip.videoUrl !== path);
  return existed || HostState.album.length !== before;
}

function dayKey(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

/** The album as the video tools report it: day groups, newest day first, newest clip first. */
export function localHighlights(): LocalHighlights {
  const clips = [...HostState.album].sort((a, b) => b.createdAt - a.createdAt);
  const groups: LocalHighlight[][] = [];
  let current = '';
  for (const clip of clips) {
    const key = dayKey(clip.createdAt);
    if (key !== current || groups.length === 0) {
      groups.push([]);
      current = key;
    }
    groups[groups.length - 1].push({ ...clip });
  }
  return { localHighlights: groups, localHighlightsCount: clips.length };
}

/** What a browser loads for a path the host owns, else the address unchanged. */
export function playableUrl(pathOrUrl: string): string {
  const own = ownFilePath(pathOrUrl);
  return own ? HostState.files.get(own)!.url : pathOrUrl;
}
