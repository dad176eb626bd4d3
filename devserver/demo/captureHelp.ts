import { defineSeeder } from '../db';
import type { DevFile } from '../files';
import { sampleClipFor } from './clips';

// The help video the capture screen loops (its default address on the backend's file host). A sample clip
// stands in for it; the stored type says what it really is.

export const CAPTURE_HELP_KEY = 'capture-help.mp4';

defineSeeder('captureHelp', (db) => {
  const byKey: Record<string, DevFile> = (db.filesByKey ??= {});
  byKey[CAPTURE_HELP_KEY] ??= {
    objectId: 'demo-file-capture-help',
    name: CAPTURE_HELP_KEY,
    key: CAPTURE_HELP_KEY,
    token: '',
    mime_type: 'video/webm',
    url: `/files/${CAPTURE_HELP_KEY}`,
    owner: 'demo',
    bytes: sampleClipFor(2),
    done: true,
    createdAt: new Date(db.now()).toISOString(),
  };
});
