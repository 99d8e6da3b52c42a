import { FakeWebView } from '../../../test/fakes/fake_web_view';
import { ORIGIN, shellWithWebView } from '../../../test/support/shell_harness';

const HOME = `${ORIGIN}/home`;

/** A shell showing its home page, as after a start with a stored session. */
async function shownShell() {
  const fixture = await shellWithWebView();
  await fixture.shell.events.onLoadStopped(HOME);
  return fixture;
}

describe('the load progress line', () => {
  it('moves without a figure until the page answers, then follows the engine, and goes at 100', async () => {
    const { shell } = await shownShell();
    expect(shell.view.progressLine).toBeUndefined();

    shell.events.onProgressChanged(10);
    expect(shell.view.progressLine).toEqual({ indeterminate: true, percent: 10 });
    shell.events.onProgressChanged(11);
    expect(shell.view.progressLine).toEqual({ indeterminate: false, percent: 11 });
    shell.events.onProgressChanged(99);
    expect(shell.view.progressLine).toEqual({ indeterminate: false, percent: 99 });
    shell.events.onProgressChanged(100);
    expect(shell.view.progressLine).toBeUndefined();
  });

  it('goes when the main frame fails, and stays for a failed sub-resource', async () => {
    const { shell } = await shownShell();
    shell.events.onProgressChanged(40);
    await shell.events.onLoadError({ isMainFrame: false });
    expect(shell.view.progressLine).toEqual({ indeterminate: false, percent: 40 });
    await shell.events.onLoadError({ isMainFrame: true });
    expect(shell.view.progressLine).toBeUndefined();
  });

  it('draws only over a shown page: not in the gate, nor over the unseen first page or its "Try again"', async () => {
    const fixture = await shellWithWebView();
    const { shell } = fixture;
    shell.events.onProgressChanged(30);
    expect(shell.view).toMatchObject({ phase: 'loading', progressLine: undefined });
    // The device's order for a failed load: its finish, then its error.
    await Promise.all([
      shell.events.onLoadStopped(HOME),
      shell.events.onLoadError({ isMainFrame: true }),
    ]);
    expect(shell.view).toMatchObject({ phase: 'loading', offerRetry: true });
    shell.events.onProgressChanged(30);
    expect(shell.view.progressLine).toBeUndefined();

    await shell.events.onLoadStopped(HOME);
    expect(shell.view.progressLine).toEqual({ indeterminate: false, percent: 30 });
    await shell.events.onLoadStarted(`${ORIGIN}/auth/login`);
    expect(shell.view).toMatchObject({ phase: 'gate', progressLine: undefined });
  });

  it('starts hidden in a new web view whatever the one before reported', async () => {
    const { shell } = await shownShell();
    shell.events.onProgressChanged(60);
    await shell.events.onRendererGone({ didCrash: true });
    await shell.events.onWebViewCreated(new FakeWebView());
    await shell.events.onLoadStopped(HOME);
    expect(shell.view.progressLine).toBeUndefined();
  });

  it('redraws only when the figure changes', async () => {
    const fixture = await shownShell();
    const before = fixture.redraws();
    fixture.shell.events.onProgressChanged(100);
    fixture.shell.events.onProgressChanged(50);
    fixture.shell.events.onProgressChanged(50);
    expect(fixture.redraws() - before).toBe(1);
  });
});
