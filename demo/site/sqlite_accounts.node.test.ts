import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import initSqlJs from 'sql.js';

import { SqliteAccounts, UnreadableAccountsFile, type NewAccount } from './sqlite_accounts';

const BO: NewAccount = {
  email: 'bo@example.org',
  firstName: 'Bo',
  lastName: "O'Vries; DROP TABLE accounts; --",
  passwordHash: 'scrypt$hash',
};

let folder: string;
let file: string;

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'accounts-'));
  file = path.join(folder, 'accounts.sqlite');
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

it('keeps accounts in its file across openings, text taken as values only', async () => {
  const first = await SqliteAccounts.open(file);
  const added = first.add(BO);
  first.setPasswordHash('bo@example.org', 'scrypt$new');
  first.close();

  const again = await SqliteAccounts.open(file);
  expect(again.find('bo@example.org')).toEqual({
    ...BO,
    id: added?.id,
    passwordHash: 'scrypt$new',
  });
  expect(again.findById(added?.id ?? 0)?.email).toBe('bo@example.org');
  again.close();
});

it('finds an address whatever its letter case, and gives it one account only', async () => {
  const accounts = await SqliteAccounts.open();
  expect(accounts.add(BO)).toBeDefined();
  expect(accounts.find('Bo@Example.ORG')?.email).toBe('bo@example.org');
  expect(accounts.add({ ...BO, email: 'BO@example.org' })).toBeUndefined();
  expect(accounts.find('nobody@example.org')).toBeUndefined();
  accounts.close();
});

it('refuses a file that is no database, and leaves it as it was', async () => {
  writeFileSync(file, 'not a database at all, but long enough to have a header of sorts');
  await expect(SqliteAccounts.open(file)).rejects.toThrow(
    `${file} is not an accounts database of this version (file is not a database)`,
  );
  expect(readFileSync(file, 'utf8')).toBe(
    'not a database at all, but long enough to have a header of sorts',
  );
});

it('refuses the accounts table of another version, and leaves the file as it was', async () => {
  const SQL = await initSqlJs();
  const older = new SQL.Database();
  older.run('CREATE TABLE accounts (id INTEGER PRIMARY KEY, email TEXT, password TEXT)');
  writeFileSync(file, older.export());
  older.close();
  const before = readFileSync(file);

  const opening = SqliteAccounts.open(file);
  await expect(opening).rejects.toBeInstanceOf(UnreadableAccountsFile);
  await expect(opening).rejects.toThrow(
    'its accounts table lacks first_name, last_name, password_hash, created_at',
  );
  expect(readFileSync(file).equals(before)).toBe(true);
});
