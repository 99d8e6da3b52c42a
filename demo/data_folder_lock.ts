import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The file that names the process of the demo running on a data folder. */
export const LOCK_FILE = 'demo.pid';

/** A data folder the demo cannot take; the message names what to do instead. */
export class DataFolderProblem extends Error {
  override readonly name = 'DataFolderProblem';
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The process that holds the lock, or undefined when the file is gone or names none. */
function holderOf(lockFile: string): number | undefined {
  try {
    const pid = Number(readFileSync(lockFile, 'utf8').trim());
    return Number.isSafeInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

function unusable(folder: string, error: unknown): DataFolderProblem {
  const reason = (error as Error).message ?? String(error);
  return new DataFolderProblem(
    `the data folder ${folder} cannot be used (${reason}): choose another --data`,
  );
}

/**
 * Makes the data folder if need be and holds it for this process, so that two demos never write
 * each other's accounts. A lock left by a demo that was killed is taken over. Gives the release.
 */
export function holdDataFolder(folder: string): () => void {
  const lockFile = path.join(folder, LOCK_FILE);
  try {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
  } catch (error) {
    throw unusable(folder, error);
  }
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      writeFileSync(lockFile, `${process.pid}\n`, { flag: 'wx', mode: 0o600 });
      return () => {
        if (holderOf(lockFile) === process.pid) rmSync(lockFile, { force: true });
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw unusable(folder, error);
    }
    const holder = holderOf(lockFile);
    if (holder !== undefined && isRunning(holder)) {
      throw new DataFolderProblem(
        `the data folder ${folder} is in use by the demo running as process ${holder}: stop that demo (Ctrl-C in its terminal) or choose another --data. If no demo runs there, delete ${lockFile}`,
      );
    }
    rmSync(lockFile, { force: true });
  }
  throw new DataFolderProblem(
    `the data folder ${folder} is being taken by another demo as this one starts: choose another --data`,
  );
}
