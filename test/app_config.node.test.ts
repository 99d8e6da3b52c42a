import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

type OriginProblem = (text: string | undefined) => string | undefined;

describe('the origin build setting', () => {
  let originProblem: OriginProblem;

  beforeAll(() => {
    // The config stops at load time without a valid origin, so give it one first.
    process.env.EXPO_PUBLIC_WEB_ORIGIN = 'https://members.example.org';
    originProblem = jest.requireActual<{ originProblem: OriginProblem }>(
      '../app.config',
    ).originProblem;
  });

  it.each([
    ['https://members.example.org'],
    ['https://members.example.org:8443'],
    ['https://127.0.0.1:4443'],
  ])('accepts the https origin %s', (text) => {
    expect(originProblem(text)).toBeUndefined();
  });

  it.each([
    [undefined, 'is not set'],
    ['', 'is not set'],
    ['members.example.org', 'is not a URL'],
    ['http://members.example.org', 'must be an https URL'],
    ['https://members.example.org/', 'must be an origin alone'],
    ['https://members.example.org/app', 'must be an origin alone'],
    ['https://members.example.org?x=1', 'must be an origin alone'],
    ['https://members.example.org#top', 'must be an origin alone'],
    [
      'https://members.example.org:443',
      'must be written without the default port, as https://members.example.org ',
    ],
    [
      'https://Members.example.org',
      'must be written in lower case, as https://members.example.org ',
    ],
    [
      'HTTPS://members.example.org:443',
      'must be written without the default port and in lower case, as https://members.example.org ',
    ],
    [
      'https://bücher.example',
      'must be written in its normal form, as https://xn--bcher-kva.example ',
    ],
  ])('rejects %p, saying what to set', (text, problem) => {
    const message = originProblem(text);
    expect(message).toContain(problem);
    expect(message).toContain('Set EXPO_PUBLIC_WEB_ORIGIN');
  });

  it('stops the Expo build when the setting is missing', async () => {
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
    delete env.EXPO_PUBLIC_WEB_ORIGIN;
    const failure = await run('npx', ['expo', 'config', '--json'], { env }).then(
      () => undefined,
      (error: { stderr: string }) => error,
    );
    expect(failure?.stderr).toContain('EXPO_PUBLIC_WEB_ORIGIN is not set');
  }, 60_000);
});
