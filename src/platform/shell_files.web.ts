import type { ShellFiles } from '../ports/shell_files';

const unavailable = () => Promise.reject(new Error('Files are kept only in the Android app'));

export const shellFiles: ShellFiles = {
  supportDirectory: unavailable,
  exists: unavailable,
  readText: unavailable,
  writeTextAtomically: unavailable,
  createTemporaryFile: unavailable,
  removeTemporaryPdfs: unavailable,
  modifiedAt: unavailable,
};
