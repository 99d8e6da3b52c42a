import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { journeyBedFor, type JourneyBed } from './support/journey_bed';
import { NO_CONNECTION } from '../src/ports/connectivity';

let bed: JourneyBed;
journeyBedFor('each', (started) => (bed = started));

function snapshotText(): Promise<string> {
  return readFile(path.join(bed.files.supportPath, 'cached_home.html'), 'utf8');
}

it('a start without a connection shows the saved page with the origin as its base URL', async () => {
  await bed.saveHomePage();
  const saved = await snapshotText();
  expect(saved).toContain('Welcome back, Ada');

  // The first load neither answers nor fails, so the saved page is read before it can end; a load
  // that fails first is the case below.
  await bed.engine.setOffline(true);
  bed.engine.documentsHang = true;
  const requestsBefore = bed.app.visits.length;
  const { host } = bed.launchApp([NO_CONNECTION]);
  await bed.waitFor('the saved page is shown', () => host.shell.view.phase === 'shown');

  const page = host.webView!.page;
  await bed.waitFor('the saved page is in the web view', async () =>
    (await page.content()).includes('Welcome back, Ada'),
  );
  expect(host.shell.view.webViewTouchable).toBe(false);
  // A text loaded with a base URL reports the blank page as the web view's address.
  expect(host.webView?.url).toBe('about:blank');
  expect(await page.evaluate(() => document.baseURI)).toBe(`${bed.origin}/`);
  expect(
    await page.evaluate(() => document.querySelector<HTMLAnchorElement>('#report')?.href),
  ).toBe(`${bed.origin}/files/report.pdf`);
  expect(bed.app.visits.length).toBe(requestsBefore);
  expect(await snapshotText()).toContain('Welcome back, Ada');
  expect(bed.engine.handlerFailures).toEqual([]);
});

it('a load that fails while the monitor still reports a connection keeps the saved page', async () => {
  await bed.saveHomePage();

  await bed.engine.setOffline(true);
  const { host, connectivity } = bed.launchApp(['wifi']);
  await bed.waitFor(
    'the load of the origin has failed',
    () => host.webView?.failedLoads.length === 1,
  );
  await host.webView?.handlersIdle();
  expect(await snapshotText()).toContain('Welcome back, Ada');

  connectivity.report([NO_CONNECTION]);
  await bed.waitFor('the saved page is in the web view', async () =>
    (await host.webView!.page.content()).includes('Welcome back, Ada'),
  );
});
