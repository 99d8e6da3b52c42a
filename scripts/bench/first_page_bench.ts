/**
 * How long a member waits for the first page on a stored session, against a browser: the shell on
 * the Chromium stand-in of the web view, and the same engine opening a new tab on the same page
 * with the same cookies, interleaved in one run.
 */
import { ChromiumEngine } from '../../e2e/support/chromium/engine';
import { TempDirFiles } from '../../e2e/support/temp_dir_files';
import { makeTestCertificate } from '../../e2e/support/test_certificate';
import { BenchSite } from './bench_site';
import { runShell, runTab, type ShellRun, type TabRun } from './first_page_runs';
import { median } from './stats';

const PAGES = [
  { label: '20 KB', bytes: 20 * 1024, ratioGoal: 1.25, ownTimeGoalMs: 100 },
  { label: '200 KB', bytes: 200 * 1024, ratioGoal: 1.25, ownTimeGoalMs: 100 },
  { label: '2 MB', bytes: 2 * 1024 * 1024, ratioGoal: 1.1, ownTimeGoalMs: undefined },
] as const;
const WARM_UP_ROUNDS = 2;

interface Samples {
  readonly shell: ShellRun[];
  readonly tab: TabRun[];
}

function ms(value: number): string {
  return `${Math.round(value)} ms`;
}

function row(label: string, cells: readonly string[]): string {
  return `  ${label.padEnd(44)}${cells.map((cell) => cell.padStart(14)).join('')}`;
}

function medianOf<T>(runs: readonly T[], pick: (run: T) => number): number {
  return median(runs.map(pick));
}

/** The shell's own time: what it spends outside the page's load and the web view's creation. */
function ownTime(run: ShellRun): number {
  return run.gate + run.boot + run.afterLoad;
}

function report(samples: Samples[], rounds: number): void {
  const shell = (pick: (run: ShellRun) => number) =>
    samples.map((page) => ms(medianOf(page.shell, pick)));
  const tab = (pick: (run: TabRun) => number) =>
    samples.map((page) => ms(medianOf(page.tab, pick)));
  const ratios = samples.map(
    (page) => median(page.shell.map((run) => run.total)) / median(page.tab.map((run) => run.total)),
  );
  console.log(
    `First page on a stored session, medians of ${rounds} interleaved runs after ${WARM_UP_ROUNDS} warm-up rounds:`,
  );
  console.log(
    row(
      '',
      PAGES.map((page) => page.label),
    ),
  );
  console.log(
    row(
      'shell: start to shown',
      shell((run) => run.total),
    ),
  );
  console.log(
    row(
      'new tab: open and load',
      tab((run) => run.total),
    ),
  );
  console.log(
    row(
      'ratio shell / new tab',
      ratios.map(
        (ratio, index) =>
          `${ratio.toFixed(2)} ${ratio <= PAGES[index]!.ratioGoal ? '≤' : '>'} ${PAGES[index]!.ratioGoal.toFixed(2)}`,
      ),
    ),
  );
  console.log('  The shell, split:');
  console.log(
    row(
      "  gate (start to the web view's creation)",
      shell((run) => run.gate),
    ),
  );
  console.log(
    row(
      '  web view creation',
      shell((run) => run.creation),
    ),
  );
  console.log(
    row(
      '  boot (creation to the first request)',
      shell((run) => run.boot),
    ),
  );
  console.log(
    row(
      '  load (first request to its finish)',
      shell((run) => run.load),
    ),
  );
  console.log(
    row(
      '  after the load (finish to shown)',
      shell((run) => run.afterLoad),
    ),
  );
  console.log(
    row(
      '  own time: gate + boot + after the load',
      samples.map((page, index) => {
        const own = medianOf(page.shell, ownTime);
        const goal = PAGES[index]!.ownTimeGoalMs;
        return goal === undefined ? ms(own) : `${ms(own)} ${own < goal ? '<' : '≥'} ${goal}`;
      }),
    ),
  );
  console.log(
    row(
      '  after shown: avatar capture, snapshot save',
      shell((run) => run.afterShown),
    ),
  );
  console.log('  The new tab, split:');
  console.log(
    row(
      '  opening the tab',
      tab((run) => run.open),
    ),
  );
  console.log(
    row(
      '  load (navigation to the load event)',
      tab((run) => run.load),
    ),
  );
}

/** Runs `rounds` measured rounds after the warm-up; each round takes every page once on each side. */
export async function benchFirstPage(rounds: number): Promise<void> {
  const certificate = await makeTestCertificate();
  const site = await BenchSite.start(certificate);
  const engine = await ChromiumEngine.launch(certificate);
  const files = await TempDirFiles.create();
  try {
    await engine.context.addCookies([
      {
        name: 'ci_session',
        value: site.sessionId,
        url: `${site.origin}/`,
        httpOnly: true,
        secure: true,
      },
    ]);
    const samples: Samples[] = PAGES.map(() => ({ shell: [], tab: [] }));
    for (let round = 0; round < WARM_UP_ROUNDS + rounds; round++) {
      for (const [index, page] of PAGES.entries()) {
        site.homeBytes = page.bytes;
        // Each side goes first in every other round, so neither always meets a warmer engine.
        const shellFirst = round % 2 === 0;
        const first = shellFirst ? await runShell(engine, site, files) : await runTab(engine, site);
        const second = shellFirst
          ? await runTab(engine, site)
          : await runShell(engine, site, files);
        if (round < WARM_UP_ROUNDS) continue;
        const target = samples[index] as Samples;
        target.shell.push((shellFirst ? first : second) as ShellRun);
        target.tab.push((shellFirst ? second : first) as TabRun);
      }
    }
    report(samples, rounds);
  } finally {
    await engine.close();
    await site.close();
    await files.remove();
  }
}
