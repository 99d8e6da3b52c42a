import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';

import initSqlJs, { type Database, type SqlValue } from 'sql.js';

export interface Account {
  readonly id: number;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly passwordHash: string;
}

export type NewAccount = Omit<Account, 'id'>;

const SCHEMA = `CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
)`;
const COLUMN_NAMES = ['id', 'email', 'first_name', 'last_name', 'password_hash', 'created_at'];
const COLUMNS = 'id, email, first_name, last_name, password_hash';

/** An accounts file that this version cannot read: not SQLite, or another version's table. */
export class UnreadableAccountsFile extends Error {
  override readonly name = 'UnreadableAccountsFile';

  constructor(
    readonly file: string,
    readonly reason: string,
  ) {
    super(`${file} is not an accounts database of this version (${reason})`);
  }
}

/** Why the database's accounts table is not the one this version writes, if it is not. */
function tableFault(db: Database): string | undefined {
  const [info] = db.exec('PRAGMA table_info(accounts)');
  const present = new Set((info?.values ?? []).map((row) => String(row[1])));
  const missing = COLUMN_NAMES.filter((name) => !present.has(name));
  return missing.length === 0 ? undefined : `its accounts table lacks ${missing.join(', ')}`;
}

let engine: ReturnType<typeof initSqlJs> | undefined;

function accountOf(row: SqlValue[] | undefined): Account | undefined {
  if (row === undefined) return undefined;
  const [id, email, firstName, lastName, passwordHash] = row;
  return {
    id: Number(id),
    email: String(email),
    firstName: String(firstName),
    lastName: String(lastName),
    passwordHash: String(passwordHash),
  };
}

/**
 * The members' accounts in an SQLite database (compiled to WebAssembly), in a file or, without
 * one, in memory. Every change is written to a temporary file that then replaces the old one, so
 * a crash never leaves half a database. Statements take their values as parameters only.
 */
export class SqliteAccounts {
  private constructor(
    private readonly db: Database,
    private readonly file: string | undefined,
  ) {}

  static async open(file?: string): Promise<SqliteAccounts> {
    engine ??= initSqlJs();
    const SQL = await engine;
    const existing = file !== undefined && existsSync(file) ? readFileSync(file) : undefined;
    const db = new SQL.Database(existing ?? null);
    let fault: string | undefined;
    try {
      db.run(SCHEMA);
      fault = tableFault(db);
    } catch (error) {
      fault = error instanceof Error ? error.message : String(error);
    }
    if (fault !== undefined) {
      db.close();
      throw new UnreadableAccountsFile(file ?? 'the accounts in memory', fault);
    }
    const accounts = new SqliteAccounts(db, file);
    if (existing === undefined) accounts.save();
    return accounts;
  }

  find(email: string): Account | undefined {
    return this.one(`SELECT ${COLUMNS} FROM accounts WHERE email = ?`, [email]);
  }

  findById(id: number): Account | undefined {
    return this.one(`SELECT ${COLUMNS} FROM accounts WHERE id = ?`, [id]);
  }

  /** The new account, or undefined when the address already has one. */
  add(account: NewAccount): Account | undefined {
    if (this.find(account.email) !== undefined) return undefined;
    this.db.run(
      'INSERT INTO accounts (email, first_name, last_name, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
      [
        account.email,
        account.firstName,
        account.lastName,
        account.passwordHash,
        new Date().toISOString(),
      ],
    );
    this.save();
    return this.find(account.email);
  }

  setPasswordHash(email: string, passwordHash: string): void {
    this.db.run('UPDATE accounts SET password_hash = ? WHERE email = ?', [passwordHash, email]);
    this.save();
  }

  close(): void {
    this.db.close();
  }

  private one(sql: string, params: SqlValue[]): Account | undefined {
    const [result] = this.db.exec(sql, params);
    return accountOf(result?.values[0]);
  }

  private save(): void {
    if (this.file === undefined) return;
    const writing = `${this.file}.writing`;
    writeFileSync(writing, this.db.export(), { mode: 0o600 });
    renameSync(writing, this.file);
  }
}
