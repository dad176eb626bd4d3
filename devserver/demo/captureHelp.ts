import { defineSeeder } from '../db';
import type { DevFile } from '../files';
import { demoClipFile } from './clips';

// The help video the capture screen loops (its default address on the backend's file host). A sample clip
// stands in for it; the stored type says what it really is.

export const CAPTURE_HELP_KEY = 'capture-help.mp4';

defineSeeder('captureHelp', (db) => {
  const byKey: Record<string, DevFile> = (db.filesByKey ??= {});
  byKey[CAPTURE_HELP_KEY] ??= demoClipFile(db, CAPTURE_HELP_KEY, 2, 'demo-file-capture-help');
});
