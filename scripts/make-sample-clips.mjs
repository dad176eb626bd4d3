// Draws the devserver's sample clips: a few seconds of a moving ball on a coloured pitch, recorded in Debian's
// Chromium (canvas stream + MediaRecorder, VP8 in WebM) and written to devserver/clips/. Run it again only to
// change the clips: `node scripts/make-sample-clips.mjs`. The clips are committed, so nothing else needs it.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'devserver/clips');
/**
 * `name` becomes the file name, so a repeated one would overwrite the earlier clip; `hue` colours
 * the pitch.
 */
const CLIPS = [
  { name: 'sample-1', hue: 120, label: 'GOAL' },
  { name: 'sample-2', hue: 25, label: 'DUNK' },
  { name: 'sample-3', hue: 200, label: 'SMASH' },
];
const SECONDS = 3;

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--autoplay-policy=no-user-gesture-required'] });
try {
  const page = await browser.newPage();
  await page.setContent('<canvas id="c" width="320" height="180"></canvas>');
  mkdirSync(outDir, { recursive: true });
  // Clips are recorded one after another because they all draw on the same canvas.
  for (const clip of CLIPS) {
    // The callback runs inside the page and cannot see this module's variables, so its inputs are
    // passed as an argument; the bytes come back as base64 text because the result has to be
    // serialized.
    const base64 = await page.evaluate(
      ({ hue, label, seconds }) =>
        new Promise((resolve, reject) => {
          const canvas = document.getElementById('c');
          const g = canvas.getContext('2d');
          const stream = canvas.captureStream(15);
          const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 });
          const chunks = [];
          recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data);
          recorder.onerror = (e) => reject(e.error ?? new Error('recorder failed'));
          // The last chunk is delivered before `onstop`, so `chunks` is complete here.
          recorder.onstop = async () => {
            const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
            let text = '';
            // Spreading makes every byte an argument, and engines limit those, hence slices of
            // 32768: 70000 bytes take three passes, the last with 4464.
            for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
            resolve(btoa(text));
          };
          const start = performance.now();
          const draw = () => {
            // Position follows elapsed time, not a frame count, so slow frames don't slow the
            // ball.
            const t = (performance.now() - start) / 1000;
            g.fillStyle = `hsl(${hue}, 45%, 35%)`;
            g.fillRect(0, 0, 320, 180);
            g.strokeStyle = 'rgba(255,255,255,0.6)';
            g.lineWidth = 2;
            g.strokeRect(10, 10, 300, 160);
            g.beginPath();
            g.arc(160, 90, 28, 0, Math.PI * 2);
            g.stroke();
            // x runs from 30 towards 290: at 1.5 of 3 seconds it is 160. The final frame, at or
            // just past the end, wraps back to about 30.
            const x = 30 + ((t / seconds) * 260) % 260;
            // Canvas y grows downwards, so the ball bounces between 90 and 30, touching down about
            // every 1.05 seconds.
            const y = 90 - Math.abs(Math.sin(t * 3)) * 60;
            g.fillStyle = '#fff';
            g.beginPath();
            g.arc(x, y, 9, 0, Math.PI * 2);
            g.fill();
            g.font = 'bold 22px sans-serif';
            g.fillText(label, 16, 166);
            if (t < seconds) requestAnimationFrame(draw);
            else recorder.stop();
          };
          recorder.start(500);
          draw();
        }),
      { hue: clip.hue, label: clip.label, seconds: SECONDS },
    );
    const file = path.join(outDir, `${clip.name}.webm`);
    writeFileSync(file, Buffer.from(base64, 'base64'));
    console.log(`${path.relative(root, file)}: ${Buffer.from(base64, 'base64').length} bytes`);
  }
} finally {
  // Runs after a failed recording too, so no browser process is left behind.
  await browser.close();
}
