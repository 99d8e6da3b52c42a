import type { Page } from 'playwright-core';

/**
 * How long the engine took to parse the page: from its response's first byte to
 * `DOMContentLoaded`. A large page's parse takes one of two times (at 200 KB about 30 to 45 ms or
 * 250 to 450, nothing drawn before its end either way): which one a load gets is the engine's own
 * timing, for a new tab as for the web view.
 */
export async function parseTime(page: Page): Promise<number> {
  return (await page.evaluate(`(function () {
    var navigation = performance.getEntriesByType('navigation')[0];
    return navigation ? navigation.domContentLoadedEventStart - navigation.responseStart : NaN;
  })()`)) as number;
}
