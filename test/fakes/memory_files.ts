import type { FileWriter, ShellFiles } from '../../src/ports/shell_files';

type Op =
  | 'supportDirectory'
  | 'createTemporaryFile'
  | 'removeTemporaryPdfs'
  | 'exists'
  | 'readText'
  | 'write'
  | 'modifiedAt';

/** Files in memory under two fixed directories; records writes, fails on demand. */
export class MemoryFiles implements ShellFiles {
  static readonly SUPPORT = '/data/app/files';
  static readonly TEMPORARY = '/data/app/cache';

  readonly files = new Map<string, string | Uint8Array>();
  readonly writes: string[] = [];
  readonly chunks = new Map<string, number>();
  /** Modification times by path; a write stamps the file with `clock()`. */
  readonly modified = new Map<string, number>();
  clock: () => number = () => Date.now();
  private readonly failing = new Set<Op>();

  failOn(...ops: Op[]): void {
    for (const op of ops) this.failing.add(op);
  }

  async supportDirectory(): Promise<string> {
    this.check('supportDirectory');
    return MemoryFiles.SUPPORT;
  }

  async exists(path: string): Promise<boolean> {
    this.check('exists');
    return this.files.has(path);
  }

  async readText(path: string): Promise<string> {
    this.check('readText');
    const content = this.files.get(path);
    if (typeof content !== 'string') throw new Error(`no text file at ${path}`);
    return content;
  }

  async writeTextAtomically(path: string, text: string): Promise<void> {
    this.check('write');
    this.writes.push(path);
    this.files.set(path, text);
    this.modified.set(path, this.clock());
  }

  /** Each write of the returned writer is recorded in `chunks` under the file's path. */
  async createTemporaryFile(name: string): Promise<FileWriter> {
    this.check('createTemporaryFile');
    const path = `${MemoryFiles.TEMPORARY}/${name}`;
    this.writes.push(path);
    this.files.set(path, new Uint8Array());
    this.chunks.set(path, 0);
    return {
      path,
      write: async (bytes) => {
        this.check('write');
        const before = this.files.get(path) as Uint8Array;
        const after = new Uint8Array(before.length + bytes.length);
        after.set(before);
        after.set(bytes, before.length);
        this.files.set(path, after);
        this.chunks.set(path, (this.chunks.get(path) ?? 0) + 1);
      },
      close: async () => undefined,
      discard: async () => {
        this.files.delete(path);
      },
    };
  }

  async removeTemporaryPdfs(): Promise<void> {
    this.check('removeTemporaryPdfs');
    for (const path of [...this.files.keys()]) {
      const inTemporary = path.startsWith(`${MemoryFiles.TEMPORARY}/`);
      if (inTemporary && path.toLowerCase().endsWith('.pdf')) this.files.delete(path);
    }
  }

  async modifiedAt(path: string): Promise<number | undefined> {
    this.check('modifiedAt');
    return this.modified.get(path);
  }

  private check(op: Op): void {
    if (this.failing.has(op)) throw new Error(`file system failed: ${op}`);
  }
}
