import type { CDPSession } from 'playwright-core';

import type { WebShellModel } from '../../src/main/web_shell/web_shell_model';
import { scrollTopWatchScript } from '../../src/main/web_shell/page_scripts/scroll_top_watch_script';
import type { ChromiumWebView } from './chromium/web_view';

export interface Point {
  readonly x: number;
  readonly y: number;
}

const STEPS = 8;

type WaitFor = (description: string, condition: () => Promise<boolean>) => Promise<void>;

/** One finger on a web view's page, as the touch screen reports it. */
export class Finger {
  private touchesSeen = 0;

  private constructor(
    private readonly view: ChromiumWebView,
    private readonly cdp: CDPSession,
    private readonly waitFor: WaitFor,
  ) {}

  /** Counts the touches the page has taken, so that a journey can wait for the page's answer. */
  static async on(view: ChromiumWebView, waitFor: WaitFor): Promise<Finger> {
    const cdp = await view.page.context().newCDPSession(view.page);
    await view.page.evaluate(() => {
      const page = window as unknown as { journeyTouches: number };
      page.journeyTouches = 0;
      window.addEventListener('touchstart', () => (page.journeyTouches += 1), { capture: true });
    });
    return new Finger(view, cdp, waitFor);
  }

  /** Swipes from the point by `dy` (negative: up, which scrolls the content down) and lifts. */
  async swipe(from: Point, dy: number): Promise<void> {
    await this.down(from);
    await this.moveAndLift(from, dy);
  }

  /**
   * A pull down from the point, as the phone's refresh control meets it: the finger lands on the
   * page, the page tells the shell what lies under it, and the control, enabled or not at that
   * moment, either takes the pull (the page's touch is cancelled and the shell's pull runs) or
   * leaves the gesture to the page, which scrolls.
   */
  async pullDown(shell: WebShellModel, from: Point): Promise<'refreshed' | 'scrolled'> {
    await this.down(from);
    await this.heardThePage();
    if (shell.view.refreshEnabled) {
      await this.touch('touchCancel', []);
      await shell.pullPage();
      return 'refreshed';
    }
    await this.moveAndLift(from, 120);
    return 'scrolled';
  }

  private async down(point: Point): Promise<void> {
    this.touchesSeen += 1;
    const seen = this.touchesSeen;
    await this.touch('touchStart', [point]);
    await this.waitFor('the page has taken the touch', async () =>
      this.view.page.evaluate(
        (count) => (window as unknown as { journeyTouches: number }).journeyTouches >= count,
        seen,
      ),
    );
  }

  /** The watcher, asked again, reports what it knows; every report before it has reached the shell. */
  private async heardThePage(): Promise<void> {
    const heard = this.view.pageMessages.length;
    // Installed already, the watcher reports with its own token whatever this one says.
    await this.view.injectScript(scrollTopWatchScript(''));
    await this.waitFor('the page has reported', async () => this.view.pageMessages.length > heard);
  }

  private async moveAndLift(from: Point, dy: number): Promise<void> {
    for (let step = 1; step <= STEPS; step += 1) {
      await this.touch('touchMove', [{ x: from.x, y: from.y + (dy * step) / STEPS }]);
    }
    await this.touch('touchEnd', []);
  }

  private async touch(
    type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
    touchPoints: Point[],
  ): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }
}
