import { formatLocalDateTime, parseIsoDateTime } from './iso_date_time';

describe('local date-time text', () => {
  it('is local time without a zone, with three millisecond digits', () => {
    expect(formatLocalDateTime(new Date(2024, 0, 5, 7, 8, 9, 45))).toBe('2024-01-05T07:08:09.045');
    expect(formatLocalDateTime(new Date(2031, 11, 31, 23, 59, 59, 0))).toBe(
      '2031-12-31T23:59:59.000',
    );
  });

  it('reads back as the same instant', () => {
    const at = new Date(2025, 5, 17, 13, 14, 15, 999);
    expect(parseIsoDateTime(formatLocalDateTime(at))).toBe(at.getTime());
  });
});

describe('ISO 8601 date-time parse', () => {
  it.each([
    ['2024-03-01T10:20:30.123Z', Date.UTC(2024, 2, 1, 10, 20, 30, 123)],
    ['2024-03-01T10:20:30+02:00', Date.UTC(2024, 2, 1, 8, 20, 30)],
    ['2024-03-01T10:20:30-05', Date.UTC(2024, 2, 1, 15, 20, 30)],
    ['2024-03-01T10:20Z', Date.UTC(2024, 2, 1, 10, 20)],
    ['2024-03-01T10:20:30.123456Z', Date.UTC(2024, 2, 1, 10, 20, 30, 123) + 0.456],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('%p is %p', (text, expected) => {
    expect(parseIsoDateTime(text)).toBeCloseTo(expected, 6);
  });

  it('reads a value without zone as local time', () => {
    expect(parseIsoDateTime('2024-03-01T10:20:30.500')).toBe(
      new Date(2024, 2, 1, 10, 20, 30, 500).getTime(),
    );
  });

  it.each([
    '',
    'yesterday',
    '2024-03-01',
    '2024-03-01 10:20:30',
    '2023-02-29T00:00:00',
    '2024-13-01T00:00:00',
    '2024-04-31T00:00:00',
    '2024-03-01T24:00:00',
    '2024-03-01T10:60:00',
    '2024-03-01T10:20:30+25:00',
    '2024-03-01T10:20:30.',
    ' 2024-03-01T10:20:30',
    '1709288430000',
  ])('rejects %p', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
