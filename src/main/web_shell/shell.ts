import type { SecureStore } from '../../ports/secure_store';
import type { WebViewEvents } from '../../ports/web_view';
import type { PullToRefreshController } from './pull_to_refresh';
import type { WebShellDeps } from './shell_deps';
import type { ShellEvent, ShellState } from './shell_state';

/**
 * What the shell's handlers work with. They read `state` and change it only by `dispatch`, so the
 * one owner of the state is the model behind this interface.
 */
export interface Shell {
  readonly deps: WebShellDeps;
  readonly state: ShellState;
  /** The web view's events, for work that must take the same way as a page's own navigation. */
  readonly events: WebViewEvents;
  readonly storage: SecureStore;
  readonly pullToRefresh: PullToRefreshController;
  /** Settles once the PDFs that earlier runs left have been removed, or failed to be. */
  readonly earlierPdfsRemoved: Promise<void>;
  dispatch(event: ShellEvent): void;
  /** Runs the session gate now, while the screen is shown. */
  startEnsureSession(): void;
  /** The gate's "Sign in" button. */
  signInAgain(): void;
}
