import { addSetCookieToJar, cookieHeader, jarCookies, type CookieJar } from './cookie_jar';

function filled(...lines: (string | undefined)[]): [string, string][] {
  const jar: CookieJar = new Map();
  for (const line of lines) addSetCookieToJar(jar, line);
  return Array.from(jar);
}

describe('the fill rule', () => {
  it.each<[string, string | undefined, [string, string][]]>([
    ['a value holding "="', 'a=b=c; Path=/', [['a', 'b=c']]],
    ['an empty value', 'a=; Max-Age=0', [['a', '']]],
    ['a name that is empty', '=b; Path=/', []],
    ['no "=" at all', 'flag; Path=/', []],
    ['an absent text', undefined, []],
    ['an empty text', '', []],
    ['spaces around "="', '  a = b ; Path=/', [['a ', ' b']]],
    [
      'an Expires date, split after the weekday',
      'ci_session=s1; Expires=Tue, 01 Jan 2030 00:00:00 GMT; Path=/; HttpOnly',
      [['ci_session', 's1']],
    ],
    [
      'lines joined after a GMT date, which is why each line goes in alone',
      'a=1; Expires=Tue, 01 Jan 2030 00:00:00 GMT, b=2; Path=/',
      [
        ['a', '1'],
        ['01 Jan 2030 00:00:00 GMT, b', '2'],
      ],
    ],
    [
      'cookies joined by ", " without a date',
      'a=1, b=2',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
  ])('%s', (_case, line, expected) => {
    expect(filled(line)).toEqual(expected);
  });

  it('gives a name that comes again the newer value in its first place', () => {
    expect(filled('a=1', 'b=2', 'a=3; Max-Age=0')).toEqual([
      ['a', '3'],
      ['b', '2'],
    ]);
  });
});

describe('the Cookie header and the cookies handed out', () => {
  it('joins the jar in order with "; " and no quoting', () => {
    const jar: CookieJar = new Map([
      ['ci_session', 's%3Aabc'],
      ['csrf_cookie_name', 't'],
      ['theme', 'a b'],
    ]);
    expect(cookieHeader(jar)).toBe('ci_session=s%3Aabc; csrf_cookie_name=t; theme=a b');
    expect(cookieHeader(new Map())).toBe('');
  });

  it('marks only the session and CSRF cookies HttpOnly', () => {
    const jar: CookieJar = new Map([
      ['theme', 'dark'],
      ['ci_session', ''],
      ['csrf_cookie_name', 't'],
    ]);
    expect(jarCookies(jar)).toEqual([
      { name: 'theme', value: 'dark', httpOnly: false },
      { name: 'ci_session', value: '', httpOnly: true },
      { name: 'csrf_cookie_name', value: 't', httpOnly: true },
    ]);
  });
});
