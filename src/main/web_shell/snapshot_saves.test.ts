import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { FakeWebView } from '../../../test/fakes/fake_web_view';
import { deferred } from '../../../test/support/deferred';
import { makeShell } from '../../../test/support/shell_harness';
import { shellFiles } from '../../platform/shell_files';
import { SLICE_CHARS } from '../../platform/text_in_slices';
import { saveHtmlSnapshot } from './snapshot';
import { WebShellModel } from './web_shell_model';

// expo-file-system as its Android sources work, over a real temporary directory.
jest.mock('expo-file-system', () =>
  jest.requireActual('../../../test/fakes/expo_file_system_on_disk').expoFileSystemOnDisk(),
);

const { Paths } = jest.requireMock('expo-file-system') as { Paths: { document: { uri: string } } };
const supportDirectory = fileURLToPath(Paths.document.uri).replace(/\/$/, '');

beforeEach(() => {
  for (const name of readdirSync(supportDirectory)) rmSync(`${supportDirectory}/${name}`);
});

afterAll(() => rmSync(supportDirectory, { recursive: true, force: true }));

/** A page of several slices, so that its write yields the thread between them. */
const LONG_PAGE = `<html><body>${'<p>Porridge with berries</p>'.repeat(SLICE_CHARS / 8)}</body></html>`;
const SHORT_PAGE = '<html><body><p>Overnight oats</p></body></html>';

async function shellOnTheDevicesFiles() {
  const shell = new WebShellModel({ ...makeShell().deps, files: shellFiles });
  const webView = new FakeWebView();
  await shell.events.onWebViewCreated(webView);
  return { shell, webView };
}

function savedFiles(): { names: string[]; snapshot: string } {
  return {
    names: readdirSync(supportDirectory),
    snapshot: readFileSync(`${supportDirectory}/cached_home.html`, 'utf8'),
  };
}

describe('two saves in flight', () => {
  it('leave the page that finished last, whole, while the first is still being written', async () => {
    const { shell, webView } = await shellOnTheDevicesFiles();
    jest
      .spyOn(webView, 'evaluate')
      .mockResolvedValueOnce(LONG_PAGE)
      .mockResolvedValueOnce(SHORT_PAGE);

    await Promise.all([saveHtmlSnapshot(shell), saveHtmlSnapshot(shell)]);

    expect(savedFiles()).toEqual({ names: ['cached_home.html'], snapshot: SHORT_PAGE });
    expect(fileURLToPath(shell.snapshotPath!)).toBe(`${supportDirectory}/cached_home.html`);
  });

  it('leave the page that finished last when the earlier page is serialised more slowly', async () => {
    const { shell, webView } = await shellOnTheDevicesFiles();
    const earlierPage = deferred<unknown>();
    jest
      .spyOn(webView, 'evaluate')
      .mockReturnValueOnce(earlierPage.promise)
      .mockResolvedValueOnce(SHORT_PAGE);

    const first = saveHtmlSnapshot(shell);
    await saveHtmlSnapshot(shell);
    earlierPage.resolve(LONG_PAGE);
    await first;

    expect(savedFiles()).toEqual({ names: ['cached_home.html'], snapshot: SHORT_PAGE });
  });
});
