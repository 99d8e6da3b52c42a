import type { AuthResult, CookieData } from '../../auth/auth_result';
import type { HttpTransport } from '../../ports/http_transport';
import type { MessageBar } from '../../ports/screen_stack';
import type { SecureStore } from '../../ports/secure_store';

/**
 * Commands to the one live web view. Every command may reject; the shell decides which failures it
 * ignores. An engine implements them as it can, but each must have the effect named here.
 */
export interface WebViewCommands {
  stopLoading(): Promise<void>;
  /** Starts a main-frame GET of the URL; resolves once the load has been started, not finished. */
  loadUrl(url: string): Promise<void>;
  /** Loads the text as a text/html, utf-8 document whose relative URLs resolve against the base URL. */
  loadHtml(html: string, baseUrl: string): Promise<void>;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Forgets every history entry but the current page, which becomes the first. */
  clearHistory(): Promise<void>;
  /** Evaluates one JavaScript expression in the current page; undefined when it gives no value. */
  evaluate(expression: string): Promise<unknown>;
}

/** A cookie as the web view's store reports it; engines that cannot tell HttpOnly leave it out. */
export interface WebCookie {
  readonly name: string;
  readonly value: string;
  readonly httpOnly?: boolean;
}

/** A cookie to plant for exactly one host: never a Domain attribute, no expiry, no same-site policy. */
export interface HostOnlyCookie {
  readonly name: string;
  readonly value: string;
  readonly path: string;
  readonly secure: boolean;
  readonly httpOnly: boolean;
}

/** The web view's cookie store, cache and web storage; they outlive any one web view. */
export interface WebViewStorage {
  cookiesOf(url: string): Promise<readonly WebCookie[]>;
  plantHostOnlyCookie(url: string, cookie: HostOnlyCookie): Promise<void>;
  deleteAllCookies(): Promise<void>;
  /** Writes the cookie store to disk, so cookies survive the app being killed. */
  flushCookies(): Promise<void>;
  /** Clears the HTTP cache, the files on disk included. */
  clearCache(): Promise<void>;
  /** Deletes local and session storage and web databases of every origin. */
  deleteAllWebStorage(): Promise<void>;
}

/** A file written piece by piece; it ends with one call of `close` or `discard`. */
export interface FileWriter {
  /** The file as ShellFiles and FileOpener take it. */
  readonly path: string;
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Ends the writing and removes the file. */
  discard(): Promise<void>;
}

/** Plain paths without a trailing slash; every call may reject. */
export interface ShellFiles {
  supportDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  /** Writes UTF-8 to a temporary file beside the target and renames it over the target. */
  writeTextAtomically(path: string, text: string): Promise<void>;
  /** Creates, or empties, the file of this bare name in the temporary directory. */
  createTemporaryFile(name: string): Promise<FileWriter>;
  /** When the file was last written, in milliseconds since 1970; undefined when unknown. */
  modifiedAt(path: string): Promise<number | undefined>;
}

/** Shows a PDF file in the device's viewer; rejects when that cannot be started. */
export interface FileOpener {
  openPdf(path: string): Promise<void>;
}

/** The kind a connectivity report uses when there is no connection at all. */
export const NO_CONNECTION = 'none';

/** Change events of the connectivity monitor: the connection kinds active now. */
export interface ConnectivityMonitor {
  subscribe(listener: (activeKinds: readonly string[]) => void): () => void;
}

/** Runs a task once after the next frame has been drawn. */
export interface FrameScheduler {
  afterNextFrame(task: () => void): void;
}

/** Resolves once the web view events dispatched together with the current one have all arrived. */
export interface PageEventQueue {
  drained(): Promise<void>;
}

/** Opens the login screen and resolves with the new session's cookies, or undefined when closed. */
export type ShowLogin = (
  initialEmail: string | undefined,
) => Promise<readonly CookieData[] | undefined>;

/** Links of the site that the system hands to the app: the one it started with, and later ones. */
export interface AppLinks {
  /** The link that started the app; undefined when it was started otherwise. */
  initialLink(): Promise<string | undefined>;
  subscribe(listener: (url: string) => void): () => void;
}

/** The time now and how the phone writes times of day. */
export interface ShellClock {
  now(): number;
  uses24HourClock(): boolean;
}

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
  readonly clock: ShellClock;
}

/** Events the web view reports to the shell; an engine calls these, the shell answers. */
export interface WebViewEvents {
  onWebViewCreated(controller: WebViewCommands): Promise<void>;
  onLoadStarted(url: string | undefined): Promise<void>;
  onLoadStopped(url: string | undefined): Promise<void>;
  onLoadError(error: { readonly isMainFrame: boolean }): Promise<void>;
  onProgressChanged(percent: number): void;
  /** Synchronous: true allows the navigation; any work it starts runs after the answer. */
  onNavigationDecision(action: {
    readonly url: string | undefined;
    readonly isRedirect: boolean;
  }): boolean;
  onDownloadRequested(download: {
    readonly url: string;
    readonly mimeType: string | undefined;
  }): Promise<void>;
  onHistoryUpdated(url: string | undefined): Promise<void>;
  onRendererGone(detail: { readonly didCrash: boolean }): Promise<void>;
}
