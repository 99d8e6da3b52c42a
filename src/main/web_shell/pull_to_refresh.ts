/** The pull-to-refresh indicator's state; the page reports whether it is scrolled to its top. */
export class PullToRefreshController {
  private refreshing = false;
  private atTop = true;

  constructor(
    private readonly onRefresh: () => Promise<void>,
    private readonly onChange: () => void,
  ) {}

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  /** A pull is offered only while the page is at its top, so scrolling up inside it never refreshes. */
  get isAtTop(): boolean {
    return this.atTop;
  }

  reportScrollTop(scrollY: number): void {
    const atTop = scrollY <= 0;
    if (atTop === this.atTop) return;
    this.atTop = atTop;
    this.onChange();
  }

  /** The user pulled the page down. */
  pull(): Promise<void> {
    this.setRefreshing(true);
    return this.onRefresh();
  }

  endRefreshing(): void {
    this.setRefreshing(false);
  }

  private setRefreshing(refreshing: boolean): void {
    if (refreshing === this.refreshing) return;
    this.refreshing = refreshing;
    this.onChange();
  }
}
