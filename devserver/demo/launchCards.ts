import { defineSeeder } from '../db';
import type { DevFile } from '../files';
import { demoClipFile } from './clips';

// The launch cards' three clips, at the fixed addresses the app plays (/files/launch-card-<n>.mp4).

export const LAUNCH_CARD_CLIP_KEYS = ['launch-card-1.mp4', 'launch-card-2.mp4', 'launch-card-3.mp4'];

defineSeeder('launchCards', (db) => {
  const byKey: Record<string, DevFile> = (db.filesByKey ??= {});
  LAUNCH_CARD_CLIP_KEYS.forEach((key, i) => {
    byKey[key] ??= demoClipFile(db, key, i + 1, `demo-file-launch-card-${i + 1}`);
  });
});
