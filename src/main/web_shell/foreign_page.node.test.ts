import { deferred } from '../../../test/support/deferred';
import { ORIGIN, shellOverSavedPage, shellWithWebView } from '../../../test/support/shell_harness';
import { settle } from '../../../test/support/settle';
import { foreignPageAt } from './foreign_page';

const HOME = `${ORIGIN}/home`;
const PAYMENT = 'https://pay.example.com/checkout?order=7';

describe('which address is a page of another host', () => {
  it.each([
    ['the origin', `${ORIGIN}/plan`, undefined],
    ['a subdomain of the origin', 'https://recipes.members.example.org/soup', undefined],
    ['the blank page the shell and the saved page report', 'about:blank', undefined],
    ['another host over https', PAYMENT, { host: 'pay.example.com', secure: true }],
    [
      'another host over http',
      'http://recipes.example.net/a',
      { host: 'recipes.example.net', secure: false },
    ],
    [
      "the origin's host over http",
      'http://members.example.org/',
      { host: 'members.example.org', secure: false },
    ],
    [
      "the origin's host on another port",
      'https://members.example.org:8443/',
      { host: 'members.example.org:8443', secure: true },
    ],
    [
      'a host that begins like the origin',
      'https://members.example.org.evil.test/login',
      { host: 'members.example.org.evil.test', secure: true },
    ],
    [
      'a user name in front of another host',
      'https://members.example.org@evil.test/',
      { host: 'evil.test', secure: true },
    ],
    [
      'a blob made by another host',
      'blob:https://pay.example.com/5b1c',
      { host: 'pay.example.com', secure: true },
    ],
    [
      'a document with no host',
      'data:text/html,<h1>Sign in</h1>',
      { host: 'data:', secure: false },
    ],
  ])('%s', (_case, url, page) => {
    expect(foreignPageAt(url, ORIGIN)).toEqual(page);
  });
});

/** A shell whose member went from the home page to a page of another host. */
async function onPaymentPage() {
  const fixture = await shellWithWebView();
  const { shell } = fixture;
  await shell.events.onLoadStopped(HOME);
  await shell.events.onLoadStarted(PAYMENT);
  await shell.events.onHistoryUpdated(PAYMENT);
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
    await shell.events.onLoadStopped(PAYMENT);
    expect(shell.view.foreignPageBar?.host).toBe('pay.example.com');

    await shell.events.onHistoryUpdated(HOME);
    expect(shell.view.foreignPageBar).toBeUndefined();
  });

  it('names the host of a page that failed to load, as its finish reports it', async () => {
    const { shell } = await shellWithWebView();
    await shell.events.onLoadStopped(HOME);
    await Promise.all([
      shell.events.onLoadStopped('http://recipes.example.net/a'),
      shell.events.onLoadError({ isMainFrame: true }),
    ]);
    expect(shell.view.foreignPageBar).toMatchObject({ host: 'recipes.example.net', secure: false });
  });

  it('is not drawn over the unseen first page, the saved page or a return to login', async () => {
    const unseen = await shellWithWebView();
    await unseen.shell.events.onHistoryUpdated(PAYMENT);
    expect(unseen.shell.view).toMatchObject({ phase: 'loading', foreignPageBar: undefined });

    const offline = await shellOverSavedPage();
    // The saved page reports the blank page as its address.
    await offline.shell.events.onLoadStopped('about:blank');
    expect(offline.shell.view).toMatchObject({ phase: 'shown', foreignPageBar: undefined });

    const { shell } = await onPaymentPage();
    shell.events.onNavigationDecision({ url: `${ORIGIN}/auth/logout`, isRedirect: false });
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
      await shell.events.onHistoryUpdated(`${ORIGIN}/`);
      await shell.events.onLoadStopped(`${ORIGIN}/`);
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
    await shell.events.onLoadStarted(HOME);
    await shell.events.onHistoryUpdated(HOME);
    history.resolve([PAYMENT, HOME]);
    await closing;
    expect(webView.ops()).toEqual([]);
    expect(shell.view.foreignPageBar).toBeUndefined();
  });
});
