import {
  CODES_PER_WINDOW,
  RESET_CODE_LIFETIME_MS,
  RESET_WINDOW_MS,
  ResetCodes,
  WRONG_TRIES_PER_WINDOW,
} from './reset_codes';

let now: number;
let codes: ResetCodes;

beforeEach(() => {
  now = 0;
  codes = new ResetCodes(() => now);
});

function issued(address = 'bo@example.org'): string {
  const outcome = codes.issue(address, true);
  if (outcome.kind !== 'issued') throw new Error(`no code: ${outcome.kind}`);
  return outcome.code;
}

function otherThan(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

it('gives six digits, good once, for fifteen minutes from the request', () => {
  const code = issued();
  expect(code).toMatch(/^\d{6}$/);
  expect(codes.redeem('bo@example.org', code)).toEqual({ kind: 'redeemed' });
  expect(codes.redeem('bo@example.org', code).kind).toBe('no code');

  const late = issued();
  now = RESET_CODE_LIFETIME_MS + 1;
  expect(codes.redeem('bo@example.org', late)).toEqual({ kind: 'expired' });
});

it('replaces the code of an earlier request', () => {
  const first = issued();
  const second = issued();
  // One in a million: the two codes are the same, and the first is then right too.
  if (first !== second) expect(codes.redeem('bo@example.org', first).kind).toBe('wrong');
  expect(codes.redeem('bo@example.org', second)).toEqual({ kind: 'redeemed' });
});

it('gives an address a few codes an hour, whatever its letter case, then says when the next comes', () => {
  for (let request = 0; request < CODES_PER_WINDOW; request += 1) {
    issued(request % 2 === 0 ? 'bo@example.org' : 'BO@Example.org');
    now += 60_000;
  }
  expect(codes.issue('bo@example.org', true)).toEqual({
    kind: 'too many codes',
    retryAfterMs: RESET_WINDOW_MS - CODES_PER_WINDOW * 60_000,
  });
  expect(codes.issue('cy@example.org', true).kind).toBe('issued');

  now = RESET_WINDOW_MS + 1;
  expect(codes.issue('bo@example.org', true).kind).toBe('issued');
});

it('counts wrong tries per address across its codes: a new code brings no new tries', () => {
  let code = '';
  for (let tries = 0; tries < WRONG_TRIES_PER_WINDOW; tries += 1) {
    if (tries % 2 === 0) code = issued(tries === 2 ? 'Bo@example.org' : 'bo@example.org');
    expect(codes.redeem('bo@example.org', otherThan(code))).toEqual({
      kind: 'wrong',
      triesLeft: WRONG_TRIES_PER_WINDOW - tries - 1,
    });
    now += 1000;
  }
  expect(codes.redeem('bo@example.org', code)).toEqual({
    kind: 'too many tries',
    retryAfterMs: RESET_WINDOW_MS - WRONG_TRIES_PER_WINDOW * 1000,
  });

  now = RESET_WINDOW_MS + WRONG_TRIES_PER_WINDOW * 1000;
  const later = issued();
  expect(codes.redeem('bo@example.org', later)).toEqual({ kind: 'redeemed' });
});

it('counts the requests and tries of an address without an account alike, and gives it no code', () => {
  for (let request = 0; request < CODES_PER_WINDOW; request += 1) {
    expect(codes.issue('nobody@example.org', false)).toEqual({ kind: 'no account' });
  }
  expect(codes.issue('nobody@example.org', false).kind).toBe('too many codes');
  for (let tries = 0; tries < WRONG_TRIES_PER_WINDOW; tries += 1) {
    expect(codes.redeem('nobody@example.org', '123456').kind).toBe('no code');
  }
  expect(codes.redeem('nobody@example.org', '123456').kind).toBe('too many tries');
});
