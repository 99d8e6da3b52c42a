import { journeyBedFor, type JourneyBed } from './support/journey_bed';
import { ADA, madeByBrowser } from './support/web_app';

let bed: JourneyBed;
journeyBedFor('each', (started) => (bed = started));

function browserLoadsOf(path: string) {
  return bed.app.visitsTo(path).filter(madeByBrowser);
}

it('a link to a signed-in page starts the app through the native login on that page', async () => {
  const { host, links } = bed.launchApp(['wifi'], `${bed.origin}/recipes`);
  await bed.waitFor('the linked page is shown', () => host.shell.view.phase === 'shown');

  expect(bed.logins).toHaveLength(1);
  expect(host.webView?.url).toBe(`${bed.origin}/recipes`);
  expect(await host.webView!.page.content()).toContain('Overnight oats');
  expect(browserLoadsOf('/recipes')[0]?.signedInAs).toBe(ADA.email);
  expect(browserLoadsOf('/')).toEqual([]);

  // A link while the app runs loads in the live web view; one of another host changes nothing.
  links.send(`${bed.partner.origin}/public/menu.pdf`);
  links.send(`${bed.origin}/`);
  await bed.waitFor('the home page is shown', async () =>
    (await host.webView!.page.content()).includes('Welcome back, Ada'),
  );
  expect(host.webViews).toHaveLength(1);
  expect(bed.opener.opened).toEqual([]);
  expect(bed.engine.handlerFailures).toEqual([]);
});

it('a link to the sign-in page with a stored session ends it and opens the native login', async () => {
  const first = bed.launchApp().host;
  await bed.waitFor('the home page is shown', () => first.shell.view.phase === 'shown');
  await bed.quitApp(first);
  const visitsBefore = browserLoadsOf('/').length;

  const { host } = bed.launchApp(['wifi'], `${bed.origin}/auth/login`);
  await bed.waitFor('the native login has opened again', () => bed.logins.length === 2);
  expect(bed.logins[1]).toEqual({ initialEmail: ADA.email, webViewCookies: [] });
  await bed.waitFor('the home page is shown', () => host.shell.view.phase === 'shown');

  expect(browserLoadsOf('/auth/login')).toEqual([]);
  // No page of the old session was loaded: the one web view is the new session's.
  expect(host.webViews).toHaveLength(1);
  expect(browserLoadsOf('/').length).toBe(visitsBefore + 1);
  expect(host.webView?.url).toBe(`${bed.origin}/`);
  expect(bed.engine.handlerFailures).toEqual([]);
});
