import { journeyBedFor, type JourneyBed } from './support/journey_bed';
import { madeByBrowser } from './support/web_app';

let bed: JourneyBed;
journeyBedFor('all', (started) => (bed = started));

it.each([
  ['crashes', true],
  ['is ended by the system', false],
])(
  'a renderer that %s is replaced by a fresh web view on the last address',
  async (_cause, didCrash) => {
    const { host } = bed.launchApp();
    await bed.waitFor('the home page is shown', () => host.shell.view.phase === 'shown');
    const dead = host.webView!;
    await dead.page.click('#recipes');
    await bed.waitFor('the recipes page is up', () => dead.url === `${bed.origin}/recipes`);
    await dead.handlersIdle();
    const recipeLoads = bed.app.visitsTo('/recipes').filter(madeByBrowser).length;

    await dead.loseRenderer({ didCrash });
    await bed.waitFor(
      'a fresh web view has loaded the recipes page',
      () =>
        host.webView !== dead &&
        bed.app.visitsTo('/recipes').filter(madeByBrowser).length === recipeLoads + 1,
    );
    const fresh = host.webView!;
    await bed.waitFor('the page has finished', async () =>
      (await fresh.page.content()).includes('Overnight oats'),
    );
    await fresh.handlersIdle();
    expect(dead.page.isClosed()).toBe(true);
    expect(host.shell.view.phase).toBe('shown');
    expect(await fresh.historyUrls()).toEqual([`${bed.origin}/recipes`]);
    expect(bed.engine.handlerFailures).toEqual([]);
    await bed.quitApp(host);
  },
);

it.each([
  { site: 'still down', siteBack: false, outcome: 'the saved page is shown again, under its bar' },
  { site: 'back', siteBack: true, outcome: 'the live page is shown' },
])(
  'a renderer lost over the saved page, with the site $site, opens the origin afresh: $outcome',
  async ({ siteBack }) => {
    await bed.saveHomePage();
    await bed.app.startOutage('untrusted certificate');
    try {
      const { host } = bed.launchApp();
      await bed.waitFor('the saved page is shown', () => host.shell.view.offlineBar !== undefined);
      const dead = host.webView!;
      // As on the device, the saved page reports no address of the origin to come back to.
      await bed.waitFor('the saved page reports the blank page', () => dead.url === 'about:blank');
      await dead.handlersIdle();
      const homeLoads = bed.app.visitsTo('/').filter(madeByBrowser).length;
      if (siteBack) await bed.app.endOutage();

      await dead.loseRenderer({ didCrash: true });
      await bed.waitFor(
        'a fresh web view shows a page',
        () => host.webView !== dead && host.shell.view.phase === 'shown',
      );
      const fresh = host.webView!;
      await bed.waitFor('the home page is in the fresh web view', async () =>
        (await fresh.page.content()).includes('Welcome back, Ada'),
      );
      await fresh.handlersIdle();
      if (siteBack) {
        expect(bed.app.visitsTo('/').filter(madeByBrowser)).toHaveLength(homeLoads + 1);
        expect(fresh.url).toBe(`${bed.origin}/`);
        expect(host.shell.view.offlineBar).toBeUndefined();
      } else {
        expect(fresh.failedLoads).toEqual([`${bed.origin}/`]);
        expect(host.shell.view.offlineBar).toMatch(/^Offline: showing the page saved at /);
      }
      expect(host.shell.view.offerRetry).toBe(false);
      expect(bed.engine.handlerFailures).toEqual([]);
      await bed.quitApp(host);
    } finally {
      await bed.app.endOutage();
    }
  },
);
