import { Directory, File, FileMode, Paths } from 'expo-file-system';

import type { FileWriter, ShellFiles } from '../ports/shell_files';
import { writeTextInSlices } from './text_in_slices';

function pathOf(directory: Directory): string {
  return directory.uri.replace(/\/+$/, '');
}

/**
 * A handle's writes are synchronous; each call is one network chunk or one slice of text, so none
 * holds the thread long.
 */
function writerFor(file: File): FileWriter {
  const handle = file.open(FileMode.Truncate);
  return {
    path: file.uri,
    async write(bytes) {
      handle.writeBytes(bytes);
    },
    async close() {
      handle.close();
    },
    async discard() {
      handle.close();
      if (file.exists) file.delete();
    },
  };
}

/** The app's support (document) and temporary (cache) directories, through expo-file-system. */
export const shellFiles: ShellFiles = {
  async supportDirectory() {
    return pathOf(Paths.document);
  },
  async exists(path) {
    return new File(path).exists;
  },
  async readText(path) {
    return new File(path).text();
  },
  async writeTextAtomically(path, text) {
    // A write cut short leaves only the temporary file broken; the rename replaces the target whole.
    // File.write would hold the JavaScript thread for the whole text, so it goes in slices.
    const temporary = new File(`${path}.writing`);
    const writer = writerFor(temporary);
    try {
      await writeTextInSlices((bytes) => writer.write(bytes), text);
    } catch (error) {
      await writer.discard();
      throw error;
    }
    await writer.close();
    await temporary.move(new File(path), { overwrite: true });
  },
  async createTemporaryFile(name) {
    // The library's own joining escapes "#", "?" and "%", which a file:// text would misread.
    return writerFor(new File(Paths.cache, name));
  },
  async removeTemporaryPdfs() {
    for (const entry of Paths.cache.list()) {
      if (entry instanceof File && entry.name.toLowerCase().endsWith('.pdf')) entry.delete();
    }
  },
  async modifiedAt(path) {
    const info = new File(path).info();
    return info.exists ? info.modificationTime : undefined;
  },
};
