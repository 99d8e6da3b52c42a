import { deferred } from '../../../../test/support/deferred';
import {
  finishPage,
  liveEvents,
  ORIGIN,
  shellOverSavedPage,
  shellWithWebView,
} from '../../../../test/support/shell_harness';
import { settle } from '../../../../test/support/settle';

const HOME = `${ORIGIN}/home`;
const PAYMENT = 'https://pay.example.com/checkout?order=7';

/** A shell whose member went from the home page to a page of another host. */
async function onPaymentPage() {
  const fixture = await shellWithWebView();
  const events = liveEvents(fixture.shell);
  await finishPage(fixture, HOME);
  await events.onLoadStarted(PAYMENT);
  await events.onHistoryUpdated(PAYMENT);
  await settle();
  fixture.webView.calls.length = 0;
  return fixture;
}

describe('the bar over a page of another host', () => {
  it('names the host as soon as the page is committed, and goes once a page of the origin is back', async () => {
    const { shell } = await onPaymentPage();
    expect(shell.view.foreignPageBar).toEqual({
      host: 'pay.example.com',
      secure: true,
      closing: false,
    });
    await liveEvents(shell).onLoadStopped(PAYMENT);
    expect(shell.view.foreignPageBar?.host).toBe('pay.example.com');

    await liveEvents(shell).onHistoryUpdated(HOME);
    expect(shell.view.foreignPageBar).toBeUndefined();
  });

  it('names the host of a page that failed to load, as its finish reports it', async () => {
    const fixture = await shellWithWebView();
    const { shell } = fixture;
    await finishPage(fixture, HOME);
    await Promise.all([
      liveEvents(shell).onLoadStopped('http://recipes.example.net/a'),
      liveEvents(shell).onLoadError({ isMainFrame: true }),
    ]);
    expect(shell.view.foreignPageBar).toMatchObject({ host: 'recipes.example.net', secure: false });
  });

  it('is not drawn over the unseen first page, the saved page or a return to login', async () => {
    const unseen = await shellWithWebView();
    await liveEvents(unseen.shell).onHistoryUpdated(PAYMENT);
    expect(unseen.shell.view).toMatchObject({ phase: 'loading', foreignPageBar: undefined });

    const offline = await shellOverSavedPage();
    // The saved page reports the blank page as its address.
    await liveEvents(offline.shell).onLoadStopped('about:blank');
    expect(offline.shell.view).toMatchObject({ phase: 'shown', foreignPageBar: undefined });

    const { shell } = await onPaymentPage();
    liveEvents(shell).onNavigationDecision({ url: `${ORIGIN}/auth/logout`, isRedirect: false });
    expect(shell.view.foreignPageBar).toBeUndefined();
  });
});

describe('"Close"', () => {
  it('goes back in one step past every page of other hosts to the last page of the origin', async () => {
    const { shell, webView } = await onPaymentPage();
    webView.earlier = ['https://pay.example.com/cart', 'about:blank', HOME, `${ORIGIN}/plan`];
    await shell.closeForeignPage();
    expect(webView.calls).toEqual([{ op: 'earlierPages' }, { op: 'goBackBy', steps: 3 }]);
  });

  it('loads the origin afresh when the history holds no page of it, or cannot be read', async () => {
    for (const fail of [false, true]) {
      const { shell, webView } = await onPaymentPage();
      webView.earlier = ['https://pay.example.com/cart'];
      if (fail) webView.failOn('earlierPages');
      await shell.closeForeignPage();
      expect(webView.loadedUrls()).toEqual([ORIGIN]);
      // The origin becomes the first page: back from it does not return to the other host.
      await liveEvents(shell).onHistoryUpdated(`${ORIGIN}/`);
      await liveEvents(shell).onLoadStopped(`${ORIGIN}/`);
      expect(webView.ops()).toContain('clearHistory');
    }
  });

  it('takes one press at a time, and a press again once its step has failed', async () => {
    const { shell, webView } = await onPaymentPage();
    webView.earlier = [HOME];
    const history = deferred<readonly string[]>();
    webView.earlierPages = () => history.promise;
    const first = shell.closeForeignPage();
    expect(shell.view.foreignPageBar?.closing).toBe(true);
    await shell.closeForeignPage();
    history.resolve([HOME]);
    webView.failOn('goBackBy');
    await first;
    expect(webView.ops()).toEqual(['goBackBy']);
    expect(shell.view.foreignPageBar?.closing).toBe(false);
  });

  it('goes nowhere when the member has left the page while the history was read', async () => {
    const { shell, webView } = await onPaymentPage();
    const history = deferred<readonly string[]>();
    webView.earlierPages = () => history.promise;
    const closing = shell.closeForeignPage();
    await liveEvents(shell).onLoadStarted(HOME);
    await liveEvents(shell).onHistoryUpdated(HOME);
    history.resolve([PAYMENT, HOME]);
    await closing;
    expect(webView.ops()).toEqual([]);
    expect(shell.view.foreignPageBar).toBeUndefined();
  });
});
