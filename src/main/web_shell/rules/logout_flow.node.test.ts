/*
 * Sends a logout link through a whole shell and checks the return to login from the first claim to
 * the gate. The decision is answered at once and the rest runs as effects, so each test awaits
 * settle() before it reads what the fixture recorded. A failed cookie read, web view or server
 * logout must still end at the gate.
 */
import { liveEvents, ORIGIN, shellWithWebView } from '../../../../test/support/shell_harness';
import { settle } from '../../../../test/support/settle';

const LOGOUT = `${ORIGIN}/auth/logout?from=menu`;

describe('the logout flow', () => {
  it('ends the session on the server with the cookies as the store gave them, then returns to login', async () => {
    const fixture = await shellWithWebView({
      cookies: [
        { name: 'ci_session', value: 'abc' },
        { name: 'csrf_cookie_name', value: 't' },
      ],
    });
    // Replaced after the shell is up: the httpOnly field expected below exists only in this list,
    // so the logout has to read the store anew.
    fixture.storage.cookies = [
      { name: 'ci_session', value: 'abc' },
      { name: 'csrf_cookie_name', value: 't', httpOnly: false },
    ];

    expect(liveEvents(fixture.shell).onNavigationDecision({ url: LOGOUT, isRedirect: false })).toBe(
      false,
    );
    expect(fixture.shell.state.phase.kind).toBe('leaving');
    await settle();

    expect(fixture.logouts).toEqual([
      [
        { name: 'ci_session', value: 'abc' },
        { name: 'csrf_cookie_name', value: 't', httpOnly: false },
      ],
    ]);
    expect(fixture.webView.calls).toEqual([
      { op: 'stopLoading' },
      { op: 'loadUrl', url: 'about:blank' },
    ]);
    // cookiesOf has to come before deleteAllCookies, or the server logout would have no cookies to
    // send.
    expect(fixture.storage.ops()).toEqual([
      'cookiesOf',
      'deleteAllCookies',
      'flushCookies',
      'clearCache',
      'deleteAllWebStorage',
    ]);
    expect(fixture.shell.view.phase).toBe('gate');
  });

  it('runs once for repeated logout links', async () => {
    const fixture = await shellWithWebView();
    liveEvents(fixture.shell).onNavigationDecision({ url: LOGOUT, isRedirect: false });
    // Asked before anything settles, so the first return is still under way and the second link
    // must add no effect.
    liveEvents(fixture.shell).onNavigationDecision({ url: LOGOUT, isRedirect: false });
    await settle();
    expect(fixture.logouts).toHaveLength(1);
  });

  it('returns to login when the cookie read and the web view both fail', async () => {
    const fixture = await shellWithWebView();
    fixture.storage.failOn('cookiesOf');
    fixture.webView.failOn('stopLoading', 'loadUrl');
    liveEvents(fixture.shell).onNavigationDecision({ url: LOGOUT, isRedirect: false });
    await settle();
    expect(fixture.logouts).toEqual([]);
    expect(fixture.shell.view.phase).toBe('gate');
  });

  it('returns to login when the server logout fails', async () => {
    const fixture = await shellWithWebView();
    fixture.failLogout(new Error('offline'));
    liveEvents(fixture.shell).onNavigationDecision({ url: LOGOUT, isRedirect: false });
    await settle();
    expect(fixture.shell.view.phase).toBe('gate');
    // The gate shows before this frame, but the login waits for it, as sessionCleared asks for
    // awaitFrame.
    await fixture.nextFrame();
    expect(fixture.logins).toHaveLength(1);
  });
});
