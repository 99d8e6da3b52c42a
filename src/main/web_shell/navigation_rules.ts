import { _isAuthPage, _isLogoutUrl } from '../../config/origin_urls';

export type NavigationOutcome = 'pdf' | 'logout' | 'sign-in' | 'allow';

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
    const path = lowerPath(url);
    if (path !== undefined && (path.endsWith('.pdf') || (isRedirect && path.includes('pdf')))) {
      return 'pdf';
    }
  }
  if (_isLogoutUrl(url, origin)) return 'logout';
  if (_isAuthPage(url, origin)) return 'sign-in';
  return 'allow';
}

/** A download counts as a PDF by its MIME type or by the ending of its path. */
export function isPdfDownload(url: string, mimeType: string | undefined): boolean {
  if ((mimeType ?? '').toLowerCase().includes('pdf')) return true;
  return lowerPath(url)?.endsWith('.pdf') ?? false;
}
