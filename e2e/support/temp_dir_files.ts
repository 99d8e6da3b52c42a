import { randomBytes } from 'node:crypto';
import {
  access,
  mkdir,
  mkdtemp,
  open,
  readdir,
  readFile,
  rename,
  rm,
  stat,
  utimes,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FileWriter, ShellFiles } from '../../src/ports/shell_files';

/** The app's support and temporary directories inside one temporary directory of the test. */
export class TempDirFiles implements ShellFiles {
  private constructor(private readonly root: string) {}

  static async create(): Promise<TempDirFiles> {
    const root = await mkdtemp(path.join(tmpdir(), 'journey-files-'));
    await mkdir(path.join(root, 'support'));
    await mkdir(path.join(root, 'cache'));
    return new TempDirFiles(root);
  }

  get supportPath(): string {
    return path.join(this.root, 'support');
  }

  get temporaryPath(): string {
    return path.join(this.root, 'cache');
  }

  async supportDirectory(): Promise<string> {
    return this.supportPath;
  }

  async exists(file: string): Promise<boolean> {
    return access(file).then(
      () => true,
      () => false,
    );
  }

  readText(file: string): Promise<string> {
    return readFile(file, 'utf8');
  }

  async writeTextAtomically(file: string, text: string): Promise<void> {
    const partial = `${file}.${randomBytes(6).toString('hex')}.partial`;
    await writeFile(partial, text, { encoding: 'utf8', flush: true });
    await rename(partial, file);
  }

  async createTemporaryFile(name: string): Promise<FileWriter> {
    const file = path.join(this.temporaryPath, name);
    const handle = await open(file, 'w');
    return {
      path: file,
      write: async (bytes) => {
        await handle.write(bytes);
      },
      close: () => handle.close(),
      discard: async () => {
        await handle.close();
        await rm(file, { force: true });
      },
    };
  }

  async removeTemporaryPdfs(): Promise<void> {
    for (const name of await readdir(this.temporaryPath)) {
      if (name.toLowerCase().endsWith('.pdf')) await rm(path.join(this.temporaryPath, name));
    }
  }

  async modifiedAt(file: string): Promise<number | undefined> {
    return (await stat(file)).mtimeMs;
  }

  /** Dates the file as if it had been written at that time. */
  setModifiedAt(file: string, time: Date): Promise<void> {
    return utimes(file, time, time);
  }

  remove(): Promise<void> {
    return rm(this.root, { recursive: true, force: true });
  }
}
