import type { ForeignPageBar } from './foreign_page';
import { progressLineOf, type ProgressLine } from './load_progress';

export type ShellPhase = 'gate' | 'loading' | 'shown';

export function shellPhase(sessionReady: boolean, pageShown: boolean): ShellPhase {
  if (!sessionReady) return 'gate';
  return pageShown ? 'shown' : 'loading';
}

/** What the screen draws; the component renders nothing else. */
export interface ShellView {
  readonly phase: ShellPhase;
  /** In the gate after the login screen closed without a session: a way back to it. */
  readonly offerSignIn: boolean;
  /** While loading after the first page failed: a panel offers to try again. */
  readonly offerRetry: boolean;
  /** The web view exists only outside the gate. */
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

export function shellView(state: {
  readonly sessionReady: boolean;
  readonly pageShown: boolean;
  readonly isOffline: boolean;
  readonly loginDismissed: boolean;
  readonly pageFailed: boolean;
  readonly downloads: number;
  readonly atTop: boolean;
  /** The page's report for the elements under the finger. */
  readonly scrollersAtTop: boolean;
  readonly refreshing: boolean;
  readonly offlineBar: string | undefined;
  readonly loadProgress: number | undefined;
  readonly foreignPageBar: ForeignPageBar | undefined;
}): ShellView {
  const phase = shellPhase(state.sessionReady, state.pageShown);
  const touchable = phase === 'shown' && !state.isOffline;
  return {
    phase,
    offerSignIn: phase === 'gate' && state.loginDismissed,
    offerRetry: phase === 'loading' && state.pageFailed,
    webViewMounted: phase !== 'gate',
    webViewVisible: phase === 'shown',
    webViewTouchable: touchable,
    refreshEnabled: touchable && state.atTop && state.scrollersAtTop,
    refreshing: state.refreshing,
    offlineBar: phase === 'shown' ? state.offlineBar : undefined,
    downloadBar: phase === 'gate' ? undefined : downloadBarText(state.downloads),
    progressLine: phase === 'shown' ? progressLineOf(state.loadProgress) : undefined,
    foreignPageBar: phase === 'shown' ? state.foreignPageBar : undefined,
  };
}
