// What the web host's "camera" records: a few sample scenes drawn on a canvas and recorded as short
// videos, so that a captured clip is a real, playable file. Where the browser cannot record (tests), a
// clip is a small placeholder file of the same kind.

export interface SampleScene {
  id: string;
  label: string;
  colour: string;
}

export const SAMPLE_SCENES: readonly SampleScene[] = [
  { id: 'goal', label: 'Goal', colour: '#2e7d32' },
  { id: 'dunk', label: 'Dunk', colour: '#c62828' },
  { id: 'smash', label: 'Smash', colour: '#1565c0' },
];

/** Every clip the web camera makes, recorded or placeholder, is a WebM file. */
export const SAMPLE_CLIP_EXTENSION = 'webm';

export interface RecordedClip {
  blob: Blob;
  /** what a browser loads for it */
  url: string;
  thumbUrl: string;
  extension: string;
  durationMs: number;
}

const WIDTH = 320;
const HEIGHT = 180;

function drawFrame(ctx: CanvasRenderingContext2D, scene: SampleScene, t: number): void {
  ctx.fillStyle = scene.colour;
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  ctx.fillStyle = 'rgba(255,255,255,0.9)';
  const x = 20 + ((t / 8) % (WIDTH - 40));
  ctx.beginPath();
  ctx.arc(x, HEIGHT / 2 + Math.sin(t / 120) * 40, 12, 0, Math.PI * 2);
  ctx.fill();
  ctx.font = '24px sans-serif';
  ctx.fillText(scene.label, 16, 34);
}

function canRecord(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof MediaRecorder !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    typeof HTMLCanvasElement.prototype.captureStream === 'function'
  );
}

function placeholder(scene: SampleScene, durationMs: number): RecordedClip {
  const blob = new Blob([`sample clip ${scene.id}`], { type: 'video/webm' });
  const url = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `data:video/webm;base64,`;
  return { blob, url, thumbUrl: thumbnail(scene), extension: SAMPLE_CLIP_EXTENSION, durationMs };
}

function thumbnail(scene: SampleScene): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}"><rect width="100%" height="100%" fill="${scene.colour}"/>` +
    `<text x="16" y="34" font-size="24" fill="#fff" font-family="sans-serif">${scene.label}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** Records `durationMs` of a scene; answers a playable file. */
export async function recordSample(scene: SampleScene, durationMs: number): Promise<RecordedClip> {
  if (!canRecord()) return placeholder(scene, durationMs);
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const ctx = canvas.getContext('2d');
  if (!ctx) return placeholder(scene, durationMs);
  const stream = canvas.captureStream(25);
  const recorder = new MediaRecorder(stream, { mimeType: MediaRecorder.isTypeSupported('video/webm') ? 'video/webm' : '' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data);
  const start = performance.now();
  let frame = 0;
  const tick = () => {
    drawFrame(ctx, scene, performance.now() - start);
    if (recorder.state === 'recording') frame = requestAnimationFrame(tick);
  };
  const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
  recorder.start(250);
  tick();
  await new Promise((resolve) => setTimeout(resolve, durationMs));
  recorder.stop();
  cancelAnimationFrame(frame);
  await stopped;
  stream.getTracks().forEach((track) => track.stop());
  const blob = new Blob(chunks, { type: 'video/webm' });
  return { blob, url: URL.createObjectURL(blob), thumbUrl: canvas.toDataURL('image/jpeg', 0.7), extension: SAMPLE_CLIP_EXTENSION, durationMs };
}
