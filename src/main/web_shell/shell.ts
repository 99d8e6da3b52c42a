import type { SecureStore } from '../../ports/secure_store';
import type { WebViewCommands, WebViewEvents } from '../../ports/web_view';
import type { ShellEffect, ShellEvent } from './shell_events';
import type { WebShellDeps } from './shell_deps';
import type { ShellState } from './shell_state';

/** The page's pull-to-refresh gesture and its scroll position, as the web view reports them. */
export interface PullToRefresh {
  /** The user pulled the page down; the load events end the indicator later. */
  pull(): Promise<void>;
  reportScrollTop(scrollY: number): void;
}

/**
 * What the shell's handlers work with. They read `state`, report what happened by `dispatch`
 * and do what it answers, so the one owner of the state is the model behind this interface.
 */
export interface Shell {
  readonly deps: WebShellDeps;
  readonly state: ShellState;
  /** The web view's events, for work that must take the same way as a page's own navigation. */
  readonly events: WebViewEvents;
  readonly storage: SecureStore;
  readonly pullToRefresh: PullToRefresh;
  /** The live web view's commands, kept from its report of its creation. */
  readonly webController: WebViewCommands | undefined;
  /** Where the saved page lives, once known; a cache that only the snapshot's work fills. */
  snapshotPath: string | undefined;
  /** Settles once the PDFs that earlier runs left have been removed, or failed to be. */
  readonly earlierPdfsRemoved: Promise<void>;
  /** Reports what happened; answers with what the reporter must do next. */
  dispatch(event: ShellEvent): readonly ShellEffect[];
  /** A new web view reported its creation with its commands. */
  attachWebView(controller: WebViewCommands): readonly ShellEffect[];
  /** Runs the session gate now, while the screen is shown. */
  startEnsureSession(): void;
  /** The gate's "Sign in" button. */
  signInAgain(): void;
}
