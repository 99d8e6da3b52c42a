import path from 'node:path';

import { DEFAULT_DATA_FOLDER, parseDemoArgs } from './demo_args';

it.each([
  [[], { port: 8443, dataFolder: DEFAULT_DATA_FOLDER, delayMs: 0 }],
  [
    ['--port', '0', '--data', 'here', '--delay', '1500'],
    { port: 0, dataFolder: path.resolve('here'), delayMs: 1500 },
  ],
  [['--port=9443'], { port: 9443, dataFolder: DEFAULT_DATA_FOLDER, delayMs: 0 }],
])('runs with %j', (argv, options) => {
  expect(parseDemoArgs(argv)).toEqual({ kind: 'run', options });
});

it.each([
  [['--port', '65536'], '--port takes a number from 0 to 65535'],
  [['--port=-1'], '--port takes a number from 0 to 65535'],
  [['--port'], '--port takes a number from 0 to 65535'],
  [['--delay', '-5'], '--delay takes milliseconds from 0 to 30000'],
  [['--delay=-5'], '--delay takes milliseconds from 0 to 30000'],
  [['--port', '--delay', '10'], '--port takes a number from 0 to 65535'],
  [['--data', '-x'], '--data takes a folder (one whose name starts with "-" as --data=-NAME)'],
  [['--port', '80a'], '--port takes a number from 0 to 65535'],
  [['--delay', '30001'], '--delay takes milliseconds from 0 to 30000'],
  [['--data', ''], '--data takes a folder'],
  [['--colour'], "Unknown option '--colour'"],
  [['extra'], "Unexpected argument 'extra'"],
])('refuses %j', (argv, problem) => {
  const args = parseDemoArgs(argv);
  expect(args.kind).toBe('usage error');
  expect(args.kind === 'usage error' && args.problem).toContain(problem);
  expect(args.kind === 'usage error' && args.problem).not.toContain('ambiguous');
});

it('gives the usage for --help', () => {
  expect(parseDemoArgs(['--help'])).toEqual({ kind: 'help' });
});
