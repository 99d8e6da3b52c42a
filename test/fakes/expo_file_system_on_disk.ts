import {
  closeSync,
  existsSync,
  ftruncateSync,
  mkdtempSync,
  openSync,
  readFileSync,
  renameSync,
  unlinkSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const onDisk = (uri: string) => fileURLToPath(uri);

class Directory {
  constructor(readonly uri: string) {}
}

/**
 * A file as expo-file-system's Android sources handle it: a handle opened with FileMode.Truncate
 * is a RandomAccessFile ("rw") cut to length 0 that writes at its own position
 * (FileSystemFileHandle.kt), and a move with overwrite deletes the target and then renames
 * (CopyMoveStrategy.LocalFile), failing when the source is gone.
 */
class File {
  constructor(readonly uri: string) {}

  get exists(): boolean {
    return existsSync(onDisk(this.uri));
  }

  async text(): Promise<string> {
    return readFileSync(onDisk(this.uri), 'utf8');
  }

  delete(): void {
    unlinkSync(onDisk(this.uri));
  }

  open(): { writeBytes(bytes: Uint8Array): void; close(): void } {
    const fd = openSync(onDisk(this.uri), this.exists ? 'r+' : 'w+');
    ftruncateSync(fd, 0);
    let position = 0;
    return {
      writeBytes(bytes) {
        writeSync(fd, bytes, 0, bytes.length, position);
        position += bytes.length;
      },
      close: () => closeSync(fd),
    };
  }

  async move(target: File, options: { overwrite?: boolean }): Promise<void> {
    if (options.overwrite && target.exists) target.delete();
    renameSync(onDisk(this.uri), onDisk(target.uri));
  }
}

/** The parts of expo-file-system the snapshot uses, with the document directory in a new temporary one. */
export function expoFileSystemOnDisk() {
  const root = mkdtempSync(path.join(tmpdir(), 'expo-files-'));
  return {
    Directory,
    File,
    FileMode: { Truncate: 'wt' },
    Paths: { document: new Directory(`${pathToFileURL(root).href}/`) },
  };
}
