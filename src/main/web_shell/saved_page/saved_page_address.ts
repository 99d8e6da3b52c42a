import { BLANK_PAGE } from '../../../ports/web_view';

/** The saved page reports its finish with its base URL, the origin, or with the blank page. */
export function isSavedPageAddress(url: string | undefined, origin: string): boolean {
  if (url === BLANK_PAGE) return true;
  try {
    return url !== undefined && new URL(url).href === new URL(origin).href;
  } catch {
    return false;
  }
}
