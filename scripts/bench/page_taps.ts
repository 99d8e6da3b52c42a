import { performance } from 'node:perf_hooks';

import type { Page } from 'playwright-core';

import { FIRST_FRAME_DRAWN, TAP_DELAYS } from './bench_site';

/** Beside the page's heading, where a tap starts nothing. */
const TAP_POINT = { x: 300, y: 12 };
const TAP_GAP_MS = 10;
/** Taps made once the tapping time is over, waiting for one after the page's first frame. */
const MAX_EXTRA_TAPS = 100;

/** The longest time a tap waited for the page's own handler, from the engine's event to the handler. */
export interface TapWaits {
  readonly longest: number;
  /** Among the taps made once the page's first frame after its load was drawn. */
  readonly longestAfterFirstFrame: number;
}

interface TapRecord {
  readonly taps: readonly (readonly [at: number, wait: number])[];
  readonly firstFrameDrawn: number | undefined;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Taps the page one finger-tap after another, for at least `minMs`, until `done()` says so and
 * until a tap has been made after the page's first frame after its load: a large page's first
 * layout is a single task of the page's own, which every tap made meanwhile waits for.
 */
export async function tapWaits(page: Page, done: () => boolean, minMs: number): Promise<TapWaits> {
  const cdp = await page.context().newCDPSession(page);
  const tap = async () => {
    for (const type of ['mousePressed', 'mouseReleased'] as const) {
      await cdp.send('Input.dispatchMouseEvent', {
        type,
        ...TAP_POINT,
        button: 'left',
        clickCount: 1,
      });
    }
    await pause(TAP_GAP_MS);
  };
  const read = async () =>
    (await page.evaluate(
      `({ taps: window.${TAP_DELAYS}, firstFrameDrawn: window.${FIRST_FRAME_DRAWN} })`,
    )) as TapRecord;
  const start = performance.now();
  try {
    while (!done() || performance.now() - start < minMs) await tap();
    let record = await read();
    const afterFirstFrame = () =>
      record.taps.filter(
        ([at]) => record.firstFrameDrawn !== undefined && at >= record.firstFrameDrawn,
      );
    for (let extra = 0; afterFirstFrame().length === 0; extra++) {
      if (extra === MAX_EXTRA_TAPS)
        throw new Error('No tap came after the page drew its first frame');
      await tap();
      record = await read();
    }
    return {
      longest: Math.max(...record.taps.map(([, wait]) => wait)),
      longestAfterFirstFrame: Math.max(...afterFirstFrame().map(([, wait]) => wait)),
    };
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}
