import { FakeWebView } from '../../../test/fakes/fake_web_view';
import { ORIGIN, shellWithWebView } from '../../../test/support/shell_harness';
import { settle } from '../../../test/support/settle';
import { SCROLL_TOP_WATCH_SCRIPT } from './page_scripts/scroll_top_watch_script';
import { scrollTopReportOf } from './scroll_top_script';

const HOME = `${ORIGIN}/home`;
const report = (atTop: boolean) => JSON.stringify({ pull: 'web-shell-pull', atTop });

async function shownShell() {
  const fixture = await shellWithWebView();
  await fixture.shell.events.onLoadStopped(HOME);
  await settle();
  fixture.webView.calls.length = 0;
  return fixture;
}

describe("the page's report of the elements under the finger", () => {
  it('is asked of every page as it starts and once it has finished, but not of a sign-in page', async () => {
    const { shell, webView } = await shellWithWebView();
    await shell.events.onLoadStarted(HOME);
    await shell.events.onLoadStopped(HOME);
    expect(webView.injected).toEqual([SCROLL_TOP_WATCH_SCRIPT, SCROLL_TOP_WATCH_SCRIPT]);

    webView.injected.length = 0;
    await shell.events.onLoadStarted(`${ORIGIN}/auth/login`);
    expect(webView.injected).toEqual([]);
  });

  it('offers the pull only while both the page and the elements under the finger are at their top', async () => {
    const { shell } = await shownShell();
    expect(shell.view.refreshEnabled).toBe(true);
    shell.events.onPageMessage(report(false));
    expect(shell.view.refreshEnabled).toBe(false);
    shell.events.onPageMessage(report(true));
    expect(shell.view.refreshEnabled).toBe(true);
    shell.pullToRefresh.reportScrollTop(300);
    expect(shell.view.refreshEnabled).toBe(false);
  });

  it.each([
    [
      'an answer of the script bridge',
      JSON.stringify({ bridge: 'web-shell-evaluation', id: 'x', ok: true }),
    ],
    ['a text as the report', '{"pull":"web-shell-pull","atTop":"false"}'],
    ['another tag', '{"pull":"other","atTop":false}'],
    ['no JSON', 'atTop=false'],
    ['JSON that is no object', 'false'],
    ['a report padded past its size', `{"pull":"web-shell-pull","atTop":false${' '.repeat(200)}}`],
  ])('takes no other message for a report: %s', async (_case, message) => {
    const fixture = await shownShell();
    const before = fixture.redraws();
    fixture.shell.events.onPageMessage(message);
    expect(fixture.shell.view.refreshEnabled).toBe(true);
    expect(fixture.redraws()).toBe(before);
  });

  it('starts afresh in a new web view', async () => {
    const { shell } = await shownShell();
    shell.events.onPageMessage(report(false));
    await shell.events.onRendererGone({ didCrash: true });
    await shell.events.onWebViewCreated(new FakeWebView());
    await shell.events.onLoadStopped(HOME);
    expect(shell.view.refreshEnabled).toBe(true);
  });

  it('reads only its own reports', () => {
    expect(scrollTopReportOf(report(true))).toBe(true);
    expect(scrollTopReportOf(report(false))).toBe(false);
    expect(scrollTopReportOf('null')).toBeUndefined();
  });
});

describe('a pull from the page', () => {
  it('that the control began before the report came loads nothing and ends at once', async () => {
    const { shell, webView } = await shownShell();
    webView.history = true;
    shell.events.onPageMessage(report(false));
    await shell.pullPage();
    expect(webView.calls).toEqual([]);
    expect(shell.view.refreshing).toBe(false);

    shell.events.onPageMessage(report(true));
    await shell.pullPage();
    expect(webView.ops()).toEqual(['canGoBack', 'reload']);
    expect(shell.view.refreshing).toBe(true);
  });
});
