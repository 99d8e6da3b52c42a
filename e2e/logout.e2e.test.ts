import { journeyBedFor, type JourneyBed } from './support/journey_bed';
import { ADA, madeByBrowser } from './support/web_app';

let bed: JourneyBed;
journeyBedFor('all', (started) => (bed = started));

it('the logout link ends the session on the server, then brings the native login back', async () => {
  const { host } = bed.launchApp();
  await bed.waitFor('the home page is shown', () => host.shell.view.phase === 'shown');
  const session = (await bed.webViewCookies()).find((cookie) => cookie.name === 'ci_session');
  expect(bed.app.sessions.get(session?.value ?? '')).toBe(ADA.email);

  await host.webView?.page.click('#logout');
  await bed.waitFor('the login screen is asked for again', () => bed.logins.length === 2);

  const logouts = bed.app.visitsTo('/auth/logout');
  expect(logouts).toHaveLength(1);
  expect(madeByBrowser(logouts[0]!)).toBe(false);
  expect(logouts[0]?.cookies.get('ci_session')).toBe(session?.value);
  expect(logouts[0]?.signedInAs).toBe(ADA.email);
  expect(bed.app.loggedOut).toEqual([session?.value]);
  expect(bed.app.sessions.has(session?.value ?? '')).toBe(false);
  expect(bed.logins[1]).toEqual({ initialEmail: ADA.email, webViewCookies: [] });

  await bed.waitFor('the home page is shown again', () => host.shell.view.phase === 'shown');
  expect(bed.logins).toHaveLength(2);
  expect(bed.engine.handlerFailures).toEqual([]);
});
