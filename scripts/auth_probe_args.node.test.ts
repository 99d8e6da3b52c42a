import { parseProbeArgs, usageErrorText } from './auth_probe_args';

const ORIGIN = 'https://members.example.org';

describe('probe arguments', () => {
  it.each([
    [
      ['--origin', ORIGIN, 'login', 'ann@example.org', 'pw'],
      { name: 'login', email: 'ann@example.org', password: 'pw', asNutritionist: false },
    ],
    [
      ['login', 'ann@example.org', 'pw', '--nutritionist', `--origin=${ORIGIN}`],
      { name: 'login', email: 'ann@example.org', password: 'pw', asNutritionist: true },
    ],
    [
      ['--origin', ORIGIN, 'register', ' bo@example.org ', 'Bo', 'de Vries', ' pw '],
      {
        name: 'register',
        email: ' bo@example.org ',
        firstName: 'Bo',
        lastName: 'de Vries',
        password: ' pw ',
      },
    ],
    [
      ['--origin', ORIGIN, 'request-reset', 'ann@example.org'],
      { name: 'request-reset', email: 'ann@example.org' },
    ],
    [
      ['--origin', ORIGIN, 'verify-reset', '123456', 'ann@example.org', 'new'],
      { name: 'verify-reset', code: '123456', email: 'ann@example.org', password: 'new' },
    ],
    [
      ['--origin', ORIGIN, 'logout', 'ci_session=a=b', 'theme='],
      {
        name: 'logout',
        cookies: [
          { name: 'ci_session', value: 'a=b' },
          { name: 'theme', value: '' },
        ],
      },
    ],
    [['--origin', ORIGIN, 'logout'], { name: 'logout', cookies: [] }],
    [
      ['--origin', ORIGIN, 'login', 'ann@example.org', '-starts-with-dash'],
      {
        name: 'login',
        email: 'ann@example.org',
        password: '-starts-with-dash',
        asNutritionist: false,
      },
    ],
    [
      ['--origin', ORIGIN, '--', 'login', 'ann@example.org', '--nutritionist'],
      {
        name: 'login',
        email: 'ann@example.org',
        password: '--nutritionist',
        asNutritionist: false,
      },
    ],
  ])('%j', (argv, operation) => {
    expect(parseProbeArgs(argv)).toEqual({ kind: 'run', origin: ORIGIN, repeat: 1, operation });
  });

  it('takes a repeat count', () => {
    expect(
      parseProbeArgs(['--repeat', '5', '--origin', ORIGIN, 'request-reset', 'a']),
    ).toMatchObject({
      kind: 'run',
      repeat: 5,
    });
  });

  it.each([
    [[], '--origin is required'],
    [['login', 'a', 'b'], '--origin is required'],
    [['--origin'], '--origin needs a value'],
    [['--origin', 'http://members.example.org', 'login', 'a', 'b'], 'https'],
    [['--origin', `${ORIGIN}/`, 'login', 'a', 'b'], 'origin alone'],
    [['--origin', `${ORIGIN}/app`, 'login', 'a', 'b'], 'origin alone'],
    [['--origin', 'members.example.org', 'login', 'a', 'b'], 'not a URL'],
    [
      ['--origin', `${ORIGIN}:443`, 'login', 'a', 'b'],
      `--origin must be written without the default port, as ${ORIGIN} ("${ORIGIN}:443")`,
    ],
    [
      ['--origin', 'https://Members.example.org', 'login', 'a', 'b'],
      `--origin must be written in lower case, as ${ORIGIN} ("https://Members.example.org")`,
    ],
    [['--origin', ORIGIN], 'no OPERATION'],
    [['--origin', ORIGIN, 'signup', 'a'], 'unknown OPERATION: signup'],
    [['--origin', ORIGIN, 'login', 'a'], 'login takes 2 arguments, not 1'],
    [['--origin', ORIGIN, 'request-reset', 'a', 'b'], 'request-reset takes 1 argument, not 2'],
    [['--origin', ORIGIN, 'register', 'a', 'b', 'c', 'd', '--nutritionist'], 'login only'],
    [['--origin', ORIGIN, '--verbose', 'login', 'a', 'b'], 'unknown option: --verbose'],
    [['--origin', ORIGIN, '--repeat', '0', 'logout'], '--repeat'],
    [['--origin', ORIGIN, '--repeat', '2.5', 'logout'], '--repeat'],
    [['--origin', ORIGIN, '--repeat', 'many', 'logout'], '--repeat'],
  ])('%j is a usage error (%s)', (argv, problem) => {
    const parsed = parseProbeArgs(argv);
    expect(parsed.kind).toBe('usage error');
    expect(parsed.kind === 'usage error' && parsed.problem).toContain(problem);
  });

  it('names a bad cookie by its place, never by its text', () => {
    const parsed = parseProbeArgs([
      '--origin',
      ORIGIN,
      'logout',
      'ci_session=s3cret',
      'no-equals-s3cret',
    ]);
    expect(parsed).toEqual({ kind: 'usage error', problem: 'logout argument 2 is not NAME=VALUE' });
  });

  it.each([[['--help']], [['-h']], [['login', '--help']]])(
    'takes %j as the ask for help',
    (argv) => {
      expect(parseProbeArgs(argv)).toEqual({ kind: 'help' });
    },
  );

  it('prints for a usage error the one fault and where the usage is, not the usage itself', () => {
    expect(usageErrorText('--origin is required')).toBe(
      'auth-probe: --origin is required\nFor the usage: npm run -s auth-probe -- --help\n',
    );
  });
});
