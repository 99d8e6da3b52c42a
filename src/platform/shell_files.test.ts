import { shellFiles } from './shell_files';
import { SLICE_CHARS } from './text_in_slices';

/**
 * expo-file-system with its own path joining and a disk in memory. As on Android, the native side
 * takes a file's path from its URI: query and fragment dropped, escapes decoded.
 */
jest.mock('expo-file-system', () => {
  const actual = jest.requireActual('expo-file-system');
  const disk = new Map<string, string>();
  const failures = new Set<string>();
  const log: string[] = [];
  const nativePath = (uri: string) => decodeURIComponent(new URL(uri).pathname);
  class Directory {
    readonly uri: string;
    constructor(location: string) {
      this.uri = location;
    }
    /** What lies directly in the directory: files, and a directory for each deeper path. */
    list() {
      const here = nativePath(this.uri);
      const names = new Set(
        [...disk.keys()]
          .filter((path) => path.startsWith(here))
          .map((path) => path.slice(here.length)),
      );
      return [...names].map((rest) =>
        rest.includes('/')
          ? new Directory(`${this.uri}${rest.split('/')[0]}/`)
          : new File(`file://${(here + rest).split('/').map(encodeURIComponent).join('/')}`),
      );
    }
  }
  class File {
    readonly uri: string;
    constructor(...parts: (string | Directory | File)[]) {
      this.uri = actual.Paths.join(...parts);
    }
    get name() {
      return actual.Paths.basename(this.uri);
    }
    get exists() {
      return disk.has(nativePath(this.uri));
    }
    async text() {
      return disk.get(nativePath(this.uri)) ?? '';
    }
    delete() {
      disk.delete(nativePath(this.uri));
    }
    open() {
      const path = nativePath(this.uri);
      disk.set(path, '');
      const decoder = new TextDecoder();
      return {
        writeBytes(bytes: Uint8Array) {
          if (failures.has('writeBytes')) throw new Error('No space left on device');
          log.push('write');
          disk.set(path, disk.get(path) + decoder.decode(bytes, { stream: true }));
        },
        close() {},
      };
    }
    async move(target: File) {
      disk.set(nativePath(target.uri), disk.get(nativePath(this.uri)) ?? '');
      disk.delete(nativePath(this.uri));
    }
  }
  return {
    ...actual,
    Directory,
    File,
    FileMode: actual.FileMode,
    Paths: {
      join: actual.Paths.join,
      cache: new Directory('file:///data/user/0/app/cache/'),
      document: new Directory('file:///data/user/0/app/files/'),
    },
    disk,
    failures,
    log,
  };
});

const { disk, failures, log } = jest.requireMock('expo-file-system') as {
  disk: Map<string, string>;
  failures: Set<string>;
  log: string[];
};

beforeEach(() => {
  disk.clear();
  failures.clear();
  log.length = 0;
});

describe('the temporary file of a PDF', () => {
  it.each(['week #1.pdf', 'menu?v=2.pdf', '100% veg.pdf', 'a%2Fb #?%.pdf'])(
    'named %j is the file of exactly that name in the cache',
    async (name) => {
      const writer = await shellFiles.createTemporaryFile(name);
      await writer.write(new TextEncoder().encode('%PDF'));
      await writer.close();
      expect([...disk]).toEqual([[`/data/user/0/app/cache/${name}`, '%PDF']]);
      await expect(shellFiles.exists(writer.path)).resolves.toBe(true);
    },
  );

  it('is removed when discarded', async () => {
    const writer = await shellFiles.createTemporaryFile('plan #2.pdf');
    await writer.write(new TextEncoder().encode('%PD'));
    await writer.discard();
    expect(disk.size).toBe(0);
  });
});

describe('the PDFs of earlier runs', () => {
  it('are removed from the cache, whatever the case of their ending, and nothing else is', async () => {
    for (const name of ['plan.pdf', 'Menu (2).PDF', 'week #1.pdf', 'notes.txt', 'sub/inner.pdf']) {
      disk.set(`/data/user/0/app/cache/${name}`, '%PDF-');
    }
    disk.set('/data/user/0/app/files/cached_home.html', '<html></html>');
    await shellFiles.removeTemporaryPdfs();
    expect([...disk.keys()]).toEqual([
      '/data/user/0/app/cache/notes.txt',
      '/data/user/0/app/cache/sub/inner.pdf',
      '/data/user/0/app/files/cached_home.html',
    ]);
  });
});

describe('the atomic text write', () => {
  const target = async () => `${await shellFiles.supportDirectory()}/cached_home.html`;

  it('writes a large page whole and replaces the earlier one', async () => {
    const page = `<html>${'<p>Porridge — 350 kcal</p>'.repeat(20_000)}</html>`;
    await shellFiles.writeTextAtomically(await target(), '<html>old</html>');
    await shellFiles.writeTextAtomically(await target(), page);
    expect([...disk.keys()]).toEqual(['/data/user/0/app/files/cached_home.html']);
    await expect(shellFiles.readText(await target())).resolves.toBe(page);
  });

  it('lets an event that came in during a large write run before the write ends', async () => {
    setTimeout(() => log.push('event'), 0);
    await shellFiles.writeTextAtomically(await target(), 'x'.repeat(SLICE_CHARS * 3));
    expect(log).toEqual(['write', 'event', 'write', 'write']);
  });

  it('leaves the earlier page in place when a write fails', async () => {
    await shellFiles.writeTextAtomically(await target(), '<html>old</html>');
    failures.add('writeBytes');
    await expect(
      shellFiles.writeTextAtomically(await target(), '<html>new</html>'),
    ).rejects.toThrow('No space left on device');
    await expect(shellFiles.readText(await target())).resolves.toBe('<html>old</html>');
    expect([...disk.keys()]).toEqual(['/data/user/0/app/files/cached_home.html']);
  });
});
