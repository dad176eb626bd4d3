import fs from 'node:fs';
import path from 'node:path';

// One devserver writes a data folder at a time: each keeps the whole folder as its own, so a second one on the
// same folder would overwrite what the first answered. The lock is a file naming the process that holds it; a
// file left by a process that is gone (killed, say) is taken over.

export const LOCK_FILE = 'devserver.lock';

/** The data folder cannot be opened as it is; the message says why and what to do. Nothing was changed. */
export class DataFolderError extends Error {}

export interface FolderLock {
  release(): void;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function describe(pid: number): string {
  try {
    const command = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean).join(' ');
    if (command) return `process ${pid}: ${command.length > 160 ? `${command.slice(0, 160)}…` : command}`;
  } catch {
    // not every system shows a process's command line
  }
  return `process ${pid}`;
}

export function lockDataFolder(dir: string): FolderLock {
  const file = path.join(dir, LOCK_FILE);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      fs.writeFileSync(file, `${process.pid}\n`, { flag: 'wx' });
      let released = false;
      return {
        release() {
          if (released) return;
          released = true;
          fs.rmSync(file, { force: true });
        },
      };
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
    const holder = Number.parseInt(fs.readFileSync(file, 'utf8'), 10);
    if (Number.isInteger(holder) && holder > 0 && alive(holder)) {
      throw new DataFolderError(
        `devserver: the data folder ${dir} is in use by another devserver (${describe(holder)}). Stop that one first, or give this one a folder of its own (QUORVEL_DATA_DIR).`,
      );
    }
    fs.rmSync(file, { force: true });
  }
  throw new DataFolderError(`devserver: the data folder ${dir} could not be locked (${file} keeps coming back). Is another devserver starting on it?`);
}
