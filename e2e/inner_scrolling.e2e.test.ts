import { Finger, type Point } from './support/finger';
import { journeyBedFor, type JourneyBed } from './support/journey_bed';
import type { ChromiumShellHost } from './support/chromium_shell_host';

let bed: JourneyBed;
journeyBedFor('all', (started) => (bed = started));

/** Opens the day's page, which scrolls only inside its lists, and waits for the page's report. */
async function openToday(): Promise<{ host: ChromiumShellHost; finger: Finger }> {
  const { host } = bed.launchApp();
  await bed.waitFor('the home page is shown', () => host.shell.view.phase === 'shown');
  await host.webView!.page.click('#today');
  await bed.waitFor('the day has loaded', () => bed.finishedLoads(host, '/today') === 1);
  await host.webView!.handlersIdle();
  return {
    host,
    finger: await Finger.on(host.webView!, (what, check) => bed.waitFor(what, check)),
  };
}

async function middleOf(host: ChromiumShellHost, selector: string): Promise<Point> {
  const box = await host.webView!.page.locator(selector).boundingBox();
  if (box === null) throw new Error(`${selector} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

function scrollTopOf(host: ChromiumShellHost, selector: string): Promise<number> {
  return host.webView!.page.$eval(selector, (element) => element.scrollTop);
}

it('a pull inside a scrolled list scrolls the list, and refreshes once the list is at its top', async () => {
  const { host, finger } = await openToday();
  const meals = await middleOf(host, '#meals');
  await finger.swipe(meals, -150);
  await bed.waitFor('the list has scrolled', async () => (await scrollTopOf(host, '#meals')) > 0);
  const loads = bed.browserLoads('/today');

  const outcomes: string[] = [];
  for (let pull = 0; pull < 10 && outcomes.at(-1) !== 'refreshed'; pull += 1) {
    outcomes.push(await finger.pullDown(host.shell, meals));
    if (outcomes.at(-1) === 'scrolled') expect(bed.browserLoads('/today')).toBe(loads);
  }
  expect(outcomes[0]).toBe('scrolled');
  expect(outcomes.at(-1)).toBe('refreshed');
  await bed.waitFor('the day has loaded again', () => bed.finishedLoads(host, '/today') === 2);
  await bed.waitFor('the indicator has ended', () => !host.shell.view.refreshing);
  expect(bed.browserLoads('/today')).toBe(loads + 1);
  expect(bed.engine.handlerFailures).toEqual([]);
  await bed.quitApp(host);
});

it('messages laid out bottom up hold the pull until scrolled to their top, from the first touch on', async () => {
  const { host, finger } = await openToday();
  // Before any touch, the page has found the messages away from their top.
  await bed.waitFor(
    'the page has reported the messages',
    () => !host.shell.state.webViewPage.scrollersAtTop,
  );
  expect(host.shell.view.refreshEnabled).toBe(false);
  const loads = bed.browserLoads('/today');

  const messages = await middleOf(host, '#messages');
  const before = await scrollTopOf(host, '#messages');
  expect(await finger.pullDown(host.shell, messages)).toBe('scrolled');
  expect(await scrollTopOf(host, '#messages')).toBeLessThan(before);
  expect(bed.browserLoads('/today')).toBe(loads);

  // Beside the lists, the page itself is at its top: the pull refreshes.
  expect(await finger.pullDown(host.shell, await middleOf(host, 'h1'))).toBe('refreshed');
  await bed.waitFor('the day has loaded again', () => bed.finishedLoads(host, '/today') === 2);
  await bed.waitFor('the indicator has ended', () => !host.shell.view.refreshing);
  expect(bed.browserLoads('/today')).toBe(loads + 1);
  expect(bed.engine.handlerFailures).toEqual([]);
  await bed.quitApp(host);
});
