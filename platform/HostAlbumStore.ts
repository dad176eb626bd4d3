import type { LocalHighlight } from '../foundation/VideoToolsManager';
import { HostState } from './HostState';

// The local album outlives the page, as a phone's album outlives the app: its clips are kept in the
// browser's IndexedDB and come back when the host is installed again. Where there is no IndexedDB (tests),
// the album lives as long as the page.

const DB_NAME = 'quorvel-web-host';
const STORE = 'album';

interface StoredClip {
  path: string;
  record: LocalHighlight;
  blob: Blob;
}

let opening: Promise<IDBDatabase | null> | null = null;

function database(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  opening ??= new Promise((resolve) => {
    try {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'path' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => resolve(null);
    } catch {
      resolve(null);
    }
  });
  return opening;
}

function run(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
  return database().then(
    (db) =>
      new Promise((resolve) => {
        if (!db) return resolve(undefined);
        try {
          const request = work(db.transaction(STORE, mode).objectStore(STORE));
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => resolve(undefined);
        } catch {
          resolve(undefined);
        }
      }),
  );
}

export function keepAlbumClip(record: LocalHighlight, blob: Blob): void {
  void run('readwrite', (store) => store.put({ path: record.videoUrl, record, blob } satisfies StoredClip));
}

export function forgetAlbumClip(path: string): void {
  void run('readwrite', (store) => store.delete(path));
}

let restoring: Promise<void> | null = null;

/** Brings back the clips kept from earlier visits, once; the album answers once this is done. */
export function restoreAlbum(): Promise<void> {
  restoring ??= run('readonly', (store) => store.getAll()).then((rows) => {
    if (!Array.isArray(rows) || typeof URL.createObjectURL !== 'function') return;
    for (const row of rows as StoredClip[]) {
      if (!row?.path || !(row.blob instanceof Blob) || HostState.files.has(row.path)) continue;
      HostState.files.set(row.path, { path: row.path, url: URL.createObjectURL(row.blob), kind: 'clip' });
      HostState.album.push(row.record);
    }
  });
  return restoring;
}

/** The restore, started here if nothing started it yet: an album read never misses a kept clip. */
export function albumRestored(): Promise<void> {
  return restoreAlbum();
}
