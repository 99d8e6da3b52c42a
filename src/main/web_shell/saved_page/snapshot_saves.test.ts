/*
 * Runs the shell's saves through the platform's real file code on a temporary directory, to see
 * what is left on disk when two pages finish close together. One test overlaps two writes, the
 * other lets the earlier page's text arrive last. Either way one whole file must remain, holding
 * the page that finished last.
 */
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { deferred } from '../../../../test/support/deferred';
import { liveEvents, makeShell, ORIGIN } from '../../../../test/support/shell_harness';
import { settle } from '../../../../test/support/settle';
import { shellFiles } from '../../../platform/shell_files';
import { SLICE_CHARS } from '../../../platform/text_in_slices';
import { WebShellModel } from '../web_shell_model';

import { SERIALISED_DOCUMENT as DOCUMENT } from '../page_scripts/snapshot_script';

// expo-file-system as its Android sources work, over a real temporary directory.
jest.mock('expo-file-system', () =>
  jest.requireActual('../../../../test/fakes/expo_file_system_on_disk').expoFileSystemOnDisk(),
);

const { Paths } = jest.requireMock('expo-file-system') as { Paths: { document: { uri: string } } };
/**
 * The mocked module gives its directory as a file URI. The trailing slash is cut so that names can
 * be joined with one.
 */
const supportDirectory = fileURLToPath(Paths.document.uri).replace(/\/$/, '');

beforeEach(() => {
  for (const name of readdirSync(supportDirectory)) rmSync(`${supportDirectory}/${name}`);
});

afterAll(() => rmSync(supportDirectory, { recursive: true, force: true }));
const FIRST = `${ORIGIN}/porridge`;
const NEXT = `${ORIGIN}/oats`;

/** A page of several slices, so that its write yields the thread between them. */
const LONG_PAGE = `<html><body>${'<p>Porridge with berries</p>'.repeat(SLICE_CHARS / 8)}</body></html>`;
const SHORT_PAGE = '<html><body><p>Overnight oats</p></body></html>';

/** A shell past the gate over the device's files; `writing` tells when the first write begins. */
async function shellOnTheDevicesFiles() {
  const fixture = makeShell({ cookies: [{ name: 'ci_session', value: 'stored' }] });
  const firstWrite = deferred<void>();
  // A second model is built from the fixture's parts so that only its files are replaced by the
  // device's.
  const shell = new WebShellModel({
    ...fixture.deps,
    files: {
      ...shellFiles,
      writeTextAtomically(path, text) {
        const writing = shellFiles.writeTextAtomically(path, text);
        // Signalled after the real write has been called, so whoever awaits it knows that the
        // write is under way. Later writes change nothing, as a promise settles once.
        firstWrite.resolve();
        return writing;
      },
    },
  });
  void shell.start();
  await fixture.nextFrame();
  await liveEvents(shell).onWebViewCreated(fixture.webView);
  const { webView } = fixture;

  /** The page at the URL finishes loading in the web view. */
  function pageFinishes(url: string): Promise<void> {
    webView.pageUrl = url;
    return liveEvents(shell).onLoadStopped(url);
  }
  return { shell, webView, pageFinishes, writing: firstWrite.promise };
}

function savedFiles(): { names: string[]; snapshot: string } {
  // Listing the names also reveals any temporary file that a write left behind.
  return {
    names: readdirSync(supportDirectory),
    snapshot: readFileSync(`${supportDirectory}/cached_home.html`, 'utf8'),
  };
}

describe('two saves in flight', () => {
  it('leave the page that finished last, whole, while the first is still being written', async () => {
    const { shell, webView, pageFinishes, writing } = await shellOnTheDevicesFiles();
    // The repeated paragraph has 28 characters, so SLICE_CHARS / 8 copies fill about three and a
    // half slices.
    webView.answers.set(DOCUMENT, LONG_PAGE);
    const first = pageFinishes(FIRST);
    // The next page must finish during this write, so that its text is queued and written when the
    // first write ends.
    await writing;

    webView.answers.set(DOCUMENT, SHORT_PAGE);
    await liveEvents(shell).onLoadStarted(NEXT);
    await Promise.all([first, pageFinishes(NEXT)]);

    expect(savedFiles()).toEqual({ names: ['cached_home.html'], snapshot: SHORT_PAGE });
  });

  it('leave the page that finished last when the earlier page is serialised more slowly', async () => {
    const { shell, webView, pageFinishes } = await shellOnTheDevicesFiles();
    const earlierPage = deferred<unknown>();
    webView.answers.set(DOCUMENT, earlierPage.promise);
    const first = pageFinishes(FIRST);
    // Lets the shell take up the pending answer before the next page's answer replaces it.
    await settle();

    webView.answers.set(DOCUMENT, SHORT_PAGE);
    await liveEvents(shell).onLoadStarted(NEXT);
    await pageFinishes(NEXT);
    // The second page is already the one shown, so this late text no longer matches the current
    // page and is dropped.
    earlierPage.resolve(LONG_PAGE);
    await first;

    expect(savedFiles()).toEqual({ names: ['cached_home.html'], snapshot: SHORT_PAGE });
  });
});
