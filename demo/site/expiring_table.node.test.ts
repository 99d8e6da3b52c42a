import { ExpiringTable } from './expiring_table';
import { ResetCodes, RESET_CODE_LIFETIME_MS } from './reset_codes';

describe('ExpiringTable', () => {
  it('forgets an entry unused for longer than its lifetime; a use keeps it', () => {
    let now = 0;
    const table = new ExpiringTable<string>(100, 10, () => now);
    table.set('kept', 'a');
    table.set('idle', 'b');
    now = 60;
    expect(table.get('kept')).toBe('a');
    now = 120;
    expect(table.get('kept')).toBe('a');
    expect(table.has('idle')).toBe(false);
  });

  it('drops the entry used longest ago when full', () => {
    const table = new ExpiringTable<number>(1000, 2, () => 0);
    table.set('a', 1);
    table.set('b', 2);
    table.get('a');
    table.set('c', 3);
    expect([table.has('a'), table.has('b'), table.has('c')]).toEqual([true, false, true]);
  });
});

describe('ResetCodes', () => {
  it('gives six digits, good once, for fifteen minutes from the request', () => {
    let now = 0;
    const codes = new ResetCodes(() => now);
    const code = codes.issue('bo@example.org');
    expect(code).toMatch(/^\d{6}$/);
    expect(codes.redeem('bo@example.org', code)).toBe(true);
    expect(codes.redeem('bo@example.org', code)).toBe(false);

    const late = codes.issue('bo@example.org');
    now = RESET_CODE_LIFETIME_MS + 1;
    expect(codes.redeem('bo@example.org', late)).toBe(false);
  });

  it('replaces the code of an earlier request', () => {
    const codes = new ResetCodes();
    const first = codes.issue('bo@example.org');
    let second = codes.issue('bo@example.org');
    while (second === first) second = codes.issue('bo@example.org');
    expect(codes.redeem('bo@example.org', first)).toBe(false);
    expect(codes.redeem('bo@example.org', second)).toBe(true);
  });
});
