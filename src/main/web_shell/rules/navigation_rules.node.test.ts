/*
 * Checks the navigation decision and the PDF download rule as pure functions, through tables that
 * pair an input with its outcome. Web pages come first, then the other schemes, then intent links,
 * in step with the branches of the scheme switch. A new scheme or a changed order of rules should
 * show up here as a changed row.
 */
import { decideNavigation, isPdfDownload, type NavigationOutcome } from './navigation_rules';

const ORIGIN = 'https://members.example.org';

const ALLOW: NavigationOutcome = { kind: 'allow' };
const REFUSE: NavigationOutcome = { kind: 'refuse' };
const OTHER_APP: NavigationOutcome = { kind: 'other-app' };
const PDF: NavigationOutcome = { kind: 'pdf' };
const LOGOUT: NavigationOutcome = { kind: 'logout' };
const SIGN_IN: NavigationOutcome = { kind: 'sign-in' };

/**
 * The fallback goes in as given, so callers encode it: intentFallback splits the extras at each
 * semicolon, and a raw one would cut the address short. With undefined the link has no fallback
 * extra at all.
 */
function intent(fallback: string | undefined): string {
  const extra = fallback === undefined ? '' : `S.browser_fallback_url=${fallback};`;
  return `intent://scan/#Intent;scheme=zxing;package=com.example.scanner;${extra}end`;
}

describe('decideNavigation', () => {
  describe('pages of the web', () => {
    // The path decides, not the query: plan.pdf?v=2 is a PDF, while ?page=/auth/login is an
    // ordinary page. /report/pdf/42 does not end in .pdf, so it counts as a PDF only when it comes
    // from a redirect. PDFs count on any host, but logout and sign-in only on the origin and its
    // subdomains; notmembers.example.org guards against a suffix match without the dot. The row
    // with tel:123 in its path shows that a scheme is read only at the start.
    it.each<[string | undefined, boolean, NavigationOutcome]>([
      ['https://members.example.org/files/Menu.PDF', false, PDF],
      ['https://cdn.elsewhere.net/plan.pdf?v=2', false, PDF],
      ['https://members.example.org/report/pdf/42', true, PDF],
      ['https://members.example.org/report/pdf/42', false, ALLOW],
      ['https://members.example.org/report.pdf.html', false, ALLOW],
      ['https://members.example.org/auth/logout', false, LOGOUT],
      ['https://members.example.org/auth/logout?next=/home', false, LOGOUT],
      ['https://app.members.example.org/auth/logout', false, LOGOUT],
      ['https://members.example.org/auth/login', false, SIGN_IN],
      ['https://members.example.org/auth/register?ref=x', false, SIGN_IN],
      ['https://m.members.example.org/auth/login-help', false, SIGN_IN],
      ['https://members.example.org/auth/request-reset', false, ALLOW],
      ['https://evil.example.net/auth/login', false, ALLOW],
      ['https://notmembers.example.org/auth/logout', false, ALLOW],
      ['https://members.example.org/meals?page=/auth/login', false, ALLOW],
      ['http://members.example.org/meals', false, ALLOW],
      ['HTTPS://MEMBERS.EXAMPLE.ORG/Plan.pdf', false, PDF],
      ['https://members.example.org/tel:123', false, ALLOW],
      [undefined, true, ALLOW],
    ])('%s (redirect %s)', (url, isRedirect, outcome) => {
      // Compared by content, because an outcome such as the PDF one is a new object on each call
      // and toBe would fail.
      expect(decideNavigation(url, isRedirect, ORIGIN)).toEqual(outcome);
    });

    it('puts the PDF rule before the logout rule', () => {
      // The path ends in .pdf, so webPageOutcome returns before it asks isLogoutUrl. In the other
      // order, opening a receipt under the logout path could end the session.
      expect(decideNavigation(`${ORIGIN}/auth/logout/receipt.pdf`, false, ORIGIN)).toEqual(PDF);
    });
  });

  describe('every other scheme', () => {
    // The scheme alone decides in these rows, so a .pdf ending does not rescue an ftp or app link,
    // and the https inside a blob address counts for nothing. Capitals match because schemeOf
    // lowers them. A bare path such as /auth/login has no scheme and is refused, not resolved
    // against the origin.
    it.each<[string, string, NavigationOutcome]>([
      ['mail', 'mailto:team@members.example.org?subject=Plan', OTHER_APP],
      ['mail in capitals', 'MAILTO:ann@example.org', OTHER_APP],
      ['phone', 'tel:+31201234567', OTHER_APP],
      ['messages, with a PDF in the body', 'sms:+31201234567?body=report.pdf', OTHER_APP],
      ['maps', 'geo:52.37,4.89?q=Market', OTHER_APP],
      ['the engine blank page', 'about:blank', ALLOW],
      ['the engine srcdoc page', 'about:srcdoc', ALLOW],
      ['an unknown scheme', 'foo:bar', REFUSE],
      ['ftp', 'ftp://files.example.org/plan.pdf', REFUSE],
      ['the app store', 'market://details?id=com.example.scanner', REFUSE],
      ['an app scheme', 'whatsapp://send?text=Hello', REFUSE],
      ['an app scheme with a PDF path', 'acmeviewer://open/plan.pdf', REFUSE],
      ['javascript', 'javascript:alert(document.cookie)', REFUSE],
      ['javascript in mixed case', 'JavaScript://members.example.org/%0Aalert(1)', REFUSE],
      ['data', 'data:text/html,<h1>Sign in</h1>', REFUSE],
      ['blob', 'blob:https://members.example.org/5b1c-42', REFUSE],
      ['file', 'file:///data/data/app/files/cached_home.html', REFUSE],
      ['content', 'content://media/external/images/1', REFUSE],
      ['no scheme at all', '/auth/login', REFUSE],
    ])('%s: %s', (_case, url, outcome) => {
      expect(decideNavigation(url, false, ORIGIN)).toEqual(outcome);
    });

    it('hands a mail link to another app whatever a redirect says of PDFs', () => {
      // Both things that make a web page a PDF are present, a redirect and "pdf" in the address,
      // but the scheme switch never takes a mail link to webPageOutcome.
      expect(decideNavigation('mailto:files.pdf@example.org', true, ORIGIN)).toEqual(OTHER_APP);
    });
  });

  describe('intent: links, never launched', () => {
    // The outcome carries the decoded address, ready to load. The fallback has to be a page of the
    // origin over https, whatever host or package the intent itself names. The truncated escape
    // %E0%A4%A makes decodeURIComponent throw, which counts as a refusal. In the capitals row only
    // the scheme changes, since the #Intent; marker is matched by exact case.
    it.each<[string, string, NavigationOutcome]>([
      [
        'with a fallback page of the origin: that page',
        intent(encodeURIComponent(`${ORIGIN}/scan?code=7`)),
        { kind: 'fallback', url: `${ORIGIN}/scan?code=7` },
      ],
      [
        'with a fallback page of a subdomain: that page',
        intent(encodeURIComponent('https://shop.members.example.org/')),
        { kind: 'fallback', url: 'https://shop.members.example.org/' },
      ],
      ['without a fallback', intent(undefined), REFUSE],
      ['without the intent part', 'intent://scan/#scheme=zxing;end', REFUSE],
      [
        'with a fallback of another host',
        intent(encodeURIComponent('https://evil.example.net/')),
        REFUSE,
      ],
      [
        'with a fallback of the origin over http',
        intent(encodeURIComponent('http://members.example.org/scan')),
        REFUSE,
      ],
      [
        'with a fallback that runs a script',
        intent(encodeURIComponent('javascript:alert(1)')),
        REFUSE,
      ],
      ['with a fallback that cannot be decoded', intent('https%3A%2F%2Fmembers%E0%A4%A'), REFUSE],
      [
        'in capitals, with a fallback page of the origin',
        `INTENT${intent(encodeURIComponent(ORIGIN)).slice('intent'.length)}`,
        { kind: 'fallback', url: ORIGIN },
      ],
    ])('%s', (_case, url, outcome) => {
      expect(decideNavigation(url, false, ORIGIN)).toEqual(outcome);
    });
  });
});

describe('isPdfDownload', () => {
  // Either sign is enough: a MIME type that contains "pdf" in any case, or a path that ends in
  // .pdf. That is why plan.Pdf passes as application/octet-stream. For "not a url" the URL class
  // throws, lowerPath gives undefined, and the answer falls back to false.
  it.each([
    ['https://members.example.org/export?id=3', 'application/PDF', true],
    ['https://members.example.org/export?id=3', 'application/x-pdf; charset=binary', true],
    ['https://members.example.org/files/plan.Pdf', 'application/octet-stream', true],
    ['https://members.example.org/files/plan.pdf', undefined, true],
    ['https://members.example.org/files/photo.jpg', 'image/jpeg', false],
    ['https://members.example.org/files/notes', undefined, false],
    ['not a url', undefined, false],
  ] as const)('%s with %s -> %s', (url, mimeType, expected) => {
    expect(isPdfDownload(url, mimeType)).toBe(expected);
  });
});
