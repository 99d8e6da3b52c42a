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

function hostIsOfOrigin(host: string, origin: string): boolean {
  const originHost = new URL(origin).hostname;
  return host === originHost || host.endsWith(`.${originHost}`);
}

/** Of the origin: its host or a subdomain of it, whatever the scheme and port. */
export function passesOriginHostTest(url: string | undefined, origin = webOrigin()): boolean {
  const parsed = parse(url);
  return parsed !== undefined && parsed.hostname !== '' && hostIsOfOrigin(parsed.hostname, origin);
}

function originPath(url: string | undefined, origin: string): string | undefined {
  const parsed = parse(url);
  if (parsed === undefined || parsed.hostname === '' || !hostIsOfOrigin(parsed.hostname, origin)) {
    return undefined;
  }
  return parsed.pathname;
}

/** A sign-in page of the origin; a prefix test on the path alone. */
export function isAuthPageUrl(url: string | undefined, origin = webOrigin()): boolean {
  const path = originPath(url, origin);
  return path !== undefined && SIGN_IN_PATHS.some((prefix) => path.startsWith(prefix));
}

/** The origin's logout link, with or without a query. */
export function isLogoutUrl(url: string | undefined, origin = webOrigin()): boolean {
  const path = originPath(url, origin);
  return path !== undefined && path.startsWith(LOGOUT_PATH);
}
