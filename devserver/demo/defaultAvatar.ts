/*
 * Registers a seeder that stores one inline SVG picture under a fixed key in db.filesByKey,
 * wrapped in a file record by demoFile.
 */
import { defineSeeder } from '../db';
import type { DevFile } from '../files';
import { demoFile } from './demoFiles';

// The default user picture the settings name (files/default_user_avatar.svg): a grey head and shoulders.
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="#d8d8dc"/>
<circle cx="60" cy="46" r="22" fill="#f4f4f6"/>
<path d="M20 120c2-26 19-40 40-40s38 14 40 40z" fill="#f4f4f6"/>
</svg>
`;

export const DEFAULT_AVATAR_KEY = 'default_user_avatar.svg';

defineSeeder('defaultAvatar', (db) => {
  const byKey: Record<string, DevFile> = (db.filesByKey ??= {});
  // A file already stored under this key is kept; the record is built only when none is there.
  byKey[DEFAULT_AVATAR_KEY] ??= demoFile(db, 'demo-file-default-avatar', DEFAULT_AVATAR_KEY, 'image/svg+xml', Buffer.from(SVG, 'utf8'));
});
