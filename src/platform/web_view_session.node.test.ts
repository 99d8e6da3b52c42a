import type { WebViewCommands, WebViewEvents } from '../ports/web_view';
import { settle } from '../../test/support/settle';
import { WebViewSession, type LiveWebViewNative, type WebViewHandle } from './web_view_session';

interface SessionOptions {
  readonly configureFails?: boolean;
  readonly loadUrlFails?: boolean;
  readonly history?: { readonly urls: readonly string[]; readonly currentIndex: number };
}

function makeSession(options: SessionOptions = {}) {
  const log: string[] = [];
  const downloads: ((download: { url: string; mimeType: string | undefined }) => void)[] = [];
  let created: WebViewCommands | undefined;
  const native: LiveWebViewNative = {
    async configure(viewTag) {
      log.push(`configure ${viewTag}`);
      if (options.configureFails) throw new Error('no module');
    },
    async loadUrl(viewTag, url) {
      log.push(`loadUrl ${viewTag} ${url}`);
      if (options.loadUrlFails) throw new Error('no such web view');
    },
    async loadHtml(viewTag, html, baseUrl) {
      log.push(`loadHtml ${viewTag} ${baseUrl}`);
    },
    async historyOf(viewTag) {
      log.push(`history of ${viewTag}`);
      return options.history ?? { urls: [], currentIndex: -1 };
    },
    async goBackOrForward(viewTag, steps) {
      log.push(`go ${viewTag} ${steps}`);
    },
    onDownload(viewTag, listener) {
      log.push(`listen ${viewTag}`);
      downloads.push(listener);
      return () => log.push('unlisten');
    },
  };
  const events: WebViewEvents = {
    onWebViewCreated: async (controller) => {
      created = controller;
      log.push('created');
    },
    onSetUpFailed: async () => void log.push('set-up failed'),
    onLoadStarted: async (url) => void log.push(`started ${url}`),
    onLoadStopped: async (url) => void log.push(`stopped ${url}`),
    onLoadError: async (error) => void log.push(`error main=${error.isMainFrame}`),
    onProgressChanged: (percent) => void log.push(`progress ${percent}`),
    onNavigationDecision: (action) => {
      log.push(`decide ${action.url} redirect=${action.isRedirect}`);
      return true;
    },
    onDownloadRequested: async (download) => void log.push(`download ${download.url}`),
    onHistoryUpdated: async (url) => void log.push(`history ${url}`),
    onRendererGone: async (detail) => void log.push(`gone crash=${detail.didCrash}`),
    onPageMessage: (data) => void log.push(`message ${data}`),
  };
  const handle: WebViewHandle & { scripts: string[] } = {
    scripts: [],
    stopLoading: () => log.push('stop'),
    reload: () => log.push('reload'),
    goBack: () => log.push('back'),
    clearHistory: () => log.push('clearHistory'),
    injectJavaScript: (script) => handle.scripts.push(script),
  };
  const session = new WebViewSession({
    initialUrl: 'https://members.example.org',
    events,
    native,
    randomBytes: (count) => new Uint8Array(count).fill(7),
    scriptTimeLimitMs: 1000,
  });
  session.attach(handle);
  return { session, log, downloads, handle, created: () => created };
}

describe('WebViewSession', () => {
  it('configures the mounted web view before its first load, then reports it created', async () => {
    const { session, log } = makeSession();
    session.mounted(41);
    await settle();
    expect(log).toEqual([
      'configure 41',
      'listen 41',
      'loadUrl 41 https://members.example.org',
      'created',
    ]);
    session.mounted(41);
    session.onLoad({ url: 'https://members.example.org/', canGoBack: false });
    await settle();
    expect(log.filter((line) => line.startsWith('configure'))).toHaveLength(1);
    expect(log.slice(4)).toEqual(['stopped https://members.example.org/']);
  });

  it.each([
    ['no view tag', {}, undefined, []],
    [
      'a first page that cannot be started',
      { loadUrlFails: true },
      3,
      ['configure 3', 'listen 3', 'loadUrl 3 https://members.example.org'],
    ],
  ] as const)(
    'reports a set-up that failed for %s, and never the web view created',
    async (_case, options, viewTag, steps) => {
      const { session, log, created } = makeSession(options);
      session.mounted(viewTag);
      await settle();
      expect(log).toEqual([...steps, 'set-up failed']);
      expect(created()).toBeUndefined();
    },
  );

  it('reports nothing and listens to nothing for a set-up that ends after it was disposed', async () => {
    const { session, log } = makeSession();
    session.mounted(3);
    session.dispose();
    await settle();
    // Nothing is loaded or listened to for a web view already gone.
    expect(log).toEqual(['configure 3']);
  });

  it('still loads the origin when the native settings cannot be applied', async () => {
    const { session, log } = makeSession({ configureFails: true });
    session.mounted(3);
    await settle();
    expect(log).toContain('loadUrl 3 https://members.example.org');
    expect(log).toContain('created');
  });

  it('rejects every command before the boot and after it is gone', async () => {
    const { session, log } = makeSession();
    await expect(session.stopLoading()).rejects.toThrow('gone');
    session.mounted(3);
    await settle();
    session.dispose();
    await expect(session.loadUrl('about:blank')).rejects.toThrow('gone');
    await expect(session.evaluate('1')).rejects.toThrow('gone');
    expect(log).toContain('unlisten');
  });

  it('forwards page events to the shell', async () => {
    const { session, log, downloads } = makeSession();
    session.mounted(3);
    await settle();
    log.length = 0;
    session.onLoadStart({ url: 'https://members.example.org/a', canGoBack: true });
    session.onProgress(0.99999);
    session.onMainFrameError();
    session.onSubResourceError();
    expect(session.onShouldStartLoad('https://members.example.org/b')).toBe(true);
    downloads[0]?.({ url: 'https://members.example.org/x', mimeType: 'application/pdf' });
    session.onRenderProcessGone(false);
    await settle();
    expect(log).toEqual([
      'started https://members.example.org/a',
      'history https://members.example.org/a',
      'progress 100',
      'error main=true',
      'error main=false',
      'decide https://members.example.org/b redirect=false',
      'download https://members.example.org/x',
      'gone crash=false',
    ]);
    await expect(session.canGoBack()).resolves.toBe(true);
  });

  it('answers the history question from the last page event', async () => {
    const { session } = makeSession();
    session.mounted(3);
    await settle();
    session.onNavigationStateChange({ url: 'https://members.example.org/a', canGoBack: true });
    await expect(session.canGoBack()).resolves.toBe(true);
    session.onNavigationStateChange({ url: 'https://members.example.org/', canGoBack: false });
    await expect(session.canGoBack()).resolves.toBe(false);
  });

  it.each([true, false])(
    'reloads a live renderer, and refuses to once it is lost (crash %s)',
    async (didCrash) => {
      const { session, log } = makeSession();
      session.mounted(3);
      await settle();
      session.onLoad({ url: 'https://members.example.org/meals' });
      await session.reload();
      expect(log).toContain('reload');
      log.length = 0;
      session.onRenderProcessGone(didCrash);
      // The shell mounts a fresh web view in its place; this one cannot be used again.
      await expect(session.reload()).rejects.toThrow('renderer');
      await settle();
      expect(log).toEqual([`gone crash=${didCrash}`]);
    },
  );

  it('clears the history natively and then has no page to go back to', async () => {
    const { session, log } = makeSession();
    session.mounted(3);
    await settle();
    session.onLoad({ url: 'https://members.example.org/', canGoBack: true });
    await session.clearHistory();
    expect(log).toContain('clearHistory');
    await expect(session.canGoBack()).resolves.toBe(false);
  });

  it('evaluates through the page channel and accepts only its own answer', async () => {
    const { session, handle } = makeSession();
    session.mounted(3);
    await settle();
    const result = session.evaluate('document.title');
    expect(handle.scripts).toHaveLength(1);
    const id = '07'.repeat(16);
    const href = 'https://members.example.org/meals';
    session.onMessage(
      JSON.stringify({ bridge: 'web-shell-evaluation', id: 'forged', ok: true, value: 'x', href }),
    );
    session.onMessage(
      JSON.stringify({ bridge: 'web-shell-evaluation', id, ok: true, value: 'Meals', href }),
    );
    await expect(result).resolves.toEqual({ value: 'Meals', pageUrl: href });
  });

  it("hands the shell every message that answers none of its scripts, and keeps the bridge's own", async () => {
    const { session, log } = makeSession();
    session.mounted(3);
    await settle();
    log.length = 0;
    const result = session.evaluate('document.title');
    const answer = JSON.stringify({
      bridge: 'web-shell-evaluation',
      id: '07'.repeat(16),
      ok: true,
      value: 'Meals',
      href: 'https://members.example.org/',
    });
    session.onMessage('{"pull":"web-shell-pull","atTop":false}');
    session.onMessage(answer);
    session.onMessage(answer);
    await expect(result).resolves.toEqual({
      value: 'Meals',
      pageUrl: 'https://members.example.org/',
    });
    // A second answer to a call already settled is no longer the bridge's.
    expect(log).toEqual([`message {"pull":"web-shell-pull","atTop":false}`, `message ${answer}`]);
  });

  it('reads the pages behind the current one, the nearest first, and goes back over several at once', async () => {
    const { session, log } = makeSession({
      history: {
        urls: [
          'https://members.example.org/',
          'https://pay.example.com/a',
          'https://pay.example.com/b',
          'https://members.example.org/after',
        ],
        currentIndex: 2,
      },
    });
    session.mounted(3);
    await settle();
    await expect(session.earlierPages()).resolves.toEqual([
      'https://pay.example.com/a',
      'https://members.example.org/',
    ]);
    await session.goBackBy(2);
    expect(log).toContain('go 3 -2');
    await expect(session.goBackBy(0)).rejects.toThrow('Cannot go back 0 pages');
    expect(log.filter((line) => line.startsWith('go '))).toEqual(['go 3 -2']);
  });

  it('has no earlier pages on the first entry of its history', async () => {
    const { session } = makeSession({
      history: { urls: ['https://members.example.org/'], currentIndex: 0 },
    });
    session.mounted(3);
    await settle();
    await expect(session.earlierPages()).resolves.toEqual([]);
  });
});
