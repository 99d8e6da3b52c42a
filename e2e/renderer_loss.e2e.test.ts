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
