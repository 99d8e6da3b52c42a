import { journeyBedFor, type JourneyBed } from './support/journey_bed';

let bed: JourneyBed;
journeyBedFor('all', (started) => (bed = started));

it('pull-to-refresh and the back key follow the web view history of a real engine', async () => {
  const { host } = bed.launchApp();
  const shell = host.shell;
  await bed.waitFor('the home page is shown', () => shell.view.phase === 'shown');
  expect(bed.browserLoads('/')).toBe(1);
  // The web view booted on a blank page; the first page of the origin is now the first entry.
  expect(await host.webView?.historyUrls()).toEqual([`${bed.origin}/`]);

  // On the first page a pull loads the origin afresh.
  await shell.pull();
  await bed.waitFor('the origin has loaded again', () => bed.finishedLoads(host, '/') === 2);
  await bed.waitFor('the indicator has ended', () => !shell.view.refreshing);
  expect(bed.browserLoads('/')).toBe(2);
  // The fresh load's finish clears the history behind it; the journey waits for that handler.
  await host.webView?.handlersIdle();
  expect(await host.webView?.historyUrls()).toEqual([`${bed.origin}/`]);

  await host.webView?.page.click('#recipes');
  await bed.waitFor('the recipes page has loaded', () => bed.finishedLoads(host, '/recipes') === 1);
  await host.webView?.handlersIdle();

  // With history a pull reloads the current page.
  await shell.pull();
  await bed.waitFor(
    'the recipes page has reloaded',
    () => bed.finishedLoads(host, '/recipes') === 2,
  );
  await bed.waitFor('the indicator has ended', () => !shell.view.refreshing);
  await host.webView?.handlersIdle();
  expect(bed.browserLoads('/recipes')).toBe(2);
  expect(bed.browserLoads('/')).toBe(2);

  await shell.pressBack();
  await bed.waitFor('the home page is back', () => bed.finishedLoads(host, '/') === 3);
  await host.webView?.handlersIdle();

  // On the first page the back key does nothing, and the shell stays.
  await shell.pressBack();
  await host.webView?.handlersIdle();
  expect(host.webView?.url).toBe(`${bed.origin}/`);
  expect(shell.view.phase).toBe('shown');
  expect(bed.logins).toHaveLength(1);
  expect(bed.engine.handlerFailures).toEqual([]);
});
