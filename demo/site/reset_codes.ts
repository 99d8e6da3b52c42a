import { randomInt, timingSafeEqual } from 'node:crypto';

import { ExpiringTable } from './expiring_table';

export const RESET_CODE_LIFETIME_MS = 15 * 60 * 1000;
/** Six digits are guessed in a million tries; a handful of wrong ones ends the code. */
const TRIES_PER_CODE = 5;
const MAX_OPEN_CODES = 1000;

interface OpenCode {
  readonly code: string;
  readonly expiresAt: number;
  triesLeft: number;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** One reset code per account, as the mail would carry it; a new request replaces the old code. */
export class ResetCodes {
  private readonly codes: ExpiringTable<OpenCode>;

  constructor(private readonly now: () => number = Date.now) {
    this.codes = new ExpiringTable(RESET_CODE_LIFETIME_MS, MAX_OPEN_CODES, now);
  }

  issue(accountKey: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(accountKey, {
      code,
      expiresAt: this.now() + RESET_CODE_LIFETIME_MS,
      triesLeft: TRIES_PER_CODE,
    });
    return code;
  }

  /** Whether the code is the account's; a right one is used up, and so is one tried too often. */
  redeem(accountKey: string, code: string): boolean {
    const open = this.codes.get(accountKey);
    if (open === undefined) return false;
    if (this.now() > open.expiresAt) {
      this.codes.delete(accountKey);
      return false;
    }
    if (sameText(open.code, code)) {
      this.codes.delete(accountKey);
      return true;
    }
    open.triesLeft -= 1;
    if (open.triesLeft <= 0) this.codes.delete(accountKey);
    return false;
  }
}
