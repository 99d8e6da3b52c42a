import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { WebShellModel } from '../../src/main/web_shell/web_shell_model';
import type { WebViewEvents } from '../../src/ports/web_view';
import { LAST_AVATAR_URL_KEY, LAST_EMAIL_KEY } from '../../src/auth/stored_credentials';
import type { ChromiumEngine } from '../../e2e/support/chromium/engine';
import { ChromiumShellHost } from '../../e2e/support/chromium_shell_host';
import {
  NextTickFrames,
  RecordingFileOpener,
  RecordingMessageBar,
  ScriptedConnectivity,
} from '../../e2e/support/recording_ports';
import type { TempDirFiles } from '../../e2e/support/temp_dir_files';
import { FakeClock } from '../../test/fakes/fake_clock';
import { FakeOtherApps } from '../../test/fakes/fake_other_apps';
import { MemorySecureStore } from '../../test/fakes/memory_secure_store';
import { systemTimers } from '../../src/ports/timers';
import type { BenchSite } from './bench_site';
import { parseTime } from './parse_time';
import { tapWaits, type TapWaits } from './page_taps';

/** One start of the shell on a stored session, in milliseconds from its start. */
export interface ShellRun {
  readonly total: number;
  readonly gate: number;
  readonly creation: number;
  /** From the web view's creation to the request for the first page. */
  readonly boot: number;
  readonly load: number;
  /** From the page's finish to "shown". */
  readonly afterLoad: number;
  /** The avatar capture and the snapshot save that still ran once the page was shown. */
  readonly afterShown: number;
  /** How long a tap on the page waited for its handler while that work ran. */
  readonly taps: TapWaits;
  /** From the page's response to the end of its parsing. */
  readonly parse: number;
}

/** The same engine opening a new tab, or the stand-in's web view alone, on the same page. */
export interface TabRun {
  readonly total: number;
  readonly open: number;
  /** From its start to the request for the page. */
  readonly request: number;
  readonly load: number;
  /** From the page's response to the end of its parsing. */
  readonly parse: number;
}

/** The stand-in's web view alone, with the longest wait of a tap in the time after its load. */
export interface AloneRun extends TabRun {
  readonly taps: TapWaits;
}

/** Taps go on for at least this long after "shown", whether or not the shell still works. */
const MIN_TAPPING_MS = 250;

const WAIT_LIMIT_MS = 60_000;

function unused(): never {
  throw new Error('not used by the benchmark');
}

function withTimeLimit<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Gave up waiting for ${what}`)), WAIT_LIMIT_MS);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Times the first page's finish and the end of the shell's work for it. */
function timedEvents(
  events: WebViewEvents,
  home: string,
  marks: Map<string, number>,
): WebViewEvents {
  return new Proxy(events, {
    get(target, name, receiver) {
      if (name !== 'onLoadStopped') return Reflect.get(target, name, receiver);
      return async (url: string | undefined) => {
        const first = url === home && !marks.has('loadStopped');
        if (first) marks.set('loadStopped', performance.now());
        await target.onLoadStopped(url);
        if (first) marks.set('workDone', performance.now());
      };
    },
  });
}

/** Starts the shell with a stored session, waits until the home page is shown and its work is done. */
export async function runShell(
  engine: ChromiumEngine,
  site: BenchSite,
  files: TempDirFiles,
): Promise<ShellRun> {
  const marks = new Map<string, number>();
  const home = `${site.origin}/`;
  const frames = new NextTickFrames();
  const secureStore = new MemorySecureStore({ [LAST_EMAIL_KEY]: 'member@example.org' });
  const shell = new WebShellModel({
    origin: site.origin,
    webViewStorage: engine.storage,
    secureStore,
    files,
    transport: { send: unused },
    fileOpener: new RecordingFileOpener(),
    messageBar: new RecordingMessageBar(),
    connectivity: new ScriptedConnectivity(['wifi']),
    frames,
    pageEvents: { drained: () => new Promise((resolve) => setImmediate(resolve)) },
    clock: new FakeClock(Date.now()),
    showLogin: async () => {
      throw new Error('The stored session was not found');
    },
    logout: unused,
    timers: systemTimers,
    otherApps: new FakeOtherApps(),
    randomBytes: (count) => new Uint8Array(randomBytes(count)),
  });
  const openWebView = engine.openWebView;
  engine.openWebView = async (events) => {
    marks.set('creating', performance.now());
    const view = await openWebView.call(engine, timedEvents(events, home, marks));
    marks.set('created', performance.now());
    return view;
  };
  const host = new ChromiumShellHost(engine, shell);
  const shown = new Promise<number>((resolve) => {
    const unsubscribe = shell.subscribe(() => {
      if (shell.view.phase !== 'shown') return;
      unsubscribe();
      resolve(performance.now());
    });
  });
  const start = performance.now();
  try {
    host.start();
    const shownAt = await withTimeLimit(shown, 'the home page to show');
    let workDone = false;
    const tapping = tapWaits(host.webView!.page, () => workDone, MIN_TAPPING_MS);
    await withTimeLimit(
      (async () => {
        while (!marks.has('workDone')) await new Promise((resolve) => setTimeout(resolve, 5));
        await host.webView?.handlersIdle();
      })(),
      'the work after the load',
    );
    workDone = true;
    const taps = await withTimeLimit(tapping, 'the taps');
    const parse = await parseTime(host.webView!.page);
    // The work after "shown" counts only if it was done.
    if (!secureStore.values.has(LAST_AVATAR_URL_KEY) || shell.state.snapshotWrites.writing) {
      throw new Error('The shell did not store the avatar or save the page');
    }
    const at = (name: string) => marks.get(name) ?? Number.NaN;
    const requested = site.takeHomeRequestTime();
    return {
      total: shownAt - start,
      gate: at('creating') - start,
      creation: at('created') - at('creating'),
      boot: requested - at('created'),
      load: at('loadStopped') - requested,
      afterLoad: shownAt - at('loadStopped'),
      afterShown: Math.max(0, at('workDone') - shownAt),
      taps,
      parse,
    };
  } finally {
    engine.openWebView = openWebView;
    frames.cancelAll();
    await host.stop();
  }
}

/** Opens a new tab of the same engine, loads the home page in it and closes it again. */
export async function runTab(engine: ChromiumEngine, site: BenchSite): Promise<TabRun> {
  const start = performance.now();
  const page = await engine.context.newPage();
  try {
    const opened = performance.now();
    await withTimeLimit(page.goto(`${site.origin}/`, { waitUntil: 'load' }), 'the tab to load');
    const loaded = performance.now();
    const request = site.takeHomeRequestTime() - start;
    return {
      total: loaded - start,
      open: opened - start,
      request,
      load: loaded - opened,
      parse: await parseTime(page),
    };
  } finally {
    await page.close();
  }
}

function quietEvents(onLoadStopped: (url: string | undefined) => void): WebViewEvents {
  const nothing = async () => undefined;
  return {
    onWebViewCreated: nothing,
    onSetUpFailed: nothing,
    onLoadStarted: nothing,
    onLoadStopped: async (url) => onLoadStopped(url),
    onLoadError: nothing,
    onProgressChanged: () => undefined,
    onNavigationDecision: () => true,
    onDownloadRequested: nothing,
    onHistoryUpdated: nothing,
    onRendererGone: nothing,
    onPageMessage: () => undefined,
  };
}

/**
 * The stand-in's web view without the shell around it: created and its first page loaded, as the
 * shell's host does it. What the engine costs as the stand-in drives it. Then the page is tapped
 * for `tappingMs`, as the shell's page is while the shell works after it: a page with no work.
 */
export async function runStandInAlone(
  engine: ChromiumEngine,
  site: BenchSite,
  tappingMs: number,
): Promise<AloneRun> {
  const home = `${site.origin}/`;
  let finished: () => void = () => undefined;
  const loaded = new Promise<void>((resolve) => (finished = resolve));
  const start = performance.now();
  const view = await engine.openWebView(quietEvents((url) => url === home && finished()));
  try {
    const opened = performance.now();
    await view.boot(home);
    await withTimeLimit(loaded, 'the web view to load');
    const end = performance.now();
    const request = site.takeHomeRequestTime() - start;
    const taps = await tapWaits(view.page, () => true, Math.max(tappingMs, MIN_TAPPING_MS));
    return {
      total: end - start,
      open: opened - start,
      request,
      load: end - opened,
      taps,
      parse: await parseTime(view.page),
    };
  } finally {
    await view.close();
  }
}
