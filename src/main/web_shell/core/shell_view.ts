import type { ForeignPageBar } from '../foreign_page/foreign_page';
import { foreignPageBar } from '../foreign_page/foreign_page_rules';
import { progressLineOf, type ProgressLine } from '../page/load_progress';
import { offlineBarText } from '../saved_page/offline_bar';
import type { PagePhase, ShellState, WebViewMount } from './shell_state';

export type ShellViewPhase = 'gate' | 'loading' | 'shown';

/** What the screen draws; the component renders nothing else. */
export interface ShellView {
  readonly phase: ShellViewPhase;
  /** In the gate after the login screen closed without a session: a way back to it. */
  readonly offerSignIn: boolean;
  /** While loading after the first page failed: a panel offers to try again. */
  readonly offerRetry: boolean;
  /**
   * The web view the screen mounts, a new one for each key: in the gate the spare one, unseen and
   * with no page, whose set-up overlaps the gate's work.
   */
  readonly webViewMount: WebViewMount | undefined;
  readonly webViewMounted: boolean;
  /** While loading, the web view goes on loading but is not drawn and takes no touches. */
  readonly webViewVisible: boolean;
  /** Offline, a drawn page takes no touches at all. */
  readonly webViewTouchable: boolean;
  readonly refreshEnabled: boolean;
  readonly refreshing: boolean;
  /** Over the saved page: the bar's text that says so; absent over a live page. */
  readonly offlineBar: string | undefined;
  /** While PDFs download: the bar's text that says so. */
  readonly downloadBar: string | undefined;
  /** While a load of the shown web view runs: the line at its top. */
  readonly progressLine: ProgressLine | undefined;
  /** While the shown page is of another host: the bar that names it and closes it. */
  readonly foreignPageBar: ForeignPageBar | undefined;
}

function downloadBarText(downloads: number): string | undefined {
  if (downloads === 0) return undefined;
  return downloads === 1 ? 'Downloading PDF…' : `Downloading ${downloads} PDFs…`;
}

/** The page drawn: the session's, or the one a return to login leaves until the session is wiped. */
function drawnPage(state: ShellState): PagePhase | undefined {
  const { phase } = state;
  if (phase.kind === 'page') return phase;
  if (phase.kind === 'leaving' && !phase.cleared) return phase.from;
  return undefined;
}

/** The clock of the phone, for the offline bar's time. */
export interface ViewClock {
  now(): number;
  uses24HourClock(): boolean;
}

export function shellView(state: ShellState, clock: ViewClock): ShellView {
  const page = drawnPage(state);
  if (page === undefined) {
    const spare = state.spareWebView;
    return {
      phase: 'gate',
      offerSignIn: state.phase.kind === 'signInOffered',
      offerRetry: false,
      webViewMount: spare && { key: spare.key, url: undefined },
      webViewMounted: spare !== undefined,
      webViewVisible: false,
      webViewTouchable: false,
      refreshEnabled: false,
      refreshing: false,
      offlineBar: undefined,
      downloadBar: undefined,
      progressLine: undefined,
      foreignPageBar: undefined,
    };
  }
  const shown = page.shownPage;
  const phase = shown.kind === 'none' ? 'loading' : 'shown';
  const touchable = phase === 'shown' && !state.isOffline;
  return {
    phase,
    offerSignIn: false,
    offerRetry: phase === 'loading' && page.pageFailed,
    // A web view mounted without a page stays as it was mounted: the first page was sent to it.
    webViewMount: page.mountedWithoutPage ? { key: page.mount.key, url: undefined } : page.mount,
    webViewMounted: true,
    webViewVisible: phase === 'shown',
    webViewTouchable: touchable,
    refreshEnabled: touchable && state.atTop && state.webViewPage.scrollersAtTop,
    refreshing: page.refreshing,
    offlineBar:
      shown.kind === 'saved'
        ? offlineBarText(shown.savedAt, clock.now(), clock.uses24HourClock())
        : undefined,
    downloadBar: downloadBarText(state.downloads.length),
    progressLine: phase === 'shown' ? progressLineOf(state.webViewPage.loadProgress) : undefined,
    foreignPageBar: phase === 'shown' ? foreignPageBar(state) : undefined,
  };
}
