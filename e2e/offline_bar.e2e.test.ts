import path from 'node:path';

import { journeyBedFor, type JourneyBed } from './support/journey_bed';
import { NO_CONNECTION } from '../src/ports/connectivity';

let bed: JourneyBed;
journeyBedFor('each', (started) => (bed = started));

it('an offline start says when the saved page was saved, until the live page is back', async () => {
  const online = bed.launchApp().host;
  await bed.waitFor('the home page is shown', () => online.shell.view.phase === 'shown');
  expect(online.shell.view.offlineBar).toBeUndefined();
  await bed.pageWorkDone(online);
  await bed.quitApp(online);
  const snapshot = path.join(bed.files.supportPath, 'cached_home.html');
  await bed.files.setModifiedAt(snapshot, new Date(2026, 11, 20, 14, 5));
  bed.clock.time = new Date(2026, 11, 20, 16, 30).getTime();

  await bed.engine.setOffline(true);
  bed.engine.documentsHang = true;
  const { host, connectivity } = bed.launchApp([NO_CONNECTION]);
  await bed.waitFor('the saved page is in the web view', async () =>
    (await host.webView!.page.content()).includes('Welcome back, Ada'),
  );
  await host.webView!.handlersIdle();
  expect(host.shell.view.phase).toBe('shown');
  expect(host.shell.view.offlineBar).toBe('Offline: showing the page saved at 14:05');
  // Showing the saved page does not save it again, so its time stays true.
  expect((await bed.files.modifiedAt(snapshot))?.valueOf()).toBe(
    new Date(2026, 11, 20, 14, 5).getTime(),
  );

  await bed.engine.setOffline(false);
  bed.engine.documentsHang = false;
  connectivity.report(['wifi']);
  expect(host.shell.view.offlineBar).toBeDefined();
  const requestsOffline = bed.app.visits.length;
  await host.shell.pull();
  await bed.waitFor('the bar has gone', () => host.shell.view.offlineBar === undefined);
  expect(host.shell.view.phase).toBe('shown');
  expect(host.shell.view.webViewTouchable).toBe(true);
  expect(bed.app.visits.length).toBeGreaterThan(requestsOffline);
  expect(await host.webView!.page.content()).toContain('Welcome back, Ada');
  expect(bed.engine.handlerFailures).toEqual([]);
});

it('a link that fails over the saved page brings the saved page back under its bar', async () => {
  await bed.saveHomePage();

  await bed.engine.setOffline(true);
  bed.engine.documentsHang = true;
  const { host, links } = bed.launchApp([NO_CONNECTION]);
  await bed.waitFor('the saved page is shown', () => host.shell.view.offlineBar !== undefined);
  await host.webView!.handlersIdle();
  const bar = host.shell.view.offlineBar;

  // Offline, the link's load fails at once and the engine draws its error page.
  bed.engine.documentsHang = false;
  const failuresBefore = host.shell.state.failedMainFrameLoads;
  links.send(`${bed.origin}/recipes`);
  await bed.waitFor(
    'the link has failed',
    () => host.shell.state.failedMainFrameLoads > failuresBefore,
  );
  await bed.waitFor('the saved page is back', async () => {
    await host.webView!.handlersIdle();
    const content = await host.webView!.page.content().catch(() => '');
    return content.includes('Welcome back, Ada');
  });
  await host.webView!.handlersIdle();
  expect(host.shell.view).toMatchObject({ phase: 'shown', offlineBar: bar });
  expect(bed.engine.handlerFailures).toEqual([]);
});
