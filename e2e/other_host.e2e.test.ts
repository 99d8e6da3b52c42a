import { journeyBedFor, type JourneyBed } from './support/journey_bed';

let bed: JourneyBed;
journeyBedFor('all', (started) => (bed = started));

function partnerVisits(path: string): number {
  return bed.partner.requestsFor(path).length;
}

it('a page of another host shows its host until the site is back, by "Close" or by the back key', async () => {
  const { host } = bed.launchApp();
  const shell = host.shell;
  const view = () => host.webView!;
  await bed.waitFor('the home page is shown', () => shell.view.phase === 'shown');
  await view().page.click('#recipes');
  await bed.waitFor('the recipes have loaded', () => bed.finishedLoads(host, '/recipes') === 1);
  expect(shell.view.foreignPageBar).toBeUndefined();

  const partner = new URL(bed.partner.origin).host;
  await view().page.click('#recipe-source');
  await bed.waitFor('the bar names the other host', () => shell.view.foreignPageBar !== undefined);
  expect(shell.view.foreignPageBar).toEqual({ host: partner, secure: true, closing: false });
  await view().page.click('#notes');
  await bed.waitFor('the notes have loaded', () =>
    view().finishedLoads.some((url) => url.endsWith('/notes')),
  );
  await view().handlersIdle();
  expect(shell.view.foreignPageBar?.host).toBe(partner);

  // One step back over both pages of the other host: the recipe is not loaded again.
  await shell.closeForeignPage();
  await bed.waitFor('the recipes are back', () => bed.finishedLoads(host, '/recipes') === 2);
  await view().handlersIdle();
  expect(shell.view.foreignPageBar).toBeUndefined();
  expect(partnerVisits('/recipes/lentil-soup')).toBe(1);

  await view().page.click('#recipe-source');
  await bed.waitFor('the bar is back', () => shell.view.foreignPageBar?.host === partner);
  await shell.pressBack();
  await bed.waitFor('the recipes are back again', () => bed.finishedLoads(host, '/recipes') === 3);
  await view().handlersIdle();
  expect(shell.view.foreignPageBar).toBeUndefined();
  expect(shell.view.phase).toBe('shown');
  expect(bed.engine.handlerFailures).toEqual([]);
});
