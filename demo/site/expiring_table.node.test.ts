import { ExpiringTable } from './expiring_table';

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
