import { isAuthPage, isLogoutUrl, isPageOfOrigin } from '../../../config/origin_urls';

/** What becomes of a navigation the web view meets, or of a link the app is asked to follow. */
export type NavigationOutcome =
  | { readonly kind: 'allow' }
  /** No app of the phone is asked: the member is told that none can open it. */
  | { readonly kind: 'refuse' }
  | { readonly kind: 'other-app' }
  | { readonly kind: 'pdf' }
  | { readonly kind: 'logout' }
  | { readonly kind: 'sign-in' }
  /** An app link that is never launched; its fallback page of the origin is loaded instead. */
  | { readonly kind: 'fallback'; readonly url: string };

/** Links that another app of the phone opens: mail, phone, messages, maps. The manifest names them. */
export const OTHER_APP_SCHEMES: readonly string[] = ['mailto', 'tel', 'sms', 'geo'];

type SchemeRule = 'web' | 'other-app' | 'intent' | 'engine';

/** Every scheme the web view may meet; any other is refused. */
const SCHEME_RULES: ReadonlyMap<string, SchemeRule> = new Map<string, SchemeRule>([
  ['https', 'web'],
  ['http', 'web'],
  ...OTHER_APP_SCHEMES.map((scheme): [string, SchemeRule] => [scheme, 'other-app']),
  ['intent', 'intent'],
  // The engine's own empty documents (about:blank, about:srcdoc) never leave the web view.
  ['about', 'engine'],
]);

const ALLOW: NavigationOutcome = { kind: 'allow' };
const REFUSE: NavigationOutcome = { kind: 'refuse' };

function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
}

function lowerPath(url: string): string | undefined {
  try {
    return new URL(url).pathname.toLowerCase();
  } catch {
    return undefined;
  }
}

const FALLBACK_KEY = 'S.browser_fallback_url=';

/** The fallback page an `intent:` link names, when that is a page of the origin. */
function intentFallback(url: string, origin: string): NavigationOutcome {
  const extras = url.slice(url.indexOf('#Intent;') + 1).split(';');
  const fallback = extras.find((extra) => extra.startsWith(FALLBACK_KEY));
  if (!url.includes('#Intent;') || fallback === undefined) return REFUSE;
  let decoded: string;
  try {
    decoded = decodeURIComponent(fallback.slice(FALLBACK_KEY.length));
  } catch {
    return REFUSE;
  }
  return isPageOfOrigin(decoded, origin) ? { kind: 'fallback', url: decoded } : REFUSE;
}

function webPageOutcome(url: string, isRedirect: boolean, origin: string): NavigationOutcome {
  const path = lowerPath(url);
  if (path !== undefined && (path.endsWith('.pdf') || (isRedirect && path.includes('pdf')))) {
    return { kind: 'pdf' };
  }
  if (isLogoutUrl(url, origin)) return { kind: 'logout' };
  if (isAuthPage(url, origin)) return { kind: 'sign-in' };
  return ALLOW;
}

/** The one decision for every navigation; pure string work, so it can answer at once. */
export function decideNavigation(
  url: string | undefined,
  isRedirect: boolean,
  origin: string,
): NavigationOutcome {
  if (url === undefined) return ALLOW;
  const scheme = schemeOf(url);
  switch (scheme === undefined ? undefined : SCHEME_RULES.get(scheme)) {
    case 'web':
      return webPageOutcome(url, isRedirect, origin);
    case 'other-app':
      return { kind: 'other-app' };
    case 'intent':
      return intentFallback(url, origin);
    case 'engine':
      return ALLOW;
    case undefined:
      return REFUSE;
  }
}

/** A download counts as a PDF by its MIME type or by the ending of its path. */
export function isPdfDownload(url: string, mimeType: string | undefined): boolean {
  if ((mimeType ?? '').toLowerCase().includes('pdf')) return true;
  return lowerPath(url)?.endsWith('.pdf') ?? false;
}
