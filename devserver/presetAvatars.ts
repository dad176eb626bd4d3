import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BackendError } from './errors';
import { defineRoute } from './router';

// The maker's asset host for the preset team icons: web links to them (share images) name
// "quorvel/avatars/" + picture name + "@3x.png". The pictures are the app's own.

const imagesDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../assets/images');
const NAME = /^common_presetavatar_(gray|[1-9]|1[0-2])@3x\.png$/;

defineRoute('GET', '/quorvel/avatars/:file', (req) => {
  const file = req.params.file;
  if (!NAME.test(file)) throw new BackendError(404, 'No such picture.', 404);
  let body: Buffer;
  try {
    body = readFileSync(path.join(imagesDir, file));
  } catch {
    throw new BackendError(404, 'No such picture.', 404);
  }
  return { body, type: 'image/png', headers: { 'Cache-Control': 'public, max-age=86400' } };
});
