import { webOrigin } from './origin';

const SIGN_IN_PATHS = ['/auth/login', '/auth/register'];
const LOGOUT_PATH = '/auth/logout';

function parse(url: string | undefined): URL | undefined {
  if (url === undefined) return undefined;
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

// The navigation decision asks on every navigation; the origin itself never changes.
const originHosts = new Map<string, string>();

function hostIsOfOrigin(host: string, origin: string): boolean {
  let originHost = originHosts.get(origin);
  if (originHost === undefined) {
    originHost = new URL(origin).hostname;
    originHosts.set(origin, originHost);
  }
  return host === originHost || host.endsWith(`.${originHost}`);
}

/** The URL, parsed, when it is of the origin. */
function parseOfOrigin(url: string | undefined, origin: string): URL | undefined {
  const parsed = parse(url);
  if (parsed === undefined || parsed.hostname === '' || !hostIsOfOrigin(parsed.hostname, origin)) {
    return undefined;
  }
  return parsed;
}

/** Of the origin: its host or a subdomain of it, whatever the scheme and port. */
export function passesOriginHostTest(url: string | undefined, origin = webOrigin()): boolean {
  return parseOfOrigin(url, origin) !== undefined;
}

/** Where the session's cookies may go: https URLs of the origin only. */
export function mayCarrySession(url: string, origin = webOrigin()): boolean {
  return parseOfOrigin(url, origin)?.protocol === 'https:';
}

function originPath(url: string | undefined, origin: string): string | undefined {
  return parseOfOrigin(url, origin)?.pathname;
}

/** A sign-in page of the origin; a prefix test on the path alone. */
export function _isAuthPage(url: string | undefined, origin = webOrigin()): boolean {
  const path = originPath(url, origin);
  return path !== undefined && SIGN_IN_PATHS.some((prefix) => path.startsWith(prefix));
}

/** The origin's logout link, with or without a query. */
export function _isLogoutUrl(url: string | undefined, origin = webOrigin()): boolean {
  const path = originPath(url, origin);
  return path !== undefined && path.startsWith(LOGOUT_PATH);
}
