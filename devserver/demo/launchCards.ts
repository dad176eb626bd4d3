import { defineSeeder } from '../db';
import type { DevFile } from '../files';
import { sampleClipFor } from './clips';

// The launch cards' three clips, at the fixed addresses the app plays (/files/launch-card-<n>.mp4).

export const LAUNCH_CARD_CLIP_KEYS = ['launch-card-1.mp4', 'launch-card-2.mp4', 'launch-card-3.mp4'];

defineSeeder('launchCards', (db) => {
  const byKey: Record<string, DevFile> = (db.filesByKey ??= {});
  LAUNCH_CARD_CLIP_KEYS.forEach((key, i) => {
    byKey[key] ??= {
      objectId: `demo-file-launch-card-${i + 1}`,
      name: key,
      key,
      token: '',
      mime_type: 'video/webm',
      url: `/files/${key}`,
      owner: 'demo',
      bytes: sampleClipFor(i + 1),
      done: true,
      createdAt: new Date(db.now()).toISOString(),
    };
  });
});
