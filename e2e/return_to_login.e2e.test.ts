import { LAST_EMAIL_KEY } from '../src/auth/stored_credentials';
import { journeyBedFor, type JourneyBed } from './support/journey_bed';
import { ADA, madeByBrowser } from './support/web_app';

let bed: JourneyBed;
journeyBedFor('all', (started) => (bed = started));

function browserVisits(path: string) {
  return bed.app.visitsTo(path).filter(madeByBrowser);
}

describe('the web application sends the member to its sign-in page', () => {
  let host: ReturnType<JourneyBed['launchApp']>['host'];

  it('an expired session leads back to the native login exactly once, with the cookies gone', async () => {
    const stale = bed.app.openSessionFor(ADA.email);
    await bed.plantSession(stale);
    await bed.secureStore.write(LAST_EMAIL_KEY, ADA.email);
    bed.app.expireAllSessions();

    host = bed.launchApp().host;
    await bed.waitFor('the home page is shown', () => host.shell.view.phase === 'shown');

    expect(bed.logins).toEqual([{ initialEmail: ADA.email, webViewCookies: [] }]);
    const [expiredLoad, signedInLoad, ...more] = browserVisits('/');
    expect(expiredLoad?.cookies.get('ci_session')).toBe(stale);
    expect(expiredLoad?.signedInAs).toBeUndefined();
    expect(signedInLoad?.signedInAs).toBe(ADA.email);
    expect(more).toEqual([]);
    // The redirect to the sign-in page was cancelled before the browser asked for it.
    expect(browserVisits('/auth/login')).toEqual([]);
    expect(host.webViews).toHaveLength(2);
    expect(bed.engine.handlerFailures).toEqual([]);
  });

  it('a page that moves to the sign-in page with pushState leads back to the native login exactly once', async () => {
    const signedInSession = (await bed.webViewCookies()).find((c) => c.name === 'ci_session');
    await host.webView?.page.click('#moves');
    await bed.waitFor('the login screen is asked for again', () => bed.logins.length === 2);
    expect(bed.logins[1]).toEqual({ initialEmail: ADA.email, webViewCookies: [] });

    await bed.waitFor('the home page is shown again', () => host.shell.view.phase === 'shown');
    expect(bed.logins).toHaveLength(2);
    const moves = browserVisits('/moves');
    expect(moves).toHaveLength(1);
    expect(moves[0]?.cookies.get('ci_session')).toBe(signedInSession?.value);
    expect(moves[0]?.signedInAs).toBe(ADA.email);
    expect(browserVisits('/auth/login')).toEqual([]);
    expect(host.webViews).toHaveLength(3);
    expect(host.webView?.url).toBe(`${bed.origin}/`);
    expect(bed.engine.handlerFailures).toEqual([]);
  });
});
