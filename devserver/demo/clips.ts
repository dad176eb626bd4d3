import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineSeeder, type DemoData } from '../db';
import type { DevFile } from '../files';
import { demoFile } from './demoFiles';

// Playable bytes behind the demo clips' addresses (/files/demo-clip-<n>.mp4): a few short sample clips drawn by
// scripts/make-sample-clips.mjs, handed out in turn. They are WebM, which every browser plays; the stored type
// says so, whatever the address ends with.

const CLIPS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '../clips');
const SAMPLE_NAMES = ['sample-1.webm', 'sample-2.webm', 'sample-3.webm'];
/** demo-clip numbers served even when no seeded record names them yet */
const DEMO_CLIP_COUNT = 24;
const DEMO_CLIP = /\/files\/(demo-clip-(\d+)\.mp4)$/;

let samples: Buffer[] | undefined;
function sampleBytes(): Buffer[] {
  samples ??= SAMPLE_NAMES.map((name) => readFileSync(path.join(CLIPS_DIR, name)));
  return samples;
}

export function sampleClipFor(n: number): Buffer {
  const all = sampleBytes();
  return all[(Math.max(1, Math.floor(n)) - 1) % all.length];
}

/** The stored file of the demo's sample clip `n`, served at /files/<key>. */
export function demoClipFile(db: DemoData, key: string, n: number, objectId = `demo-file-clip-${n}`): DevFile {
  return demoFile(db, objectId, key, 'video/webm', sampleClipFor(n));
}

defineSeeder('clips', (db) => {
  const byKey: Record<string, DevFile> = (db.filesByKey ??= {});
  const numbers = new Set<number>(Array.from({ length: DEMO_CLIP_COUNT }, (_, i) => i + 1));
  for (const v of Object.values<any>(db.videos ?? {})) {
    const m = typeof v?.videoUrl === 'string' ? DEMO_CLIP.exec(v.videoUrl) : null;
    if (m) numbers.add(Number(m[2]));
  }
  for (const n of numbers) {
    const key = `demo-clip-${n}.mp4`;
    byKey[key] ??= demoClipFile(db, key, n);
  }
});
