import { isPageOfOrigin } from '../../../config/origin_urls';
import { BLANK_PAGE } from '../../../ports/web_view';

/** A page of another host, as its bar names it. */
export interface ForeignPage {
  /** The host with its port, when it has one other than the scheme's. */
  readonly host: string;
  /** Came over https. */
  readonly secure: boolean;
}

export interface ForeignPageBar extends ForeignPage {
  /** "Close" was pressed and its history step is under way. */
  readonly closing: boolean;
}

function describe(url: string): ForeignPage {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { host: url, secure: false };
  }
  // A blob's address holds the origin of the page that made it.
  if (parsed.protocol === 'blob:') return describe(parsed.pathname);
  return { host: parsed.host || parsed.protocol, secure: parsed.protocol === 'https:' };
}

/** The page the address names when it is not a page of the origin; undefined for none. */
export function foreignPageAt(url: string | undefined, origin: string): ForeignPage | undefined {
  // The shell's own blank page, and the address the saved page reports: nobody's page.
  if (url === undefined || url === BLANK_PAGE || isPageOfOrigin(url, origin)) return undefined;
  return describe(url);
}
