import { refreshPage } from './refresh';
import type { PullToRefresh, Shell } from './shell';

/** Hands the gesture and the page's scroll position to the shell; its state holds the indicator's. */
export class PullToRefreshController implements PullToRefresh {
  constructor(private readonly shell: Shell) {}

  reportScrollTop(scrollY: number): void {
    this.shell.dispatch({ type: 'scrollTopReported', scrollY });
  }

  pull(): Promise<void> {
    return refreshPage(this.shell);
  }
}
