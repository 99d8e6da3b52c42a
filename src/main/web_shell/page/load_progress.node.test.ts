import { FakeWebView } from '../../../../test/fakes/fake_web_view';
import { liveEvents, ORIGIN, shellWithWebView } from '../../../../test/support/shell_harness';
import { settle } from '../../../../test/support/settle';

const HOME = `${ORIGIN}/home`;

/** A shell showing its home page, as after a start with a stored session. */
async function shownShell() {
  const fixture = await shellWithWebView();
  await liveEvents(fixture.shell).onLoadStopped(HOME);
  return fixture;
}

describe('the load progress line', () => {
  it('moves without a figure until the page answers, then follows the engine, and goes at 100', async () => {
    const { shell } = await shownShell();
    expect(shell.view.progressLine).toBeUndefined();

    liveEvents(shell).onProgressChanged(10);
    expect(shell.view.progressLine).toEqual({ indeterminate: true, percent: 10 });
    liveEvents(shell).onProgressChanged(11);
    expect(shell.view.progressLine).toEqual({ indeterminate: false, percent: 11 });
    liveEvents(shell).onProgressChanged(99);
    expect(shell.view.progressLine).toEqual({ indeterminate: false, percent: 99 });
    liveEvents(shell).onProgressChanged(100);
    expect(shell.view.progressLine).toBeUndefined();
  });

  it('goes when the main frame fails, and stays for a failed sub-resource', async () => {
    const { shell } = await shownShell();
    liveEvents(shell).onProgressChanged(40);
    await liveEvents(shell).onLoadError({ isMainFrame: false });
    expect(shell.view.progressLine).toEqual({ indeterminate: false, percent: 40 });
    await liveEvents(shell).onLoadError({ isMainFrame: true });
    expect(shell.view.progressLine).toBeUndefined();
  });

  it('draws only over a shown page: not in the gate, nor over the unseen first page or its "Try again"', async () => {
    const fixture = await shellWithWebView();
    const { shell } = fixture;
    liveEvents(shell).onProgressChanged(30);
    expect(shell.view).toMatchObject({ phase: 'loading', progressLine: undefined });
    // The device's order for a failed load: its finish, then its error.
    await Promise.all([
      liveEvents(shell).onLoadStopped(HOME),
      liveEvents(shell).onLoadError({ isMainFrame: true }),
    ]);
    expect(shell.view).toMatchObject({ phase: 'loading', offerRetry: true });
    liveEvents(shell).onProgressChanged(30);
    expect(shell.view.progressLine).toBeUndefined();

    await liveEvents(shell).onLoadStopped(HOME);
    expect(shell.view.progressLine).toEqual({ indeterminate: false, percent: 30 });
    // Its work ends only with the login screen, which stays open here.
    void liveEvents(shell).onLoadStarted(`${ORIGIN}/auth/login`);
    await settle();
    expect(shell.view).toMatchObject({ phase: 'gate', progressLine: undefined });
  });

  it('starts hidden in a new web view whatever the one before reported', async () => {
    const { shell } = await shownShell();
    liveEvents(shell).onProgressChanged(60);
    await liveEvents(shell).onRendererGone({ didCrash: true });
    await liveEvents(shell).onWebViewCreated(new FakeWebView());
    await liveEvents(shell).onLoadStopped(HOME);
    expect(shell.view.progressLine).toBeUndefined();
  });

  it('redraws only when the figure changes', async () => {
    const fixture = await shownShell();
    const before = fixture.redraws();
    liveEvents(fixture.shell).onProgressChanged(100);
    liveEvents(fixture.shell).onProgressChanged(50);
    liveEvents(fixture.shell).onProgressChanged(50);
    expect(fixture.redraws() - before).toBe(1);
  });
});
