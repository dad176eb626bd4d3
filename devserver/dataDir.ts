import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The folder `npm start` keeps its data in (git ignores it); QUORVEL_DATA_DIR names another. */
export function persistentDataDir(): string {
  return process.env.QUORVEL_DATA_DIR || path.join(path.dirname(fileURLToPath(import.meta.url)), 'data');
}
