/*
 * Runs single shell effects through an `EffectRunner` and compares the event that comes back, or
 * `undefined` for effects that answer nothing. A test builds its own runner over in-memory fakes,
 * arranges answers or failures on them, awaits `run`, then looks at what the fakes recorded.
 * Failures are expected as `effectFailed` events, so `run` is awaited without a rejection being
 * caught. What the subscriptions send does not come back from `run`; it collects in the fixture's
 * `reported` array.
 */
import {
  AUTH_EMAIL_KEY,
  avatarKeyFor,
  LAST_AVATAR_URL_KEY,
  LAST_EMAIL_KEY,
} from '../../../auth/stored_credentials';
import type { CookieData } from '../../../ports/cookie_data';
import { FakeConnectivity } from '../../../../test/fakes/fake_connectivity';
import { FakeWebView } from '../../../../test/fakes/fake_web_view';
import { MemoryFiles } from '../../../../test/fakes/memory_files';
import { response, type ScriptedTransport } from '../../../../test/fakes/scripted_transport';
import { deferred } from '../../../../test/support/deferred';
import {
  makeShell,
  ORIGIN,
  PAGE_REPORT_TOKEN,
  PDF_BYTES,
  SESSION,
} from '../../../../test/support/shell_harness';
import type { ShellEffect } from '../core/shell_effects';
import type { ShellEvent } from '../core/shell_events';
import type { PageMark } from '../core/shell_state';
import { AVATAR_SCRIPT } from '../page/avatar_script';
import { scrollTopWatchScript } from '../page_scripts/scroll_top_watch_script';
import { SERIALISED_DOCUMENT } from '../page_scripts/snapshot_script';
import type { WebShellDeps } from '../shell_deps';
import { EffectRunner } from './effect_runner';

const HOME = `${ORIGIN}/home`;
const PLAN_PDF = `${ORIGIN}/files/plan.pdf`;
const SAVED_PAGE_PATH = `${MemoryFiles.SUPPORT}/cached_home.html`;
/**
 * Names mount 1, the number `makeRunner` attaches, so effects carrying this mark reach the
 * fixture's web view. The runner does not check `pagesStarted`; the 3 only has to come back
 * unchanged in the answer.
 */
const MARK: PageMark = { webView: 1, pagesStarted: 3 };

/**
 * A runner over the shell harness's fakes of every port, the deps given replaced, with the web
 * view of the first mount attached; what it reports of the outside is kept in `reported`.
 */
function makeRunner(overrides: Partial<WebShellDeps> = {}) {
  // One cookie that the origin is sent and one of a foreign host, so a test can tell a read
  // limited to the origin from a read of the whole store.
  const fixture = makeShell({
    startLink: `${ORIGIN}/recipes/12`,
    cookies: [
      { name: 'ci_session', value: 'stored', domain: 'members.example.org' },
      { name: 'tracker', value: 'x', domain: 'ads.example.net' },
    ],
  });
  const reported: ShellEvent[] = [];
  // The overrides are spread last and a key given as `undefined` still replaces the harness's
  // port, so `{ appLinks: undefined }` takes the port away instead of leaving the fake in place.
  const runner = new EffectRunner({ ...fixture.deps, ...overrides }, (event) =>
    reported.push(event),
  );
  // From here effects for web view 1 reach the fake, while any other number is treated as not
  // mounted.
  runner.webViews.attach(1, fixture.webView);
  return { ...fixture, runner, reported };
}

type Fixture = ReturnType<typeof makeRunner>;

function failedWith(effect: ShellEffect, reason: string): ShellEvent {
  // Carries the whole effect, not just its type, so a runner that dropped or changed one of its
  // fields would fail the comparison.
  return { type: 'effectFailed', effect, reason };
}

/** Table rows led by their effect's type, which names the test. */
function byType<Row extends readonly [ShellEffect, ...unknown[]]>(rows: readonly Row[]) {
  // A row `[{ type: 'reload', webView: 1 }, calls]` becomes `['reload', { type: 'reload', webView:
  // 1 }, calls]`, so the first `%s` of a title prints the type. The spread with `as const` keeps
  // the rows tuples, which gives the test callbacks typed parameters.
  return rows.map((row) => [row[0].type, ...row] as const);
}

/** The names of the spied steps, in the order they were first called. */
function stepOrder(spies: Record<string, jest.SpyInstance>): string[] {
  // Jest numbers calls with one counter shared by all mocks, which makes the calls of different
  // spies comparable. A spy that was not called adds nothing, and one called twice gives its name
  // twice, so a list compared with the result also rules out missing and repeated steps.
  return Object.entries(spies)
    .flatMap(([name, spy]) => spy.mock.invocationCallOrder.map((order) => [order, name] as const))
    .sort(([a], [b]) => a - b)
    .map(([, name]) => name);
}

describe('the start', () => {
  it('reads the link the app was started with, or none where the system hands none', async () => {
    expect(await makeRunner().runner.run({ type: 'readStartLink' })).toEqual({
      type: 'startLinkRead',
      url: `${ORIGIN}/recipes/12`,
    });
    // Without the port the event must still arrive. `toEqual` treats a property that is
    // `undefined` like a missing one, so this checks that there is no link, not that the key is
    // present.
    expect(await makeRunner({ appLinks: undefined }).runner.run({ type: 'readStartLink' })).toEqual(
      { type: 'startLinkRead', url: undefined },
    );
  });

  it('reports the frame once it has been drawn', async () => {
    const { runner, pendingFrames, nextFrame } = makeRunner();
    let drawn = false;
    // The promise is kept rather than awaited, since it cannot settle before the frame is drawn;
    // awaiting it here would hang the test. The flag shows from outside whether it has settled.
    const running = runner.run({ type: 'awaitFrame' }).then((event) => {
      drawn = true;
      return event;
    });
    // Gives callbacks that are already queued a turn, so that an answer given too early would have
    // a chance to show in `drawn`.
    await Promise.resolve();
    expect(drawn).toBe(false);
    expect(pendingFrames()).toBe(1);
    await nextFrame();
    expect(await running).toEqual({ type: 'frameDrawn' });
  });

  it('removes the PDFs of earlier runs and nothing else', async () => {
    const { runner, files } = makeRunner();
    // The upper-case extension checks that PDFs are recognised whatever their case. The photo
    // beside it and the saved page in the other directory must both survive.
    files.files.set(`${MemoryFiles.TEMPORARY}/old.PDF`, new Uint8Array([1]));
    files.files.set(`${MemoryFiles.TEMPORARY}/photo.jpg`, new Uint8Array([2]));
    files.files.set(SAVED_PAGE_PATH, '<html>saved</html>');
    expect(await runner.run({ type: 'removeEarlierPdfs' })).toEqual({ type: 'earlierPdfsRemoved' });
    expect([...files.files.keys()]).toEqual([
      `${MemoryFiles.TEMPORARY}/photo.jpg`,
      SAVED_PAGE_PATH,
    ]);
  });
});

describe('watchOutside', () => {
  it('reports connectivity, links and the app coming and going until stopWatching', async () => {
    // The test passes its own fake so that it can send changes through it and count its
    // subscribers.
    const connectivity = new FakeConnectivity();
    const { runner, appLinks, reportAppActivity, reported } = makeRunner({ connectivity });
    // Watching gives no event of its own; everything it observes goes through the `report`
    // callback instead.
    expect(await runner.run({ type: 'watchOutside' })).toBeUndefined();

    connectivity.change(['none']);
    // Several kinds at once count as online as long as they include a connection: `['none']` gives
    // `offline: true`, `['mobile', 'vpn']` gives `offline: false`.
    connectivity.change(['mobile', 'vpn']);
    appLinks.send(`${ORIGIN}/meals`);
    await reportAppActivity(false);
    expect(reported).toEqual([
      { type: 'connectivityChanged', offline: true },
      { type: 'connectivityChanged', offline: false },
      { type: 'linkReceived', url: `${ORIGIN}/meals` },
      { type: 'appActivityChanged', active: false },
    ]);

    expect(await runner.run({ type: 'stopWatching' })).toBeUndefined();
    expect(connectivity.subscriberCount).toBe(0);
    expect(appLinks.listenerCount).toBe(0);
    // Signals sent after the stop must reach nobody. For the app's activity no listener count is
    // checked, so the late `reportAppActivity(true)` is what shows that this subscription has
    // ended too.
    connectivity.change(['none']);
    appLinks.send(`${ORIGIN}/late`);
    await reportAppActivity(true);
    // Still the four events from before the stop.
    expect(reported).toHaveLength(4);
  });

  it('follows connectivity alone where the system hands no links and keeps its views', async () => {
    const connectivity = new FakeConnectivity();
    // With both optional ports gone there is a single subscription to make and to end. Neither
    // watching nor stopping may trip over the absent ones.
    const { runner, reported } = makeRunner({
      connectivity,
      appLinks: undefined,
      appActivity: undefined,
    });
    await runner.run({ type: 'watchOutside' });
    // An empty list of kinds means offline as well, just like `['none']`.
    connectivity.change([]);
    expect(reported).toEqual([{ type: 'connectivityChanged', offline: true }]);
    await runner.run({ type: 'stopWatching' });
    expect(connectivity.subscriberCount).toBe(0);
  });
});

describe('the gate', () => {
  it("reads the cookies the web view would send to the origin, and no other host's", async () => {
    const { runner, storage } = makeRunner();
    // The run number is arbitrary and has to be echoed, so that the answer can be tied to the
    // request it belongs to.
    expect(await runner.run({ type: 'readSessionCookies', run: 4 })).toEqual({
      type: 'sessionCookiesRead',
      run: 4,
      cookies: [{ name: 'ci_session', value: 'stored' }],
    });
    // The selection is left to the cookie store: the runner asks once, for the origin, and passes
    // on what it gets without filtering by domain itself.
    expect(storage.calls).toEqual([{ op: 'cookiesOf', url: ORIGIN }]);
  });

  it('reads the last e-mail, none when none was kept', async () => {
    const { runner, secureStore } = makeRunner();
    expect(await runner.run({ type: 'readLastEmail', run: 2 })).toEqual({
      type: 'lastEmailRead',
      run: 2,
      email: undefined,
    });
    // The value is written between two runs of the same runner, so the second answer also shows
    // that the runner does not keep the first one.
    await secureStore.write(LAST_EMAIL_KEY, 'ann@example.org');
    expect(await runner.run({ type: 'readLastEmail', run: 2 })).toEqual({
      type: 'lastEmailRead',
      run: 2,
      email: 'ann@example.org',
    });
  });

  it.each<[string, readonly CookieData[] | undefined]>([
    ['with the session it made', SESSION],
    ['closed without one', undefined],
  ])('opens the login with the e-mail: %s', async (_case, cookies) => {
    const { runner, loginAnswers, logins } = makeRunner();
    // `undefined` is an answer here, a login closed without a session. The runner passes it on in
    // `loginClosed` and does not turn it into a failure.
    loginAnswers.push(cookies);
    expect(await runner.run({ type: 'openLogin', run: 3, email: 'ann@example.org' })).toEqual({
      type: 'loginClosed',
      run: 3,
      cookies,
    });
    expect(logins).toEqual(['ann@example.org']);
  });

  it('plants the session for the origin alone on a clean cache and web storage, then flushes it', async () => {
    const { runner, storage } = makeRunner();
    expect(await runner.run({ type: 'plantSession', run: 2, cookies: SESSION })).toEqual({
      type: 'sessionPlanted',
      run: 2,
    });
    // Both clearings have to come before the first cookie. They are compared apart from the rest
    // so that a failure points to the half that went wrong.
    expect(storage.calls.slice(0, 2)).toEqual([
      { op: 'clearCache' },
      { op: 'deleteAllWebStorage' },
    ]);
    // Each cookie gets a call of its own, in the order given, and the flush comes last because a
    // flush before the second cookie would not cover it.
    expect(storage.calls.slice(2)).toEqual([
      { op: 'plantHostOnlyCookie', url: ORIGIN, cookie: SESSION[0] },
      { op: 'plantHostOnlyCookie', url: ORIGIN, cookie: SESSION[1] },
      { op: 'flushCookies' },
    ]);
  });

  // These three steps are best effort: a failure in one of them is swallowed and the event is
  // still `sessionPlanted`. Planting a cookie is the step that may not fail, as the next test
  // shows.
  it.each(['clearCache', 'deleteAllWebStorage', 'flushCookies'] as const)(
    'plants the session though %s fails',
    async (op) => {
      const { runner, storage } = makeRunner();
      storage.failOn(op);
      expect(await runner.run({ type: 'plantSession', run: 2, cookies: SESSION })).toEqual({
        type: 'sessionPlanted',
        run: 2,
      });
      // Two calls, one for each cookie of `SESSION`, so the failing step neither stopped the
      // planting nor cut it short.
      expect(storage.ops().filter((call) => call === 'plantHostOnlyCookie')).toHaveLength(2);
    },
  );

  it('rejects the planting when a cookie cannot be planted, and flushes nothing', async () => {
    const { runner, storage } = makeRunner();
    storage.failOn('plantHostOnlyCookie');
    const effect: ShellEffect = { type: 'plantSession', run: 2, cookies: SESSION };
    expect(await runner.run(effect)).toEqual(
      failedWith(effect, 'cookie store failed to plantHostOnlyCookie'),
    );
    // The fake records a call even when it fails, so the single `plantHostOnlyCookie` is the first
    // cookie. The second is not tried after it, and the missing `flushCookies` shows that half a
    // session is not flushed.
    expect(storage.ops()).toEqual(['clearCache', 'deleteAllWebStorage', 'plantHostOnlyCookie']);
  });
});

describe('the return to login', () => {
  it("ends the server session with the web view's cookies, whatever the server answers", async () => {
    const logouts: (readonly CookieData[])[] = [];
    const { runner } = makeRunner({
      // The server's refusal is an ordinary return value, and the runner does not look at it. Only
      // an error thrown on the way makes the effect fail, which the failures table covers.
      async logout(cookies) {
        logouts.push(cookies);
        return { success: false, message: 'Your session has expired.', cookies: [] };
      },
    });
    expect(await runner.run({ type: 'endServerSession' })).toEqual({ type: 'serverSessionEnded' });
    expect(logouts).toEqual([[{ name: 'ci_session', value: 'stored' }]]);
  });

  // `spyOn` calls through, so the fakes still do their work and fail where told to; the spies add
  // only the order across two objects, which neither fake's own record could give. The keys are
  // the step names used in the expected lists. The spied objects belong to one fixture, so there
  // is nothing to restore.
  function spyOnSteps({ webView, storage }: Fixture) {
    return {
      stop: jest.spyOn(webView, 'stopLoading'),
      blank: jest.spyOn(webView, 'loadUrl'),
      deleteCookies: jest.spyOn(storage, 'deleteAllCookies'),
      flush: jest.spyOn(storage, 'flushCookies'),
      clearCache: jest.spyOn(storage, 'clearCache'),
      deleteWebStorage: jest.spyOn(storage, 'deleteAllWebStorage'),
    };
  }
  const LEAVE: ShellEffect = { type: 'leavePage', webView: 1, stopLoading: true, loadBlank: true };
  // The page is stopped and blanked before its cookies go, and the deletion is flushed before the
  // cache and web storage are cleared. The tests below compare against this list or a shorter one
  // in the same order.
  const ALL_STEPS = ['stop', 'blank', 'deleteCookies', 'flush', 'clearCache', 'deleteWebStorage'];

  it('leaves the page: stops, blanks, deletes the cookies, flushes, clears the cache and web storage', async () => {
    const fixture = makeRunner();
    const steps = spyOnSteps(fixture);
    expect(await fixture.runner.run(LEAVE)).toEqual({ type: 'sessionCleared' });
    expect(stepOrder(steps)).toEqual(ALL_STEPS);
    expect(fixture.webView.loadedUrls()).toEqual(['about:blank']);
    // The deletion is not limited to the origin: the foreign host's cookie from the fixture is
    // gone too.
    expect(fixture.storage.cookies).toEqual([]);
  });

  // Each row breaks one step, keyed by the same name as its spy, so that together the rows cover
  // every entry of `ALL_STEPS`.
  it.each<[string, (fixture: Fixture) => void]>([
    ['stop', ({ webView }) => webView.failOn('stopLoading')],
    ['blank', ({ webView }) => webView.failOn('loadUrl')],
    ['deleteCookies', ({ storage }) => storage.failOn('deleteAllCookies')],
    ['flush', ({ storage }) => storage.failOn('flushCookies')],
    ['clearCache', ({ storage }) => storage.failOn('clearCache')],
    ['deleteWebStorage', ({ storage }) => storage.failOn('deleteAllWebStorage')],
  ])('tries every step on its own: %s fails', async (_step, fail) => {
    const fixture = makeRunner();
    const steps = spyOnSteps(fixture);
    fail(fixture);
    expect(await fixture.runner.run(LEAVE)).toEqual({ type: 'sessionCleared' });
    // The spy notes a call before the fake throws, so the failing step is in the list as well. The
    // full list therefore means that the steps after it ran too.
    expect(stepOrder(steps)).toEqual(ALL_STEPS);
  });

  // The two flags each take away one web view command, and a missing or unmounted web view takes
  // away both though the flags are set. The four storage steps remain in every row, since wiping
  // the session does not depend on a page being there.
  it.each<[string, ShellEffect, string[]]>([
    [
      'a page that finished has nothing to stop',
      { type: 'leavePage', webView: 1, stopLoading: false, loadBlank: true },
      ['blank', 'deleteCookies', 'flush', 'clearCache', 'deleteWebStorage'],
    ],
    [
      'a page left through history is not blanked',
      { type: 'leavePage', webView: 1, stopLoading: true, loadBlank: false },
      ['stop', 'deleteCookies', 'flush', 'clearCache', 'deleteWebStorage'],
    ],
    [
      'without a web view only the session is wiped',
      { type: 'leavePage', webView: undefined, stopLoading: true, loadBlank: true },
      ['deleteCookies', 'flush', 'clearCache', 'deleteWebStorage'],
    ],
    [
      'a web view that is not the mounted one gets no command, nor does the one mounted',
      { type: 'leavePage', webView: 7, stopLoading: true, loadBlank: true },
      ['deleteCookies', 'flush', 'clearCache', 'deleteWebStorage'],
    ],
  ])('%s', async (_case, effect, expected) => {
    const fixture = makeRunner();
    const steps = spyOnSteps(fixture);
    expect(await fixture.runner.run(effect)).toEqual({ type: 'sessionCleared' });
    expect(stepOrder(steps)).toEqual(expected);
  });
});

describe("the web view's commands", () => {
  // Each row gives the complete list of calls expected on the web view, so an extra command would
  // fail it as much as a missing one.
  it.each(
    byType<[ShellEffect, readonly unknown[]]>([
      [{ type: 'loadUrl', webView: 1, url: HOME, purpose: 'link' }, [{ op: 'loadUrl', url: HOME }]],
      [{ type: 'reload', webView: 1 }, [{ op: 'reload' }]],
      [{ type: 'goBack', webView: 1 }, [{ op: 'goBack' }]],
      [{ type: 'goBackBy', webView: 1, steps: 3 }, [{ op: 'goBackBy', steps: 3 }]],
      [{ type: 'clearHistory', webView: 1 }, [{ op: 'clearHistory' }]],
    ]),
  )('%s is carried out and gives no event', async (_type, effect, calls) => {
    const { runner, webView } = makeRunner();
    expect(await runner.run(effect)).toBeUndefined();
    expect(webView.calls).toEqual(calls);
  });

  it('injects the scroll watch into the page', async () => {
    const { runner, webView } = makeRunner();
    expect(await runner.run({ type: 'injectScrollWatch', webView: 1 })).toBeUndefined();
    // The script must carry the report token that the runner's handles hold for mount 1. Building
    // the expected script with the harness's token shows that this one, and not some other value,
    // was put in.
    expect(webView.injected).toEqual([scrollTopWatchScript(PAGE_REPORT_TOKEN)]);
  });

  it.each([true, false])(
    'reads the history for the page it was asked of: back %s',
    async (history) => {
      const { runner, webView } = makeRunner();
      webView.history = history;
      // The mark and the purpose are echoed beside the answer, so whoever receives it can tell
      // which page the question was about and why it was asked.
      expect(await runner.run({ type: 'readHistory', mark: MARK, purpose: 'refresh' })).toEqual({
        type: 'historyRead',
        mark: MARK,
        purpose: 'refresh',
        canGoBack: history,
      });
    },
  );

  it('reads the pages behind the current one', async () => {
    const { runner, webView } = makeRunner();
    webView.earlier = ['https://pay.example.com/card', HOME];
    expect(await runner.run({ type: 'readEarlierPages', mark: MARK })).toEqual({
      type: 'earlierPagesRead',
      mark: MARK,
      earlier: ['https://pay.example.com/card', HOME],
    });
  });

  // The effects that need the mounted web view to do their work. `leavePage` is not among them
  // because it goes on without one, and `settleLoad` and `readSavedPage` carry a web view number
  // that they only echo.
  const FOR_SECOND_MOUNT: readonly ShellEffect[] = [
    { type: 'loadUrl', webView: 2, url: HOME, purpose: 'firstPage' },
    { type: 'reload', webView: 2 },
    { type: 'goBack', webView: 2 },
    { type: 'goBackBy', webView: 2, steps: 1 },
    { type: 'clearHistory', webView: 2 },
    { type: 'injectScrollWatch', webView: 2 },
    { type: 'readHistory', mark: { webView: 2, pagesStarted: 0 }, purpose: 'back' },
    { type: 'readEarlierPages', mark: { webView: 2, pagesStarted: 0 } },
    { type: 'loadSavedPage', webView: 2, html: '<html/>', savedAt: undefined },
    { type: 'findAvatar', mark: { webView: 2, pagesStarted: 0 }, url: HOME },
    { type: 'serialisePage', mark: { webView: 2, pagesStarted: 0 }, url: HOME },
  ];

  // Wrapping each effect in a tuple of one gives `byType` the row shape it expects, with the
  // effect in front.
  it.each(byType(FOR_SECOND_MOUNT.map((effect) => [effect] as const)))(
    'fails %s for a web view that is not the mounted one',
    async (_type, effect) => {
      const { runner, webView } = makeRunner();
      expect(await runner.run(effect)).toEqual(
        failedWith(effect, 'Web view 2 is not the one mounted'),
      );
      // The refusal has to come before anything is sent. Injected scripts are recorded in a list
      // of their own, so both lists are checked.
      expect(webView.calls).toEqual([]);
      expect(webView.injected).toEqual([]);
    },
  );

  it('sends commands to the web view mounted last, never to one that reports late', async () => {
    const { runner, webView: first } = makeRunner();
    const second = new FakeWebView();
    runner.webViews.attach(2, second);
    // The second mount has replaced the first by now, and an attach with a lower number arriving
    // afterwards must not take its place. The number decides, not the order of the calls.
    runner.webViews.attach(1, first);
    const toFirst: ShellEffect = { type: 'reload', webView: 1 };
    expect(await runner.run(toFirst)).toEqual(
      failedWith(toFirst, 'Web view 1 is not the one mounted'),
    );
    await runner.run({ type: 'reload', webView: 2 });
    expect(first.calls).toEqual([]);
    expect(second.ops()).toEqual(['reload']);
  });

  it('gives the failure of a command as its text', async () => {
    const { runner, webView } = makeRunner();
    webView.failOn('goBackBy');
    const effect: ShellEffect = { type: 'goBackBy', webView: 1, steps: 2 };
    expect(await runner.run(effect)).toEqual(failedWith(effect, 'web view failed to goBackBy'));
  });
});

describe('loads', () => {
  it("settles a load once the page events sent with it have arrived, with the load's marks", async () => {
    const drained = deferred<void>();
    // A promise held by the test replaces the real wait, so the test decides when the page events
    // count as arrived.
    const { runner } = makeRunner({ pageEvents: { drained: () => drained.promise } });
    let settled = false;
    const running = runner
      .run({ type: 'settleLoad', webView: 1, url: HOME, failedLoadsBefore: 2, pagesStarted: 5 })
      .then((event) => {
        settled = true;
        return event;
      });
    await Promise.resolve();
    // The load may not settle while page events are outstanding, or its answer could be handled
    // before the events that belong to it.
    expect(settled).toBe(false);
    drained.resolve();
    // The counts are those the effect was created with. The runner copies them and does not count
    // anew after the wait.
    expect(await running).toEqual({
      type: 'loadSettled',
      webView: 1,
      url: HOME,
      failedLoadsBefore: 2,
      pagesStarted: 5,
    });
  });

  it('reads no saved page where none was saved', async () => {
    const { runner, files } = makeRunner();
    // A missing file is an ordinary answer with no page, not an `effectFailed`.
    expect(await runner.run({ type: 'readSavedPage', webView: 1 })).toEqual({
      type: 'savedPageRead',
      webView: 1,
      html: undefined,
      savedAt: undefined,
    });
    expect(files.writes).toEqual([]);
  });

  it('reads the saved page and when it was saved', async () => {
    const { runner, files } = makeRunner();
    files.files.set(SAVED_PAGE_PATH, '<html>saved</html>');
    files.modified.set(SAVED_PAGE_PATH, 1_700_000_000_000);
    // Number 3 is not mounted here, yet the effect succeeds: reading the file needs no web view,
    // and the number is only echoed.
    expect(await runner.run({ type: 'readSavedPage', webView: 3 })).toEqual({
      type: 'savedPageRead',
      webView: 3,
      html: '<html>saved</html>',
      savedAt: 1_700_000_000_000,
    });
  });

  it('reads the saved page without its time when the time cannot be read', async () => {
    const { runner, files } = makeRunner();
    files.files.set(SAVED_PAGE_PATH, '<html>saved</html>');
    // Losing the time costs only the time, and the page is still given. A failure of `readText`,
    // by contrast, fails the whole effect, as the failures table shows.
    files.failOn('modifiedAt');
    expect(await runner.run({ type: 'readSavedPage', webView: 1 })).toEqual({
      type: 'savedPageRead',
      webView: 1,
      html: '<html>saved</html>',
      savedAt: undefined,
    });
  });

  it('loads the saved page under the origin', async () => {
    const { runner, webView } = makeRunner();
    const effect: ShellEffect = {
      type: 'loadSavedPage',
      webView: 1,
      html: '<html>saved</html>',
      savedAt: 42,
    };
    expect(await runner.run(effect)).toEqual({ type: 'savedPageLoaded', webView: 1, savedAt: 42 });
    // The origin is passed as the base address, so relative addresses in the saved page resolve
    // against it. The time of 42 plays no part in the load; it comes back in the event.
    expect(webView.calls).toEqual([
      { op: 'loadHtml', html: '<html>saved</html>', baseUrl: ORIGIN },
    ]);
  });
});

describe('page work', () => {
  it('gives the avatar search answer with the page that gave it', async () => {
    const { runner, webView } = makeRunner();
    // The fake's answers are keyed by the script's text, so the picture is found only if the
    // runner evaluates exactly this script.
    webView.answers.set(AVATAR_SCRIPT, '/img/ann.png');
    // Differs from the address asked for, so that the test can tell `url`, copied from the effect,
    // from `pageUrl`, given by the page that answered.
    webView.pageUrl = `${HOME}#top`;
    expect(await runner.run({ type: 'findAvatar', mark: MARK, url: HOME })).toEqual({
      type: 'avatarFound',
      mark: MARK,
      url: HOME,
      pageUrl: `${HOME}#top`,
      source: '/img/ann.png',
    });
  });

  // No answer becomes an empty text and any other value its string form, so `source` is a string
  // whatever the script returns.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    [42, '42'],
  ])('takes a script answer of %p as the text %p', async (value, source) => {
    const { runner, webView } = makeRunner();
    webView.answers.set(AVATAR_SCRIPT, value);
    expect(await runner.run({ type: 'findAvatar', mark: MARK, url: HOME })).toMatchObject({
      type: 'avatarFound',
      source,
    });
  });

  it('gives the serialised page with the page that gave it', async () => {
    const { runner, webView } = makeRunner();
    webView.answers.set(SERIALISED_DOCUMENT, '<html>home</html>');
    // The web view is on another site by the time it answers. The runner still delivers the HTML
    // and reports both addresses; comparing them is left to whoever handles the event.
    webView.pageUrl = 'https://pay.example.com/checkout';
    expect(await runner.run({ type: 'serialisePage', mark: MARK, url: HOME })).toEqual({
      type: 'pageSerialised',
      mark: MARK,
      url: HOME,
      pageUrl: 'https://pay.example.com/checkout',
      html: '<html>home</html>',
    });
  });

  // The last column lists the addresses the picture is expected under. With both e-mails stored it
  // holds only the quick-login one, and with none stored it is empty, which leaves just the write
  // of the last avatar.
  it.each<[string, Record<string, string>, string[]]>([
    ['the quick-login e-mail', { [AUTH_EMAIL_KEY]: 'ann@example.org' }, ['ann@example.org']],
    [
      'the quick-login e-mail before the last one',
      { [AUTH_EMAIL_KEY]: 'ann@example.org', [LAST_EMAIL_KEY]: 'bob@example.org' },
      ['ann@example.org'],
    ],
    ['the last e-mail', { [LAST_EMAIL_KEY]: 'bob@example.org' }, ['bob@example.org']],
    ['no e-mail', {}, []],
  ])('files the avatar under %s and as the last one', async (_case, stored, emails) => {
    const { runner, secureStore } = makeRunner();
    // Set directly in the fake's map, so that the preparation does not show up among the recorded
    // writes.
    for (const [key, value] of Object.entries(stored)) secureStore.values.set(key, value);
    const avatarUrl = `${ORIGIN}/img/ann.png`;
    expect(await runner.run({ type: 'fileAvatar', avatarUrl })).toBeUndefined();
    // The write under the address comes before the one for the last avatar, and reads are filtered
    // out because only the writes matter here.
    expect(secureStore.calls.filter((call) => call.op === 'write')).toEqual([
      ...emails.map((email) => ({ op: 'write', key: avatarKeyFor(email), value: avatarUrl })),
      { op: 'write', key: LAST_AVATAR_URL_KEY, value: avatarUrl },
    ]);
  });

  it('writes the snapshot as the saved page', async () => {
    const { runner, files } = makeRunner();
    expect(await runner.run({ type: 'writeSnapshot', html: '<html>home</html>' })).toEqual({
      type: 'snapshotWritten',
    });
    // The same path that `readSavedPage` reads from, so what is written here is what a later read
    // finds.
    expect(files.files.get(SAVED_PAGE_PATH)).toBe('<html>home</html>');
  });
});

describe('downloads and other apps', () => {
  it('fetches the PDF with the cookies of the origin into its file', async () => {
    const { runner, transport, files } = makeRunner();
    expect(await runner.run({ type: 'downloadPdf', url: PLAN_PDF, fileName: 'plan.pdf' })).toEqual({
      type: 'pdfFetched',
      url: PLAN_PDF,
      fetched: { kind: 'pdf', path: `${MemoryFiles.TEMPORARY}/plan.pdf` },
    });
    expect(
      new TextDecoder().decode(files.files.get(`${MemoryFiles.TEMPORARY}/plan.pdf`) as Uint8Array),
    ).toBe(PDF_BYTES);
    // The header holds exactly the origin's cookie. The foreign host's `tracker` would have
    // changed its value and failed the match.
    expect(transport.requests[0]?.headers).toContainEqual(['Cookie', 'ci_session=stored']);
  });

  // Both outcomes come back as `pdfFetched` with a kind of their own, because the server did
  // answer; only an error such as a broken connection becomes `effectFailed`. The handler of the
  // second row answers the PDF's address with a redirect and any other address with the sign-in
  // page, so the kind depends on the redirect being noticed.
  it.each<[string, ScriptedTransport['handler'], string]>([
    ['a body that is no PDF is refused', () => response(200, '<html>menu</html>'), 'refused'],
    [
      'a redirect to the sign-in page is the session ended',
      (request) =>
        request.url === PLAN_PDF
          ? response(302, '', [['Location', '/auth/login']])
          : response(200, '<html>sign in</html>'),
      'sign-in page',
    ],
  ])('%s', async (_case, handler, kind) => {
    const { runner, transport, files } = makeRunner();
    transport.handler = handler;
    expect(await runner.run({ type: 'downloadPdf', url: PLAN_PDF, fileName: 'plan.pdf' })).toEqual({
      type: 'pdfFetched',
      url: PLAN_PDF,
      fetched: { kind },
    });
    // Neither outcome may leave a file under the PDF's name, where it could later be opened as
    // one.
    expect(files.files.has(`${MemoryFiles.TEMPORARY}/plan.pdf`)).toBe(false);
  });

  it('opens the PDF in the viewer', async () => {
    const { runner, opened } = makeRunner();
    const path = `${MemoryFiles.TEMPORARY}/plan.pdf`;
    // The viewer gets the path, while the event names the address the PDF came from.
    expect(await runner.run({ type: 'openPdf', url: PLAN_PDF, path })).toEqual({
      type: 'pdfOpened',
      url: PLAN_PDF,
    });
    expect(opened).toEqual([path]);
  });

  // An address that no app takes is a normal answer of `false`, not a failure of the effect.
  it.each([
    ['tel:+31201234567', true],
    ['whatsapp://send?text=hi', false],
  ])('hands %s to the app that takes it: opened %s', async (url, opened) => {
    const { runner } = makeRunner();
    expect(await runner.run({ type: 'openOtherApp', url })).toEqual({
      type: 'otherAppAnswered',
      opened,
    });
  });

  it('shows a message in the bar for its usual time', async () => {
    const { runner, messages } = makeRunner();
    expect(
      await runner.run({ type: 'showMessage', text: 'Failed to download PDF' }),
    ).toBeUndefined();
    // The duration is written out rather than taken from the constant the runner uses, so a change
    // to that constant shows up here.
    expect(messages).toEqual([{ text: 'Failed to download PDF', durationMs: 4000 }]);
  });
});

describe('failures', () => {
  // Each row holds an effect, the way to break it and the text expected as the reason.
  // `endServerSession` appears twice because it can fail at two points: reading the cookies, and
  // the logout that uses them.
  it.each(
    byType<[ShellEffect, (fixture: Fixture) => void, string]>([
      [
        { type: 'removeEarlierPdfs' },
        ({ files }) => files.failOn('removeTemporaryPdfs'),
        'file system failed: removeTemporaryPdfs',
      ],
      [
        { type: 'readSessionCookies', run: 1 },
        ({ storage }) => storage.failOn('cookiesOf'),
        'cookie store failed to cookiesOf',
      ],
      [
        { type: 'readLastEmail', run: 1 },
        ({ secureStore }) => secureStore.failOn(LAST_EMAIL_KEY),
        `secure store failed on ${LAST_EMAIL_KEY}`,
      ],
      [
        { type: 'openLogin', run: 1, email: undefined },
        ({ loginAnswers }) => loginAnswers.push(Promise.reject(new Error('login screen failed'))),
        'login screen failed',
      ],
      [
        { type: 'endServerSession' },
        ({ failLogout }) => failLogout(new Error('network down')),
        'network down',
      ],
      [
        { type: 'endServerSession' },
        ({ storage }) => storage.failOn('cookiesOf'),
        'cookie store failed to cookiesOf',
      ],
      [
        { type: 'readSavedPage', webView: 1 },
        ({ files }) => {
          // Without a file the effect would answer that no page was saved, so one is put in place
          // for the read to fail on.
          files.files.set(SAVED_PAGE_PATH, '<html>saved</html>');
          files.failOn('readText');
        },
        'file system failed: readText',
      ],
      [
        { type: 'loadSavedPage', webView: 1, html: '<html/>', savedAt: undefined },
        ({ webView }) => webView.failOn('loadHtml'),
        'web view failed to loadHtml',
      ],
      [
        { type: 'findAvatar', mark: MARK, url: HOME },
        ({ webView }) => webView.failOn('evaluate'),
        'web view failed to evaluate',
      ],
      [
        { type: 'fileAvatar', avatarUrl: `${ORIGIN}/img/ann.png` },
        ({ secureStore }) => secureStore.failOn(LAST_AVATAR_URL_KEY),
        `secure store failed on ${LAST_AVATAR_URL_KEY}`,
      ],
      [
        { type: 'writeSnapshot', html: '<html/>' },
        ({ files }) => files.failOn('write'),
        'file system failed: write',
      ],
      [
        { type: 'downloadPdf', url: PLAN_PDF, fileName: 'plan.pdf' },
        ({ transport }) => {
          transport.handler = () => {
            throw new Error('connection reset');
          };
        },
        'connection reset',
      ],
      [
        { type: 'openPdf', url: PLAN_PDF, path: `${MemoryFiles.TEMPORARY}/plan.pdf` },
        (fixture) => fixture.failOpener(new Error('No app opens PDFs')),
        'No app opens PDFs',
      ],
    ]),
  )('%s gives its failure as an event', async (_type, effect, fail, reason) => {
    const fixture = makeRunner();
    fail(fixture);
    expect(await fixture.runner.run(effect)).toEqual(failedWith(effect, reason));
  });

  it('gives a frame that cannot be awaited as a failure', async () => {
    const { runner } = makeRunner({
      frames: {
        // Throws at once instead of returning a rejected promise. The call is made inside a
        // promise's executor, where a throw becomes a rejection, so it ends up as an event like
        // the others.
        afterNextFrame() {
          throw new Error('no frames');
        },
      },
    });
    expect(await runner.run({ type: 'awaitFrame' })).toEqual(
      failedWith({ type: 'awaitFrame' }, 'no frames'),
    );
  });
});
