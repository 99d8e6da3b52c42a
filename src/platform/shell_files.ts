import { Directory, File, Paths } from 'expo-file-system';

import type { ShellFiles } from '../main/web_shell/ports';

function pathOf(directory: Directory): string {
  return directory.uri.replace(/\/+$/, '');
}

/** The app's support (document) and temporary (cache) directories, through expo-file-system. */
export const shellFiles: ShellFiles = {
  async supportDirectory() {
    return pathOf(Paths.document);
  },
  async temporaryDirectory() {
    return pathOf(Paths.cache);
  },
  async exists(path) {
    return new File(path).exists;
  },
  async readText(path) {
    return new File(path).text();
  },
  async writeTextAtomically(path, text) {
    // A write cut short leaves only the temporary file broken; the rename replaces the target whole.
    const temporary = new File(`${path}.writing`);
    temporary.write(text);
    await temporary.move(new File(path), { overwrite: true });
  },
  async writeBytes(path, bytes) {
    new File(path).write(bytes);
  },
  async modifiedAt(path) {
    const info = new File(path).info();
    return info.exists ? info.modificationTime : undefined;
  },
};
