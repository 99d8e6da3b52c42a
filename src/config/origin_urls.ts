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
const parsedOrigins = new Map<string, URL>();

function originUrl(origin: string): URL {
  let parsed = parsedOrigins.get(origin);
  if (parsed === undefined) {
    parsed = new URL(origin);
    parsedOrigins.set(origin, parsed);
  }
  return parsed;
}

/** Printable ASCII: a host the URL class left in Unicode may read differently elsewhere. */
const ASCII_HOST = /^[\x21-\x7e]+$/;

function hostIsOfOrigin(host: string, origin: string): boolean {
  // The phone's URL class does no IDNA mapping, so "evil.com\uFF0F.host" stays one host there.
  if (!ASCII_HOST.test(host)) return false;
  const originHost = originUrl(origin).hostname;
  return host === originHost || host.endsWith(`.${originHost}`);
}

/**
 * The URL, parsed, when it is of the origin: its host or a subdomain of it, whatever the scheme and
 * port. Enough to decide what the shell leaves alone; never enough to trust a URL (see
 * `isPageOfOrigin`).
 */
function parseOfOrigin(url: string | undefined, origin: string): URL | undefined {
  const parsed = parse(url);
  if (parsed === undefined || parsed.hostname === '' || !hostIsOfOrigin(parsed.hostname, origin)) {
    return undefined;
  }
  return parsed;
}

/**
 * A page of the origin, the only URL the app trusts: https, the origin's host or a subdomain of it,
 * the origin's port, and no user name or password. Only such a page gets the session's cookies, is
 * taken as a link, shown as the first page, saved for offline use or searched for the avatar.
 */
export function isPageOfOrigin(url: string | undefined, origin: string): boolean {
  const parsed = parseOfOrigin(url, origin);
  return (
    parsed !== undefined &&
    parsed.protocol === 'https:' &&
    parsed.port === originUrl(origin).port &&
    parsed.username === '' &&
    parsed.password === ''
  );
}

function originPath(url: string | undefined, origin: string): string | undefined {
  return parseOfOrigin(url, origin)?.pathname;
}

/** A sign-in page of the origin; a prefix test on the path alone. */
export function isAuthPage(url: string | undefined, origin: string): boolean {
  const path = originPath(url, origin);
  return path !== undefined && SIGN_IN_PATHS.some((prefix) => path.startsWith(prefix));
}

/** The origin's logout link, with or without a query. */
export function isLogoutUrl(url: string | undefined, origin: string): boolean {
  const path = originPath(url, origin);
  return path !== undefined && path.startsWith(LOGOUT_PATH);
}

/** A page of the origin that is no sign-in page: a page of the member's own site. */
export function isSitePage(url: string | undefined, origin: string): boolean {
  return isPageOfOrigin(url, origin) && !isAuthPage(url, origin);
}

/** A page of the origin's own host, no subdomain: the only page replayed under the origin's address. */
export function isPageOfOriginHost(url: string | undefined, origin: string): boolean {
  return isPageOfOrigin(url, origin) && parse(url)?.hostname === originUrl(origin).hostname;
}
