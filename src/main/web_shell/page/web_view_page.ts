/** What the web view reports of the page it shows now; a new web view starts afresh. */
export interface WebViewPage {
  /** The page's address, as its last history update or finish gave it. */
  readonly address: string | undefined;
  /** A load under way, in per cent below 100; undefined when none runs. */
  readonly loadProgress: number | undefined;
  /**
   * The page's own report: the element under the last touch and every scrollable element around
   * it are at their top, the page itself included.
   */
  readonly scrollersAtTop: boolean;
  /** "Close" on a page of another host is under way; it ends with the next address. */
  readonly closingForeignPage: boolean;
}

export const initialWebViewPage: WebViewPage = {
  address: undefined,
  loadProgress: undefined,
  scrollersAtTop: true,
  closingForeignPage: false,
};
