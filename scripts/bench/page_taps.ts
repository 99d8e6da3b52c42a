import { performance } from 'node:perf_hooks';

import type { Page } from 'playwright-core';

import { TAP_DELAYS } from './bench_site';

/** Beside the page's heading, where a tap starts nothing. */
const TAP_POINT = { x: 300, y: 12 };
const TAP_GAP_MS = 10;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Taps the page one finger-tap after another, for at least `minMs` and until `done()` says so, and
 * gives the longest time a tap waited for the page's own handler: from the moment the engine made
 * the event until the handler ran.
 */
export async function longestTapWait(
  page: Page,
  done: () => boolean,
  minMs: number,
): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const start = performance.now();
  try {
    while (!done() || performance.now() - start < minMs) {
      for (const type of ['mousePressed', 'mouseReleased'] as const) {
        await cdp.send('Input.dispatchMouseEvent', {
          type,
          ...TAP_POINT,
          button: 'left',
          clickCount: 1,
        });
      }
      await pause(TAP_GAP_MS);
    }
    const waits = (await page.evaluate(`window.${TAP_DELAYS}.splice(0)`)) as number[];
    if (waits.length === 0) throw new Error('The page took no tap');
    return Math.max(...waits);
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}
