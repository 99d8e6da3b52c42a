import { originFault } from '../app.config';
import type { CookieData } from '../src/ports/cookie_data';

export type ProbeOperation =
  | {
      readonly name: 'login';
      readonly email: string;
      readonly password: string;
      readonly asNutritionist: boolean;
    }
  | {
      readonly name: 'register';
      readonly email: string;
      readonly firstName: string;
      readonly lastName: string;
      readonly password: string;
    }
  | { readonly name: 'request-reset'; readonly email: string }
  | {
      readonly name: 'verify-reset';
      readonly code: string;
      readonly email: string;
      readonly password: string;
    }
  | { readonly name: 'logout'; readonly cookies: readonly CookieData[] };

export type ProbeArgs =
  | {
      readonly kind: 'run';
      readonly origin: string;
      readonly repeat: number;
      readonly operation: ProbeOperation;
    }
  | { readonly kind: 'help' }
  | { readonly kind: 'usage error'; readonly problem: string };

export const USAGE = `Usage: npm run -s auth-probe -- --origin URL [--repeat N] OPERATION ARGS...

Runs one sign-in operation against the web application at URL (an https origin) and prints
its result as one line of JSON. Exit 0 on success, 1 on a failed operation, 2 on a usage error.

Operations:
  login EMAIL PASSWORD [--nutritionist]
  register EMAIL FIRST LAST PASSWORD
  request-reset EMAIL
  verify-reset CODE EMAIL PASSWORD
  logout NAME=VALUE...

Options may stand anywhere; after "--" every argument is taken as it is (a password that starts
with "-", for instance).

Options:
  --origin URL   the web application's https origin, such as https://members.example.org
  --repeat N     run the operation N times; the median time and the requests per run go to stderr
  --help         this text

NODE_EXTRA_CA_CERTS adds trusted certificate authorities.`;

/** What a usage error prints: the one thing that is wrong, and where the whole usage is. */
export function usageErrorText(problem: string): string {
  return `auth-probe: ${problem}\nFor the usage: npm run -s auth-probe -- --help\n`;
}

const ARITY: Record<string, number> = {
  login: 2,
  register: 4,
  'request-reset': 1,
  'verify-reset': 3,
};

// Cookie values are secrets: a problem names the argument's position, never its text.
function parseCookies(args: readonly string[]): CookieData[] | string {
  const cookies: CookieData[] = [];
  for (const [index, arg] of args.entries()) {
    const equals = arg.indexOf('=');
    if (equals <= 0) return `logout argument ${index + 1} is not NAME=VALUE`;
    cookies.push({ name: arg.slice(0, equals), value: arg.slice(equals + 1) });
  }
  return cookies;
}

function operationFrom(
  positional: readonly string[],
  nutritionist: boolean,
): ProbeOperation | string {
  const [name, ...args] = positional;
  if (name === undefined) return 'no OPERATION given';
  if (nutritionist && name !== 'login') return '--nutritionist belongs to login only';
  if (name === 'logout') {
    const cookies = parseCookies(args);
    return typeof cookies === 'string' ? cookies : { name, cookies };
  }
  const arity = ARITY[name];
  if (arity === undefined) return `unknown OPERATION: ${name}`;
  if (args.length !== arity)
    return `${name} takes ${arity} argument${arity === 1 ? '' : 's'}, not ${args.length}`;
  const [a = '', b = '', c = '', d = ''] = args;
  switch (name) {
    case 'login':
      return { name, email: a, password: b, asNutritionist: nutritionist };
    case 'register':
      return { name, email: a, firstName: b, lastName: c, password: d };
    case 'request-reset':
      return { name, email: a };
    default:
      return { name: 'verify-reset', code: a, email: b, password: c };
  }
}

/** Reads the probe's command line; texts after OPERATION are passed on as they are. */
export function parseProbeArgs(argv: readonly string[]): ProbeArgs {
  let origin: string | undefined;
  let repeatText: string | undefined;
  let nutritionist = false;
  const positional: string[] = [];
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] as string;
    if (arg === '--') {
      positional.push(...argv.slice(i + 1));
      break;
    }
    const [flag, inline] =
      arg.startsWith('--') && arg.includes('=')
        ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
        : [arg, undefined];
    if (flag === '--help' || flag === '-h') return { kind: 'help' };
    if (flag === '--origin' || flag === '--repeat') {
      const value = inline ?? argv[++i];
      if (value === undefined) return { kind: 'usage error', problem: `${flag} needs a value` };
      if (flag === '--origin') origin = value;
      else repeatText = value;
    } else if (flag === '--nutritionist') {
      nutritionist = true;
    } else if (positional.length === 0 && arg.startsWith('-')) {
      return { kind: 'usage error', problem: `unknown option: ${flag}` };
    } else {
      positional.push(arg);
    }
  }
  if (origin === undefined) return { kind: 'usage error', problem: '--origin is required' };
  const fault = originFault(origin);
  if (fault !== undefined)
    return { kind: 'usage error', problem: `--origin ${fault} ("${origin}")` };
  const repeat = repeatText === undefined ? 1 : Number(repeatText);
  if (!/^[1-9]\d*$/.test(repeatText ?? '1') || !Number.isSafeInteger(repeat)) {
    return { kind: 'usage error', problem: '--repeat takes a whole number of at least 1' };
  }
  const operation = operationFrom(positional, nutritionist);
  if (typeof operation === 'string') return { kind: 'usage error', problem: operation };
  return { kind: 'run', origin, repeat, operation };
}
