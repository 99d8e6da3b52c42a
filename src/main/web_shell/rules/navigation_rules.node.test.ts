import { decideNavigation, isPdfDownload } from './navigation_rules';

const ORIGIN = 'https://members.example.org';

describe('decideNavigation', () => {
  it.each([
    ['https://members.example.org/files/Menu.PDF', false, 'pdf'],
    ['https://cdn.elsewhere.net/plan.pdf?v=2', false, 'pdf'],
    ['https://members.example.org/report/pdf/42', true, 'pdf'],
    ['https://members.example.org/report/pdf/42', false, 'allow'],
    ['https://members.example.org/report.pdf.html', false, 'allow'],
    ['https://members.example.org/auth/logout', false, 'logout'],
    ['https://members.example.org/auth/logout?next=/home', false, 'logout'],
    ['https://app.members.example.org/auth/logout', false, 'logout'],
    ['https://members.example.org/auth/login', false, 'sign-in'],
    ['https://members.example.org/auth/register?ref=x', false, 'sign-in'],
    ['https://m.members.example.org/auth/login-help', false, 'sign-in'],
    ['https://members.example.org/auth/request-reset', false, 'allow'],
    ['https://evil.example.net/auth/login', false, 'allow'],
    ['https://notmembers.example.org/auth/logout', false, 'allow'],
    ['https://members.example.org/meals?page=/auth/login', false, 'allow'],
    ['about:blank', false, 'allow'],
    [undefined, true, 'allow'],
    ['mailto:team@members.example.org?subject=Plan', false, 'other-app'],
    ['MAILTO:ann@example.org', false, 'other-app'],
    ['tel:+31201234567', false, 'other-app'],
    ['sms:+31201234567?body=report.pdf', false, 'other-app'],
    ['geo:52.37,4.89?q=Market', false, 'other-app'],
    ['mailto:files.pdf@example.org', true, 'other-app'],
    ['intent://scan/#Intent;scheme=zxing;end', false, 'allow'],
    ['https://members.example.org/tel:123', false, 'allow'],
  ] as const)('%s (redirect %s) -> %s', (url, isRedirect, outcome) => {
    expect(decideNavigation(url, isRedirect, ORIGIN)).toBe(outcome);
  });

  it('puts the PDF rule before the logout rule', () => {
    expect(decideNavigation(`${ORIGIN}/auth/logout/receipt.pdf`, false, ORIGIN)).toBe('pdf');
  });
});

describe('isPdfDownload', () => {
  it.each([
    ['https://members.example.org/export?id=3', 'application/PDF', true],
    ['https://members.example.org/export?id=3', 'application/x-pdf; charset=binary', true],
    ['https://members.example.org/files/plan.Pdf', 'application/octet-stream', true],
    ['https://members.example.org/files/plan.pdf', undefined, true],
    ['https://members.example.org/files/photo.jpg', 'image/jpeg', false],
    ['https://members.example.org/files/notes', undefined, false],
  ] as const)('%s with %s -> %s', (url, mimeType, expected) => {
    expect(isPdfDownload(url, mimeType)).toBe(expected);
  });
});
