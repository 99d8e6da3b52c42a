import { FakeWebView } from '../../../../test/fakes/fake_web_view';
import {
  liveEvents,
  ORIGIN,
  PAGE_REPORT_TOKEN,
  pageReport,
  shellWithWebView,
} from '../../../../test/support/shell_harness';
import { settle } from '../../../../test/support/settle';
import { scrollTopWatchScript } from '../page_scripts/scroll_top_watch_script';
import { scrollTopReportOf } from './scroll_report';

const HOME = `${ORIGIN}/home`;
const report = (atTop: boolean) => pageReport(atTop);
const WATCH_SCRIPT = scrollTopWatchScript(PAGE_REPORT_TOKEN);

async function shownShell() {
  const fixture = await shellWithWebView();
  await liveEvents(fixture.shell).onLoadStopped(HOME);
  await settle();
  fixture.webView.calls.length = 0;
  return fixture;
}

describe("the page's report of the elements under the finger", () => {
  it('is asked of every page as it starts and once it has finished, but not of a sign-in page', async () => {
    const { shell, webView } = await shellWithWebView();
    await liveEvents(shell).onLoadStarted(HOME);
    await liveEvents(shell).onLoadStopped(HOME);
    expect(webView.injected).toEqual([WATCH_SCRIPT, WATCH_SCRIPT]);

    webView.injected.length = 0;
    // Its work ends only with the login screen, which stays open here.
    void liveEvents(shell).onLoadStarted(`${ORIGIN}/auth/login`);
    await settle();
    expect(webView.injected).toEqual([]);
  });

  it('offers the pull only while both the page and the elements under the finger are at their top', async () => {
    const { shell } = await shownShell();
    expect(shell.view.refreshEnabled).toBe(true);
    liveEvents(shell).onPageMessage(report(false));
    expect(shell.view.refreshEnabled).toBe(false);
    liveEvents(shell).onPageMessage(report(true));
    expect(shell.view.refreshEnabled).toBe(true);
    shell.reportScrollTop(300);
    expect(shell.view.refreshEnabled).toBe(false);
  });

  it.each([
    [
      'an answer of the script bridge',
      JSON.stringify({ bridge: 'web-shell-evaluation', id: 'x', ok: true }),
    ],
    [
      'a text as the report',
      JSON.stringify({ pull: 'web-shell-pull', token: PAGE_REPORT_TOKEN, atTop: 'false' }),
    ],
    // A frame of another host inside the page posts to the shell too, but knows no token.
    ['a frame without the token', '{"pull":"web-shell-pull","atTop":false}'],
    ['a frame with a guessed token', pageReport(false, '00'.repeat(16))],
    ['an empty token', pageReport(false, '')],
    ['another tag', '{"pull":"other","atTop":false}'],
    ['no JSON', 'atTop=false'],
    ['JSON that is no object', 'false'],
    ['a report padded past its size', `${pageReport(false).slice(0, -1)}${' '.repeat(200)}}`],
  ])('takes no other message for a report: %s', async (_case, message) => {
    const fixture = await shownShell();
    const before = fixture.redraws();
    liveEvents(fixture.shell).onPageMessage(message);
    expect(fixture.shell.view.refreshEnabled).toBe(true);
    expect(fixture.redraws()).toBe(before);
  });

  it('starts afresh in a new web view', async () => {
    const { shell } = await shownShell();
    liveEvents(shell).onPageMessage(report(false));
    await liveEvents(shell).onRendererGone({ didCrash: true });
    await liveEvents(shell).onWebViewCreated(new FakeWebView());
    await liveEvents(shell).onLoadStopped(HOME);
    expect(shell.view.refreshEnabled).toBe(true);
  });

  it('reads only its own reports', () => {
    expect(scrollTopReportOf(report(true), PAGE_REPORT_TOKEN)).toBe(true);
    expect(scrollTopReportOf(report(false), PAGE_REPORT_TOKEN)).toBe(false);
    expect(scrollTopReportOf('null', PAGE_REPORT_TOKEN)).toBeUndefined();
  });
});

describe('a pull from the page', () => {
  it('that the control began before the report came loads nothing and ends at once', async () => {
    const { shell, webView } = await shownShell();
    webView.history = true;
    liveEvents(shell).onPageMessage(report(false));
    await shell.pullPage();
    expect(webView.calls).toEqual([]);
    expect(shell.view.refreshing).toBe(false);

    liveEvents(shell).onPageMessage(report(true));
    await shell.pullPage();
    expect(webView.ops()).toEqual(['canGoBack', 'reload']);
    expect(shell.view.refreshing).toBe(true);
  });
});
