/**
 * How long a member waits for the first page on a stored session, against a browser: the shell on
 * the Chromium stand-in of the web view, and the same engine opening a new tab on the same page
 * with the same cookies, interleaved in one run. The stand-in's web view alone, without the
 * shell, runs beside them: it shows what the stand-in costs that the phone's web view may not.
 */
import { ChromiumEngine } from '../../e2e/support/chromium/engine';
import { TempDirFiles } from '../../e2e/support/temp_dir_files';
import { makeTestCertificate } from '../../e2e/support/test_certificate';
import { BenchSite } from './bench_site';
import { firstPageTable, type PageUnderTest, type Samples } from './first_page_report';
import { runShell, runStandInAlone, runTab } from './first_page_runs';

const PAGES: readonly PageUnderTest[] = [
  { label: '20 KB', bytes: 20 * 1024 },
  { label: '200 KB', bytes: 200 * 1024 },
  { label: '2 MB', bytes: 2 * 1024 * 1024 },
];
const WARM_UP_ROUNDS = 2;

type Side = 'shell' | 'tab' | 'alone';
const SIDES: readonly Side[] = ['shell', 'tab', 'alone'];

/** Runs `rounds` measured rounds after the warm-up; each round takes every page once on each side. */
export async function benchFirstPage(rounds: number): Promise<void> {
  const certificate = await makeTestCertificate();
  const site = await BenchSite.start(certificate);
  let engine: ChromiumEngine | undefined;
  const files = await TempDirFiles.create();
  try {
    engine = await ChromiumEngine.launch(certificate);
    await engine.context.addCookies([
      {
        name: 'ci_session',
        value: site.sessionId,
        url: `${site.origin}/`,
        httpOnly: true,
        secure: true,
      },
    ]);
    const samples: Samples[] = PAGES.map(() => ({ shell: [], tab: [], alone: [] }));
    // The page with no work after it is tapped as long as the shell worked after it last.
    const lastWork = PAGES.map(() => 0);
    for (let round = 0; round < WARM_UP_ROUNDS + rounds; round++) {
      // Each side goes first in turn, so none of them always meets a warmer engine.
      const order = SIDES.map((_, index) => SIDES[(index + round) % SIDES.length] as Side);
      for (const [index, page] of PAGES.entries()) {
        site.homeBytes = page.bytes;
        const target = samples[index] as Samples;
        for (const side of order) {
          const measured = round >= WARM_UP_ROUNDS;
          if (side === 'shell') {
            const run = await runShell(engine, site, files);
            lastWork[index] = run.afterShown;
            if (measured) target.shell.push(run);
          } else if (side === 'tab') {
            const run = await runTab(engine, site);
            if (measured) target.tab.push(run);
          } else {
            const run = await runStandInAlone(engine, site, lastWork[index] as number);
            if (measured) target.alone.push(run);
          }
        }
      }
    }
    console.log(
      `First page on a stored session, medians of ${rounds} interleaved runs after ${WARM_UP_ROUNDS} warm-up rounds:`,
    );
    for (const line of firstPageTable(PAGES, samples)) console.log(line);
  } finally {
    await engine?.close();
    await site.close();
    await files.remove();
  }
}
