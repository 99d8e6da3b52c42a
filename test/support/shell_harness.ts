import type { ConnectionKind } from '../../src/ports/connectivity';
import type { AuthResult } from '../../src/auth/auth_result';
import type { CookieData } from '../../src/ports/cookie_data';
import type { WebShellDeps } from '../../src/main/web_shell/shell_deps';
import type { WebViewEvents } from '../../src/ports/web_view';
import { WebShellModel } from '../../src/main/web_shell/web_shell_model';
import { FakeAppLinks } from '../fakes/fake_app_links';
import { FakeClock } from '../fakes/fake_clock';
import { FakeOtherApps } from '../fakes/fake_other_apps';
import { FakeWebView } from '../fakes/fake_web_view';
import { FakeWebViewStorage, type StoredCookie } from '../fakes/fake_web_view_storage';
import { ManualTimers } from '../fakes/manual_timers';
import { MemoryFiles } from '../fakes/memory_files';
import { MemorySecureStore } from '../fakes/memory_secure_store';
import { response, ScriptedTransport } from '../fakes/scripted_transport';
import { settle } from './settle';

export const ORIGIN = 'https://members.example.org';

/** The token of every page report in the harness: its random bytes are all 0xab. */
export const PAGE_REPORT_TOKEN = 'ab'.repeat(16);

/** What the shell's watcher posts from the main frame: the elements under the finger at their top, or not. */
export function pageReport(atTop: boolean, token = PAGE_REPORT_TOKEN): string {
  return JSON.stringify({ pull: 'web-shell-pull', token, atTop });
}

/** What the site serves for a PDF: a small but real one. */
export const PDF_BYTES = '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n';

type LoginAnswer = readonly CookieData[] | undefined | Promise<readonly CookieData[] | undefined>;

export interface ShellFixture {
  readonly shell: WebShellModel;
  readonly webView: FakeWebView;
  readonly storage: FakeWebViewStorage;
  readonly secureStore: MemorySecureStore;
  readonly files: MemoryFiles;
  readonly appLinks: FakeAppLinks;
  readonly clock: FakeClock;
  readonly timers: ManualTimers;
  readonly otherApps: FakeOtherApps;
  readonly transport: ScriptedTransport;
  readonly opened: string[];
  readonly messages: { text: string; durationMs?: number }[];
  readonly logins: (string | undefined)[];
  readonly logouts: (readonly CookieData[])[];
  /** Each call of the login screen takes the next answer; without one it stays open. */
  readonly loginAnswers: LoginAnswer[];
  /** Runs the tasks scheduled for after the next frame. */
  nextFrame(): Promise<void>;
  pendingFrames(): number;
  reportConnectivity(kinds: readonly ConnectionKind[]): Promise<void>;
  /** The app comes to the foreground (true) or leaves it (false). */
  reportAppActivity(active: boolean): Promise<void>;
  redraws(): number;
  failOpener(error: Error): void;
  failLogout(error: Error): void;
}

export const SESSION: readonly CookieData[] = [
  { name: 'ci_session', value: 'fresh', httpOnly: true },
  { name: 'csrf_cookie_name', value: 'token', httpOnly: false },
];

export interface ShellOptions {
  readonly cookies?: StoredCookie[];
  /** The link the app is started with. */
  readonly startLink?: string;
  /**
   * A web view mounted without a page reports its set-up as soon as it is mounted, as the
   * device's does once configured; held, the test reports it (or its failure) itself.
   */
  readonly holdSpareSetUp?: boolean;
}

export function makeShell(options: ShellOptions = {}) {
  const webView = new FakeWebView();
  const storage = new FakeWebViewStorage(options.cookies ?? []);
  const secureStore = new MemorySecureStore();
  const files = new MemoryFiles();
  const appLinks = new FakeAppLinks(options.startLink);
  const clock = new FakeClock();
  files.clock = () => clock.now();
  const timers = new ManualTimers();
  const otherApps = new FakeOtherApps();
  const transport = new ScriptedTransport(() => response(200, PDF_BYTES));
  const opened: string[] = [];
  const messages: { text: string; durationMs?: number }[] = [];
  const logins: (string | undefined)[] = [];
  const logouts: (readonly CookieData[])[] = [];
  const loginAnswers: LoginAnswer[] = [];
  let frameTasks: (() => void)[] = [];
  let connectivityListener: ((kinds: readonly ConnectionKind[]) => void) | undefined;
  let activityListener: ((active: boolean) => void) | undefined;
  let openerFailure: Error | undefined;
  let logoutFailure: Error | undefined;
  let unsubscribed = false;

  const deps: WebShellDeps = {
    origin: ORIGIN,
    webViewStorage: storage,
    secureStore,
    files,
    transport,
    fileOpener: {
      async openPdf(path) {
        opened.push(path);
        if (openerFailure) throw openerFailure;
      },
    },
    messageBar: { show: (text, durationMs) => messages.push({ text, durationMs }) },
    connectivity: {
      subscribe(listener) {
        connectivityListener = listener;
        return () => {
          unsubscribed = true;
        };
      },
    },
    frames: { afterNextFrame: (task) => frameTasks.push(task) },
    pageEvents: { drained: () => Promise.resolve() },
    appLinks,
    appActivity: {
      subscribe(listener) {
        activityListener = listener;
        return () => {
          activityListener = undefined;
        };
      },
    },
    clock,
    timers,
    otherApps,
    randomBytes: (count) => new Uint8Array(count).fill(0xab),
    showLogin(initialEmail) {
      logins.push(initialEmail);
      if (loginAnswers.length === 0) return new Promise(() => undefined);
      return Promise.resolve(loginAnswers.shift());
    },
    async logout(cookies): Promise<AuthResult> {
      logouts.push(cookies);
      if (logoutFailure) throw logoutFailure;
      return { success: true, cookies: [] };
    },
  };
  const shell = new WebShellModel(deps);
  let redrawCount = 0;
  shell.subscribe(() => redrawCount++);
  if (!options.holdSpareSetUp) setUpSparesOnMount(shell, webView);

  const fixture: ShellFixture & { connectivityCancelled(): boolean; deps: WebShellDeps } = {
    shell,
    deps,
    webView,
    storage,
    secureStore,
    files,
    appLinks,
    clock,
    timers,
    otherApps,
    transport,
    opened,
    messages,
    logins,
    logouts,
    loginAnswers,
    async nextFrame() {
      const tasks = frameTasks;
      frameTasks = [];
      for (const task of tasks) task();
      await settle();
    },
    pendingFrames: () => frameTasks.length,
    async reportConnectivity(kinds) {
      connectivityListener?.(kinds);
      await settle();
    },
    async reportAppActivity(active) {
      activityListener?.(active);
      await settle();
    },
    redraws: () => redrawCount,
    failOpener(error) {
      openerFailure = error;
    },
    failLogout(error) {
      logoutFailure = error;
    },
    connectivityCancelled: () => unsubscribed,
  };
  return fixture;
}

/**
 * Each web view the shell mounts without a page is set up once, after the redraw that mounted
 * it, and takes the commands on the fake.
 */
export function setUpSparesOnMount(shell: WebShellModel, webView: FakeWebView): void {
  let setUp = 0;
  shell.subscribe(() => {
    const mount = shell.view.webViewMount;
    if (mount === undefined || mount.url !== undefined || mount.key <= setUp) return;
    setUp = mount.key;
    const events = shell.eventsFor(mount.key);
    queueMicrotask(() => void events.onWebViewCreated(webView));
  });
}

/** The events of the web view the shell mounted last; those of an older one count for nothing. */
export function liveEvents(shell: WebShellModel): WebViewEvents {
  return shell.eventsFor(shell.state.mountsMade);
}

/** A page the shell loaded has finished in the fake web view at the URL. */
export async function finishPage(fixture: ShellFixture, url: string): Promise<void> {
  fixture.webView.pageUrl = url;
  await liveEvents(fixture.shell).onLoadStopped(url);
}

/** A shell past the gate with a live web view, as after a start with a stored session. */
export async function shellWithWebView(options: ShellOptions = {}) {
  const fixture = makeShell({
    ...options,
    cookies: options.cookies ?? [{ name: 'ci_session', value: 'stored' }],
  });
  void fixture.shell.start();
  await fixture.nextFrame();
  await liveEvents(fixture.shell).onWebViewCreated(fixture.webView);
  // What the gate and the first page did is behind the test.
  fixture.storage.calls.length = 0;
  fixture.webView.calls.length = 0;
  return fixture;
}

/** A shell started without a connection on a stored session, over the page an earlier run saved. */
export async function shellOverSavedPage() {
  const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'stored' }] });
  fixture.files.files.set('/data/app/files/cached_home.html', '<html>saved</html>');
  void fixture.shell.start();
  await fixture.reportConnectivity(['none']);
  await fixture.nextFrame();
  await liveEvents(fixture.shell).onWebViewCreated(fixture.webView);
  return fixture;
}
