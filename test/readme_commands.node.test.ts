import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

/**
 * Every npm script the text names: `npm run NAME`, `npm run -s NAME`, and `npm test` and
 * `npm start`, which run scripts too (`npm ci` is npm's own).
 */
function npmScriptsNamed(text: string): string[] {
  const named = [
    ...text.matchAll(/\bnpm (test|start)\b/g),
    ...text.matchAll(/\bnpm run(?: -s)? ([a-z][\w:-]*)/g),
  ].map(([, script]) => script as string);
  return [...new Set(named)].sort();
}

it('reads the npm commands of a text', () => {
  const text =
    'Run `npm ci`, then `npm test`; `npm run -s auth-probe -- --help`, npm run lint:floors.';
  expect(npmScriptsNamed(text)).toEqual(['auth-probe', 'lint:floors', 'test']);
});

it('shows no npm command in the README that package.json lacks', () => {
  const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');
  const { scripts } = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  const named = npmScriptsNamed(readme);
  expect(named).toEqual(expect.arrayContaining(['demo', 'test', 'android', 'screenshots']));
  expect(named.filter((script) => !(script in scripts))).toEqual([]);
});
