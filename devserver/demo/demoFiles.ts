import type { DemoData } from '../db';
import type { DevFile } from '../files';

/** A stored file of the demo data, owned by no user and served at /files/<key>. */
export function demoFile(db: DemoData, objectId: string, key: string, mimeType: string, bytes: Buffer): DevFile {
  return {
    objectId,
    name: key,
    key,
    token: '',
    mime_type: mimeType,
    url: `/files/${key}`,
    owner: 'demo',
    bytes,
    done: true,
    createdAt: new Date(db.now()).toISOString(),
  };
}
