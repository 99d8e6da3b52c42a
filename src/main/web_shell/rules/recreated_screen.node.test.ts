/*
 * Checks which page a new screen opens first after an earlier screen showed one. The cookies,
 * queued login answers and page memory belong to the device fixture, while each screen is a new
 * shell model with its own web view over them. Most cases read a page on one screen, dispose it,
 * mark the memory as recreated and compare the addresses sent to the next web view. The last two
 * cases look at the memory itself while the first screen is still alive.
 */
import { FakeShownPageMemory } from '../../../../test/fakes/fake_shown_page_memory';
import { FakeWebView } from '../../../../test/fakes/fake_web_view';
import {
  finishPage,
  liveEvents,
  makeShell,
  ORIGIN,
  SESSION,
  setUpSparesOnMount,
} from '../../../../test/support/shell_harness';
import { settle } from '../../../../test/support/settle';
import { WebShellModel } from '../web_shell_model';

const PLAN = `${ORIGIN}/plan/week`;

/** A device with a stored session whose page memory is the module's, as Android keeps it. */
function device(cookies = [{ name: 'ci_session', value: 'stored' }]) {
  const fixture = makeShell({ cookies });
  const memory = new FakeShownPageMemory();
  const deps = { ...fixture.deps, shownPage: memory };
  return { fixture, memory, deps };
}

/** The screen is made with its own web view, set up while its gate runs, and the gate runs. */
async function showScreen(setUp: ReturnType<typeof device>) {
  const shell = new WebShellModel(setUp.deps);
  const webView = new FakeWebView();
  setUpSparesOnMount(shell, webView);
  // Not awaited, because the gate runs only once the frame on the next line is given. The spare
  // web view has to be arranged before this call.
  void shell.start();
  await setUp.fixture.nextFrame();
  return { shell, webView };
}

/** The pages the web view of the screen was sent, the first page first. */
async function pagesLoaded(setUp: ReturnType<typeof device>): Promise<string[]> {
  const { webView } = await showScreen(setUp);
  await settle();
  return webView.loadedUrls();
}

async function readPlan(setUp: ReturnType<typeof device>) {
  const { shell, webView } = await showScreen(setUp);
  // The fake's own address is set before the load end is reported, so the event and the web view
  // agree on the page.
  webView.pageUrl = PLAN;
  await liveEvents(shell).onLoadStopped(PLAN);
  await settle();
  return shell;
}

describe('a screen that Android makes anew', () => {
  it('shows the page the member was reading again', async () => {
    const setUp = device();
    const before = await readPlan(setUp);
    expect(setUp.memory.remembered).toBe(PLAN);

    before.dispose();
    setUp.memory.recreateScreen();
    expect(await pagesLoaded(setUp)).toEqual([PLAN]);
  });

  it.each([
    ['a fresh start of the screen', (memory: FakeShownPageMemory) => memory.startScreenAfresh()],
    ['a memory that cannot be read', (memory: FakeShownPageMemory) => memory.fail('recall')],
  ])('starts at the origin after %s', async (_case, change) => {
    const setUp = device();
    (await readPlan(setUp)).dispose();
    setUp.memory.recreateScreen();
    // Applied after recreateScreen, so it has the last word: PLAN was remembered, yet the next web
    // view is sent ORIGIN alone.
    change(setUp.memory);
    expect(await pagesLoaded(setUp)).toEqual([ORIGIN]);
  });

  it('lets a link the app is opened with win', async () => {
    const setUp = device();
    (await readPlan(setUp)).dispose();
    setUp.memory.recreateScreen();
    // Mocked only now, so the first screen opened without a link. The one-entry list below also
    // shows that PLAN is not loaded first and then replaced.
    jest.spyOn(setUp.fixture.appLinks, 'initialLink').mockResolvedValue(`${ORIGIN}/recipes/12`);
    expect(await pagesLoaded(setUp)).toEqual([`${ORIGIN}/recipes/12`]);
  });

  it('never shows the page to the next member who signs in', async () => {
    const setUp = device([]);
    setUp.fixture.loginAnswers.push(SESSION);
    const { shell, webView } = await showScreen(setUp);
    await settle();
    await finishPage({ ...setUp.fixture, shell, webView }, PLAN);
    shell.dispose();

    setUp.memory.recreateScreen();
    // The first sign-in planted a session here. Left in place, it would let the second gate pass
    // without a login, and no next member would sign in.
    setUp.fixture.storage.cookies.length = 0;
    setUp.fixture.loginAnswers.push(SESSION);
    expect(await pagesLoaded(setUp)).toEqual([ORIGIN]);
  });

  it('forgets the page when the member is signed out', async () => {
    const setUp = device();
    const shell = await readPlan(setUp);
    // Not awaited, because the return to login runs on into the next gate, and that needs a frame
    // this test never gives.
    void liveEvents(shell).onLoadStarted(`${ORIGIN}/auth/login`);
    await settle();
    expect(setUp.memory.remembered).toBeUndefined();
  });

  it('remembers no page of another host, nor the saved page', async () => {
    const setUp = device();
    const shell = await readPlan(setUp);
    await liveEvents(shell).onLoadStarted('https://partner.example.net/offer');
    await liveEvents(shell).onLoadStopped('https://partner.example.net/offer');
    await settle();
    expect(setUp.memory.remembered).toBe(PLAN);
  });
});
