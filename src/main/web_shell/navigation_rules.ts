import { isAuthPage, isLogoutUrl } from '../../config/origin_urls';

export type NavigationOutcome = 'other-app' | 'pdf' | 'logout' | 'sign-in' | 'allow';

/** Links that another app of the phone opens: mail, phone, messages, maps. The manifest names them. */
export const OTHER_APP_SCHEMES: readonly string[] = ['mailto', 'tel', 'sms', 'geo'];

function opensOtherApp(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1];
  return scheme !== undefined && OTHER_APP_SCHEMES.includes(scheme.toLowerCase());
}

function lowerPath(url: string): string | undefined {
  try {
    return new URL(url).pathname.toLowerCase();
  } catch {
    return undefined;
  }
}

/** The navigation decision's tests in their order; pure string work, so it can answer at once. */
export function decideNavigation(
  url: string | undefined,
  isRedirect: boolean,
  origin: string,
): NavigationOutcome {
  if (url !== undefined) {
    if (opensOtherApp(url)) return 'other-app';
    const path = lowerPath(url);
    if (path !== undefined && (path.endsWith('.pdf') || (isRedirect && path.includes('pdf')))) {
      return 'pdf';
    }
  }
  if (isLogoutUrl(url, origin)) return 'logout';
  if (isAuthPage(url, origin)) return 'sign-in';
  return 'allow';
}

/** A download counts as a PDF by its MIME type or by the ending of its path. */
export function isPdfDownload(url: string, mimeType: string | undefined): boolean {
  if ((mimeType ?? '').toLowerCase().includes('pdf')) return true;
  return lowerPath(url)?.endsWith('.pdf') ?? false;
}
