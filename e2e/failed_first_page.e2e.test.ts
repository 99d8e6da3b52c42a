import type { ChromiumShellHost } from './support/chromium_shell_host';
import { journeyBedFor, type JourneyBed } from './support/journey_bed';
import { ADA, madeByBrowser, type Outage } from './support/web_app';

let bed: JourneyBed;
journeyBedFor('each', (started) => (bed = started));

const OUTAGES: Outage[] = ['no answer', 'untrusted certificate'];

function liveHomeLoads(): number {
  return bed.app.visitsTo('/').filter(madeByBrowser).length;
}

/** The live page is up as the only entry of the history, and back leaves it there. */
async function expectLonePage(host: ChromiumShellHost): Promise<void> {
  const webView = host.webView!;
  await webView.handlersIdle();
  expect(await webView.historyUrls()).toEqual([`${bed.origin}/`]);
  await host.shell.pressBack();
  await webView.handlersIdle();
  expect(webView.url).toBe(`${bed.origin}/`);
  expect(await webView.page.content()).toContain('Welcome back, Ada');
}

it.each(OUTAGES)(
  'a first start whose site gives %s offers "Try again", which shows the live page once the site is back',
  async (outage) => {
    await bed.plantSession(bed.app.openSessionFor(ADA.email));
    await bed.app.startOutage(outage);
    const { host } = bed.launchApp(['wifi']);
    await bed.waitFor('the retry panel is offered', () => host.shell.view.offerRetry);
    expect(host.shell.view).toMatchObject({ phase: 'loading', webViewVisible: false });
    expect(host.webView?.failedLoads).toEqual([`${bed.origin}/`]);

    // Still down: trying again fails again and keeps the panel.
    await host.shell.tryAgain();
    await bed.waitFor('the second try has failed', () => host.webView?.failedLoads.length === 2);
    await host.webView?.handlersIdle();
    expect(host.shell.view).toMatchObject({ offerRetry: true, refreshing: false });

    await bed.app.endOutage();
    await host.shell.tryAgain();
    await bed.waitFor('the live page is shown', () => host.shell.view.phase === 'shown');
    expect(host.shell.view.offerRetry).toBe(false);
    expect(liveHomeLoads()).toBe(1);
    await expectLonePage(host);
    expect(bed.engine.handlerFailures).toEqual([]);
  },
);

it.each(OUTAGES)(
  'a start whose site gives %s shows the saved page, and a pull fetches the live page once it is back',
  async (outage) => {
    await bed.saveHomePage();

    await bed.app.startOutage(outage);
    const { host } = bed.launchApp(['wifi']);
    await bed.waitFor('the saved page is shown', () => host.shell.view.phase === 'shown');
    // Its finish ends the history: neither the boot page nor the error page stays behind it.
    await bed.waitFor(
      'the saved page is the only history entry',
      async () => (await host.webView!.historyUrls()).length === 1,
    );
    await host.webView?.handlersIdle();
    expect(await host.webView!.page.content()).toContain('Welcome back, Ada');
    expect(host.shell.view).toMatchObject({ offerRetry: false, webViewTouchable: true });
    const loadsBefore = liveHomeLoads();

    await bed.app.endOutage();
    await host.shell.pull();
    await bed.waitFor('the live page has loaded', () => liveHomeLoads() === loadsBefore + 1);
    await bed.waitFor('the indicator has ended', () => !host.shell.view.refreshing);
    await expectLonePage(host);
    expect(bed.engine.handlerFailures).toEqual([]);
  },
);
