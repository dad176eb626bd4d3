import { loadBackendClient } from './BackendClientModule';

// How the web host puts a file on the backend's file storage: through the backend client library, with
// the application the app handed over at start-up (the client is shared with the app in a browser).
// Tests swap in an uploader of their own.

export interface StoredFile {
  fileId: string;
  url: string;
}

export type Uploader = (fileName: string, source: string | Blob) => Promise<StoredFile>;

async function readBlob(source: string | Blob): Promise<Blob> {
  if (typeof source !== 'string') return source;
  const response = await fetch(source);
  if (!response.ok) throw Object.assign(new Error(`cannot read ${source}`), { code: -1 });
  return response.blob();
}

export const backendUploader: Uploader = async (fileName, source) => {
  const [blob, AV] = await Promise.all([readBlob(source), loadBackendClient()]);
  const saved = await new AV.File(fileName, blob).save();
  return { fileId: saved.id ?? '', url: saved.url() };
};

let current: Uploader = backendUploader;

export function setUploader(uploader: Uploader | null): void {
  current = uploader ?? backendUploader;
}

export function uploadToBackend(fileName: string, source: string | Blob): Promise<StoredFile> {
  return current(fileName, source);
}
