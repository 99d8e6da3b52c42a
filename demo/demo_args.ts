import path from 'node:path';
import { parseArgs } from 'node:util';

export const DEFAULT_PORT = 8443;
export const DEFAULT_DATA_FOLDER = path.join(__dirname, '..', '.artifacts', 'demo');
const MAX_DELAY_MS = 30_000;

export const USAGE = `Usage: npm run demo -- [--port N] [--data DIR] [--delay MS]

Starts the members site on https://127.0.0.1:PORT.
  --port N     the port, ${DEFAULT_PORT} by default; 0 picks a free one (the printed origin names it)
  --data DIR   the folder of the accounts, the certificate authority and large files,
               ${path.relative(process.cwd(), DEFAULT_DATA_FOLDER) || '.'} by default
  --delay MS   every answer waits this long first (up to ${MAX_DELAY_MS}), for a slow server
  --help       this text`;

export interface DemoOptions {
  readonly port: number;
  readonly dataFolder: string;
  readonly delayMs: number;
}

export type DemoArgs =
  | { readonly kind: 'run'; readonly options: DemoOptions }
  | { readonly kind: 'help' }
  | { readonly kind: 'usage error'; readonly problem: string };

const PORT_PROBLEM = '--port takes a number from 0 to 65535';
const DELAY_PROBLEM = `--delay takes milliseconds from 0 to ${MAX_DELAY_MS}`;
const DATA_PROBLEM = '--data takes a folder';
/** What each option takes, said in place of the parser's words for a missing or dashed value. */
const VALUE_PROBLEMS: Record<string, string> = {
  port: PORT_PROBLEM,
  delay: DELAY_PROBLEM,
  data: `${DATA_PROBLEM} (one whose name starts with "-" as --data=-NAME)`,
};

function parseProblem(error: unknown): string {
  // Duck-typed: under a test runner the parser's errors come from another realm.
  const { message = String(error), code } = error as { message?: string; code?: string };
  if (code !== 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE') return message;
  const option = /^Option '--(\w+)/.exec(message)?.[1] ?? '';
  return VALUE_PROBLEMS[option] ?? message;
}

function wholeNumber(text: string | undefined, fallback: number, max: number): number | undefined {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value <= max ? value : undefined;
}

export function parseDemoArgs(argv: readonly string[]): DemoArgs {
  let values: { port?: string; data?: string; delay?: string; help?: boolean };
  try {
    ({ values } = parseArgs({
      args: [...argv],
      options: {
        port: { type: 'string' },
        data: { type: 'string' },
        delay: { type: 'string' },
        help: { type: 'boolean' },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    return { kind: 'usage error', problem: parseProblem(error) };
  }
  if (values.help) return { kind: 'help' };
  const port = wholeNumber(values.port, DEFAULT_PORT, 65535);
  if (port === undefined) {
    return { kind: 'usage error', problem: PORT_PROBLEM };
  }
  const delayMs = wholeNumber(values.delay, 0, MAX_DELAY_MS);
  if (delayMs === undefined) {
    return { kind: 'usage error', problem: DELAY_PROBLEM };
  }
  if (values.data === '') return { kind: 'usage error', problem: DATA_PROBLEM };
  const dataFolder = path.resolve(values.data ?? DEFAULT_DATA_FOLDER);
  return { kind: 'run', options: { port, dataFolder, delayMs } };
}
