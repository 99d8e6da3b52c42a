import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { holdDataFolder, LOCK_FILE } from './data_folder_lock';

let folder: string;
let lockFile: string;

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'demo-lock-'));
  lockFile = path.join(folder, LOCK_FILE);
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** The id of a process that has ended. */
function endedPid(): number {
  const { pid } = spawnSync(process.execPath, ['-e', '']);
  if (pid === undefined) throw new Error('no process was started');
  return pid;
}

it('makes the folder, names its process in the lock, and frees it on release', () => {
  const data = path.join(folder, 'new', 'demo');
  const release = holdDataFolder(data);
  expect(readFileSync(path.join(data, LOCK_FILE), 'utf8')).toBe(`${process.pid}\n`);
  release();
  expect(existsSync(path.join(data, LOCK_FILE))).toBe(false);
  holdDataFolder(data)();
});

it('refuses a folder held by a running demo, naming it and what to do, and keeps its lock', () => {
  const release = holdDataFolder(folder);
  expect(() => holdDataFolder(folder)).toThrow(
    `the data folder ${folder} is in use by the demo running as process ${process.pid}: stop that demo (Ctrl-C in its terminal) or choose another --data. If no demo runs there, delete ${lockFile}`,
  );
  expect(readFileSync(lockFile, 'utf8')).toBe(`${process.pid}\n`);
  release();
});

it.each([
  ['a demo that was killed', () => `${endedPid()}\n`],
  ['no process', () => 'garbled'],
])('takes over the lock of %s', (_case, lock) => {
  writeFileSync(lockFile, lock());
  const release = holdDataFolder(folder);
  expect(readFileSync(lockFile, 'utf8')).toBe(`${process.pid}\n`);
  release();
});

it('leaves a lock that another demo took since alone on release', () => {
  const release = holdDataFolder(folder);
  writeFileSync(lockFile, `${endedPid()}\n`);
  release();
  expect(existsSync(lockFile)).toBe(true);
});

it('asks for another --data when the folder cannot be made', () => {
  const file = path.join(folder, 'a-file');
  writeFileSync(file, '');
  expect(() => holdDataFolder(file)).toThrow(
    new RegExp(`^the data folder ${file} cannot be used \\(EEXIST: .*\\): choose another --data$`),
  );
});
