import type { AuthResult } from '../../auth/auth_result';
import type { CookieData } from '../../ports/cookie_data';
import type { AppActivity } from '../../ports/app_activity';
import type { AppLinks } from '../../ports/app_links';
import type { ConnectivityMonitor } from '../../ports/connectivity';
import type { FileOpener } from '../../ports/file_opener';
import type { FrameScheduler, PageEventQueue } from '../../ports/frame_scheduler';
import type { HttpTransport } from '../../ports/http_transport';
import type { OtherApps } from '../../ports/other_apps';
import type { MessageBar } from '../../ports/screen_stack';
import type { SecureStore } from '../../ports/secure_store';
import type { ShellClock } from '../../ports/shell_clock';
import type { ShellFiles } from '../../ports/shell_files';
import type { Timers } from '../../ports/timers';
import type { WebViewStorage } from '../../ports/web_view_storage';

/** Opens the login screen and resolves with the new session's cookies, or undefined when closed. */
export type ShowLogin = (
  initialEmail: string | undefined,
) => Promise<readonly CookieData[] | undefined>;

/** Ends the session on the server with the given cookies. */
export type Logout = (cookies: readonly CookieData[]) => Promise<AuthResult>;

/** Everything the shell's logic works through. */
export interface WebShellDeps {
  readonly origin: string;
  readonly webViewStorage: WebViewStorage;
  readonly secureStore: SecureStore;
  readonly files: ShellFiles;
  readonly transport: HttpTransport;
  readonly fileOpener: FileOpener;
  readonly messageBar: MessageBar;
  readonly connectivity: ConnectivityMonitor;
  readonly frames: FrameScheduler;
  readonly pageEvents: PageEventQueue;
  readonly showLogin: ShowLogin;
  readonly logout: Logout;
  /** Absent where the system hands no links to the app. */
  readonly appLinks?: AppLinks;
  /** Absent where the app never leaves the foreground with its views. */
  readonly appActivity?: AppActivity;
  readonly clock: ShellClock;
  readonly timers: Timers;
  readonly otherApps: OtherApps;
  /** Strong random bytes, for the tokens of the page's reports. */
  readonly randomBytes: (count: number) => Uint8Array;
}
