import { rawHeaderPairs } from './raw_header_pairs';

describe('raw header pairs', () => {
  it('keeps every line in order with lower-case names, Set-Cookie lines unjoined', () => {
    const response = {
      headers: { get: () => 'joined, view' },
      _rawHeaders: [
        ['Set-Cookie', 'ci_session=s1; expires=Tue, 01 Jan 2030 00:00:00 GMT; path=/'],
        ['Location', '/auth/login'],
        ['set-cookie', 'csrf_cookie_name=t1; path=/'],
      ],
    };
    expect(rawHeaderPairs(response)).toEqual([
      ['set-cookie', 'ci_session=s1; expires=Tue, 01 Jan 2030 00:00:00 GMT; path=/'],
      ['location', '/auth/login'],
      ['set-cookie', 'csrf_cookie_name=t1; path=/'],
    ]);
  });

  it.each([
    ['no raw headers', {}],
    ['raw headers of another shape', { _rawHeaders: { 'set-cookie': 'a=b' } }],
    ['a broken pair', { _rawHeaders: [['set-cookie']] }],
    ['not an object', null],
  ])('fails loudly on %s', (_case, response) => {
    expect(() => rawHeaderPairs(response)).toThrow('gives no raw header lines');
  });
});
