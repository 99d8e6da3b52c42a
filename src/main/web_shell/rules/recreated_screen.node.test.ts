import { FakeShownPageMemory } from '../../../../test/fakes/fake_shown_page_memory';
import { FakeWebView } from '../../../../test/fakes/fake_web_view';
import {
  finishPage,
  liveEvents,
  makeShell,
  ORIGIN,
  SESSION,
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

/** The screen is made and its gate runs; resolves with the first page its web view loads. */
async function showScreen(setUp: ReturnType<typeof device>) {
  const shell = new WebShellModel(setUp.deps);
  void shell.start();
  await setUp.fixture.nextFrame();
  return shell;
}

async function readPlan(setUp: ReturnType<typeof device>) {
  const shell = await showScreen(setUp);
  const webView = new FakeWebView();
  await liveEvents(shell).onWebViewCreated(webView);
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
    const after = await showScreen(setUp);
    expect(after.view.webViewMount?.url).toBe(PLAN);
  });

  it.each([
    ['a fresh start of the screen', (memory: FakeShownPageMemory) => memory.startScreenAfresh()],
    ['a memory that cannot be read', (memory: FakeShownPageMemory) => memory.fail('recall')],
  ])('starts at the origin after %s', async (_case, change) => {
    const setUp = device();
    (await readPlan(setUp)).dispose();
    setUp.memory.recreateScreen();
    change(setUp.memory);
    const after = await showScreen(setUp);
    expect(after.view.webViewMount?.url).toBe(ORIGIN);
  });

  it('lets a link the app is opened with win', async () => {
    const setUp = device();
    (await readPlan(setUp)).dispose();
    setUp.memory.recreateScreen();
    jest.spyOn(setUp.fixture.appLinks, 'initialLink').mockResolvedValue(`${ORIGIN}/recipes/12`);
    const after = await showScreen(setUp);
    expect(after.view.webViewMount?.url).toBe(`${ORIGIN}/recipes/12`);
  });

  it('never shows the page to the next member who signs in', async () => {
    const setUp = device([]);
    setUp.fixture.loginAnswers.push(SESSION);
    const shell = await showScreen(setUp);
    await settle();
    const webView = new FakeWebView();
    await liveEvents(shell).onWebViewCreated(webView);
    await finishPage({ ...setUp.fixture, shell, webView }, PLAN);
    shell.dispose();

    setUp.memory.recreateScreen();
    setUp.fixture.storage.cookies.length = 0;
    setUp.fixture.loginAnswers.push(SESSION);
    const after = await showScreen(setUp);
    await settle();
    expect(after.view.webViewMount?.url).toBe(ORIGIN);
  });

  it('forgets the page when the member is signed out', async () => {
    const setUp = device();
    const shell = await readPlan(setUp);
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
