import { randomInt, timingSafeEqual } from 'node:crypto';

import { ExpiringTable } from './expiring_table';

export const RESET_CODE_LIFETIME_MS = 15 * 60 * 1000;
/** The window over which codes and wrong tries are counted for an address. */
export const RESET_WINDOW_MS = 60 * 60 * 1000;
export const CODES_PER_WINDOW = 3;
/**
 * Six digits are guessed in a million tries; an address gets a handful of wrong ones an hour,
 * whatever number of codes it asked for, so a new code brings no new tries.
 */
export const WRONG_TRIES_PER_WINDOW = 5;
const MAX_ADDRESSES = 10_000;

interface AddressResets {
  code: { readonly code: string; readonly expiresAt: number } | undefined;
  /** When codes were asked for and wrong ones tried, within the window. */
  issuedAt: number[];
  wrongAt: number[];
}

export type IssueOutcome =
  | { readonly kind: 'issued'; readonly code: string }
  | { readonly kind: 'no account' }
  | { readonly kind: 'too many codes'; readonly retryAfterMs: number };

export type RedeemOutcome =
  | { readonly kind: 'redeemed' }
  | { readonly kind: 'no code' | 'expired' }
  | { readonly kind: 'wrong'; readonly triesLeft: number }
  | { readonly kind: 'too many tries'; readonly retryAfterMs: number };

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * One reset code per address, as the mail would carry it; a new request replaces the old code.
 * Requests and tries are counted per address whether or not it has an account, so that the
 * answers tell nobody which addresses have one.
 */
export class ResetCodes {
  private readonly addresses: ExpiringTable<AddressResets>;

  constructor(private readonly now: () => number = Date.now) {
    // An address unused for a whole window has nothing left to count.
    this.addresses = new ExpiringTable(RESET_WINDOW_MS, MAX_ADDRESSES, now);
  }

  /** Counts a request for the address; a code is made only when `hasAccount`. */
  issue(address: string, hasAccount: boolean): IssueOutcome {
    const resets = this.resetsOf(address);
    if (resets.issuedAt.length >= CODES_PER_WINDOW) {
      return { kind: 'too many codes', retryAfterMs: this.untilFirstLapses(resets.issuedAt) };
    }
    resets.issuedAt.push(this.now());
    if (!hasAccount) return { kind: 'no account' };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    resets.code = { code, expiresAt: this.now() + RESET_CODE_LIFETIME_MS };
    return { kind: 'issued', code };
  }

  /** Whether the code is the address's; a right one is used up, and so is one tried too often. */
  redeem(address: string, code: string): RedeemOutcome {
    const resets = this.resetsOf(address);
    if (resets.wrongAt.length >= WRONG_TRIES_PER_WINDOW) {
      return { kind: 'too many tries', retryAfterMs: this.untilFirstLapses(resets.wrongAt) };
    }
    const open = resets.code;
    if (open !== undefined && this.now() > open.expiresAt) {
      resets.code = undefined;
      return { kind: 'expired' };
    }
    if (open !== undefined && sameText(open.code, code)) {
      resets.code = undefined;
      return { kind: 'redeemed' };
    }
    resets.wrongAt.push(this.now());
    const triesLeft = WRONG_TRIES_PER_WINDOW - resets.wrongAt.length;
    if (triesLeft === 0) resets.code = undefined;
    if (open === undefined) return { kind: 'no code' };
    return { kind: 'wrong', triesLeft };
  }

  /** The address's record, with what has left the window dropped. */
  private resetsOf(address: string): AddressResets {
    const key = address.toLowerCase();
    const resets = this.addresses.get(key) ?? { code: undefined, issuedAt: [], wrongAt: [] };
    const since = this.now() - RESET_WINDOW_MS;
    resets.issuedAt = resets.issuedAt.filter((at) => at > since);
    resets.wrongAt = resets.wrongAt.filter((at) => at > since);
    this.addresses.set(key, resets);
    return resets;
  }

  private untilFirstLapses(times: readonly number[]): number {
    return Math.max(0, (times[0] ?? this.now()) + RESET_WINDOW_MS - this.now());
  }
}
