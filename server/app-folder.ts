/**
 * The folder a start builds the app into and serves. A shop still running serves its folder
 * from disk, built for its own settings (the SMS port its OTPs go to among them): a second start
 * that built over it would change what the first serves while it runs. So each start claims its
 * folder for as long as it runs, and a start that finds its folder claimed by a running one
 * builds into a folder of its own beside it, named by its port (which no two running starts
 * can share).
 */
import { closeSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

/** The folder a start uses, and the running start that holds the one it was given, if any. */
export interface ClaimedFolder {
  readonly folder: string;
  /** The process id of the running start that serves the folder asked for; null when free. */
  readonly heldBy: number | null;
}

/** The file beside a folder that names the process serving it. */
export const claimFileOf = (folder: string): string =>
  join(dirname(folder), `${basename(folder)}.serving`);

/** A start's own folder when `folder` is held by another: `app/dist-starts/8201`. */
export const ownFolderOf = (folder: string, port: number): string =>
  join(dirname(folder), `${basename(folder)}-starts`, String(port));

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // Another user's process answers EPERM: it runs all the same.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The running process, other than this one, that the claim file names; else null. */
function holderOf(claimFile: string): number | null {
  let text: string;
  try {
    text = readFileSync(claimFile, 'utf8').trim();
  } catch {
    return null;
  }
  const pid = /^\d+$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(pid) && pid !== process.pid && isRunning(pid) ? pid : null;
}

/**
 * Claims `folder` for this process, created atomically so that two starts at the same moment
 * cannot both take it; a claim left by a start that has ended is taken over. False when a
 * running start holds it.
 */
function claim(folder: string): boolean {
  const claimFile = claimFileOf(folder);
  mkdirSync(dirname(claimFile), { recursive: true });
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const fd = openSync(claimFile, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      process.once('exit', () => release(claimFile));
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      if (holderOf(claimFile) !== null) return false;
      rmSync(claimFile, { force: true });
    }
  }
  return false;
}

/** Gives the claim up at exit, unless another start has taken it over meanwhile. */
function release(claimFile: string): void {
  try {
    if (readFileSync(claimFile, 'utf8').trim() === String(process.pid)) rmSync(claimFile);
  } catch {
    // Already gone.
  }
}

/** The folder this start may build into and serve: `folder`, or its own beside it. */
export function claimAppFolder(folder: string, port: number): ClaimedFolder {
  if (claim(folder)) return { folder, heldBy: null };
  const heldBy = holderOf(claimFileOf(folder));
  const own = ownFolderOf(folder, port);
  if (claim(own)) return { folder: own, heldBy };
  throw new Error(
    `${own} is served by another running start (process ${holderOf(claimFileOf(own)) ?? '?'}); ` +
      'stop it or start this one on another PORT.',
  );
}
