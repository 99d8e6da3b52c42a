import { randomInt } from 'node:crypto';

import { hashPassword } from './site/password_hash';
import type { SqliteAccounts } from './site/sqlite_accounts';

export const DEMO_EMAIL = 'ada@example.org';
const DEMO_NAME = { firstName: 'Ada', lastName: 'Lovelace' };
// Letters and digits that cannot be mistaken for each other when typed on a phone.
const ALPHABET = 'abcdefghijkmnpqrstuvwxyz23456789';

/** Three groups of four: about 60 random bits, quick to type. */
function freshPassword(): string {
  const group = () =>
    Array.from({ length: 4 }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
  return [group(), group(), group()].join('-');
}

export interface DemoAccount {
  readonly email: string;
  readonly password: string;
  /** Whether this start made the account. */
  readonly created: boolean;
}

/**
 * The demo member, made at the first start. No password is kept in the clear anywhere: each start
 * gives the account a fresh one, which only the console shows.
 */
export async function prepareDemoAccount(accounts: SqliteAccounts): Promise<DemoAccount> {
  const password = freshPassword();
  const passwordHash = await hashPassword(password);
  const created = accounts.find(DEMO_EMAIL) === undefined;
  if (created) accounts.add({ email: DEMO_EMAIL, ...DEMO_NAME, passwordHash });
  else accounts.setPasswordHash(DEMO_EMAIL, passwordHash);
  return { email: DEMO_EMAIL, password, created };
}
