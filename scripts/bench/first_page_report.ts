import type { AloneRun, ShellRun, TabRun } from './first_page_runs';
import type { TapWaits } from './page_taps';
import { median } from './stats';

export interface PageUnderTest {
  readonly label: string;
  readonly bytes: number;
}

/** The shell's start to shown, at most this times the new tab's open and load, at every size. */
export const RATIO_GOAL = 1.1;
/** A tap while the shell works after "shown" waits at most this much longer than on a page without that work. */
export const TAP_WAIT_GOAL_MS = 50;

export interface Samples {
  readonly shell: ShellRun[];
  readonly tab: TabRun[];
  readonly alone: AloneRun[];
}

function ms(value: number): string {
  return `${Math.round(value)} ms`;
}

function medianOf<T>(runs: readonly T[], pick: (run: T) => number): number {
  return median(runs.map(pick));
}

function withGoal(value: string, met: boolean, goal: string): string {
  return `${value} ${met ? 'ok' : 'MISSED'} (${goal})`;
}

function ratioWithGoal(value: number): string {
  // Checked as printed, to the goal's two places.
  const shown = value.toFixed(2);
  return withGoal(shown, Number(shown) <= RATIO_GOAL, `≤ ${RATIO_GOAL.toFixed(2)}`);
}

/**
 * The shell against the new tab of the same round, seconds apart: a burst of other work on the
 * machine slows both alike, where the medians of the two sides may come from different rounds.
 */
function pairedRatio(page: Samples): number {
  return median(page.shell.map((run, round) => run.total / (page.tab[round]?.total ?? Number.NaN)));
}

/** Fewer loads of one kind than this on either side give no ratio of their own. */
const MIN_LIKE_LOADS = 3;
/** A parse longer than this many times the page's quickest one in the run was a slow one. */
const SLOW_PARSE_FACTOR = 2;

function quickestParse(page: Samples): number {
  return Math.min(...page.shell.map((run) => run.parse), ...page.tab.map((run) => run.parse));
}

function parsedQuickly(page: Samples): (run: { readonly parse: number }) => boolean {
  const limit = SLOW_PARSE_FACTOR * quickestParse(page);
  return (run) => run.parse <= limit;
}

function slowCount(page: Samples, runs: readonly { readonly parse: number }[]): number {
  const quick = parsedQuickly(page);
  return runs.filter((run) => !quick(run)).length;
}

/** How many of the shell's loads and of another side's the engine parsed slowly. */
function slowParses(page: Samples, other: readonly { readonly parse: number }[]): string {
  return `${slowCount(page, page.shell)}, ${slowCount(page, other)} of ${page.shell.length}`;
}

/** Each side's loads the engine parsed quickly, or those it parsed slowly. */
function parsedAlike(page: Samples, quick: boolean): Samples {
  const alike = parsedQuickly(page);
  const keep = <T extends { readonly parse: number }>(runs: readonly T[]) =>
    runs.filter((run) => alike(run) === quick);
  return { shell: keep(page.shell), tab: keep(page.tab), alone: keep(page.alone) };
}

/** Whether the shell and the other side have enough loads of one kind for a figure of their own. */
function enoughLike(shell: readonly unknown[], other: readonly unknown[]): boolean {
  return shell.length >= MIN_LIKE_LOADS && other.length >= MIN_LIKE_LOADS;
}

/** The median start to shown of some shell runs over that of some other side's runs. */
function totalsRatio(
  shell: readonly { readonly total: number }[],
  other: readonly { readonly total: number }[],
): number {
  return medianOf(shell, (run) => run.total) / medianOf(other, (run) => run.total);
}

/** The shell against the new tab among the loads the engine parsed alike, quickly or slowly. */
function likeRatio(page: Samples, quick: boolean): string {
  const { shell, tab } = parsedAlike(page, quick);
  return enoughLike(shell, tab) ? ratioWithGoal(totalsRatio(shell, tab)) : '–';
}

/** What the shell's work after "shown" adds to a tap's wait, with the goal. */
function tapWaitAdded(
  shell: readonly ShellRun[],
  alone: readonly AloneRun[],
  pick: (taps: TapWaits) => number,
): string {
  const added = medianOf(shell, (run) => pick(run.taps)) - medianOf(alone, (run) => pick(run.taps));
  return withGoal(ms(added), added < TAP_WAIT_GOAL_MS, `< ${TAP_WAIT_GOAL_MS}`);
}

/**
 * The same among the loads the engine parsed alike: after a quick parse the page's first layout
 * comes after its load, a single task that taps made meanwhile wait for with or without the
 * shell's work; after a slow one it was done while the page was parsed.
 */
function likeTapWaitAdded(page: Samples, quick: boolean): string {
  const { shell, alone } = parsedAlike(page, quick);
  return enoughLike(shell, alone) ? tapWaitAdded(shell, alone, (taps) => taps.longest) : '–';
}

/** The table of medians `npm run bench` prints, one column per page; docs/bench.md explains each row. */
export function firstPageTable(
  pages: readonly PageUnderTest[],
  samples: readonly Samples[],
): string[] {
  const shell = (pick: (run: ShellRun) => number) =>
    samples.map((page) => ms(medianOf(page.shell, pick)));
  const tab = (pick: (run: TabRun) => number) =>
    samples.map((page) => ms(medianOf(page.tab, pick)));
  const alone = (pick: (run: AloneRun) => number) =>
    samples.map((page) => ms(medianOf(page.alone, pick)));
  const ratio = (side: 'tab' | 'alone', page: Samples) => totalsRatio(page.shell, page[side]);
  const rows: [string, readonly string[]][] = [
    ['', pages.map((page) => page.label)],
    ['shell: start to shown', shell((run) => run.total)],
    ['new tab: open and load', tab((run) => run.total)],
    ['ratio shell / new tab', samples.map((page) => ratioWithGoal(ratio('tab', page)))],
    ["  median of each round's own ratio", samples.map((page) => ratioWithGoal(pairedRatio(page)))],
    ['  slow parses: shell, new tab', samples.map((page) => slowParses(page, page.tab))],
    ['  ratio among quick parses', samples.map((page) => likeRatio(page, true))],
    ['  ratio among slow parses', samples.map((page) => likeRatio(page, false))],
    ["fixed costs: start to the page's request", []],
    ['  shell', shell((run) => run.gate + run.creation + run.boot)],
    ["    gate: start to the web view's creation", shell((run) => run.gate)],
    ['    web view creation', shell((run) => run.creation)],
    ['    boot: creation to the request', shell((run) => run.boot)],
    ['  new tab', tab((run) => run.request)],
    ['    opening the tab', tab((run) => run.open)],
    ['    navigation to the request', tab((run) => run.request - run.open)],
    ['from the request on:', []],
    ['  shell: request to its finish', shell((run) => run.load)],
    ['  shell: finish to shown', shell((run) => run.afterLoad)],
    ['  new tab: request to the load event', tab((run) => run.total - run.request)],
    ["the stand-in's web view without the shell:", []],
    ['  creation', alone((run) => run.open)],
    ['  start to the request', alone((run) => run.request)],
    ['  request to the load event', alone((run) => run.total - run.request)],
    ['  ratio shell / web view alone', samples.map((page) => ratio('alone', page).toFixed(2))],
    ['after shown: avatar capture and snapshot save', shell((run) => run.afterShown)],
    ["a tap's longest wait for the page's handler:", []],
    ['  while the shell works after shown', shell((run) => run.taps.longest)],
    ['  as long on a page with no work after it', alone((run) => run.taps.longest)],
    [
      '  the shell work adds',
      samples.map((page) => tapWaitAdded(page.shell, page.alone, (taps) => taps.longest)),
    ],
    ['    slow parses: shell, web view alone', samples.map((page) => slowParses(page, page.alone))],
    ['    among quick parses', samples.map((page) => likeTapWaitAdded(page, true))],
    ['    among slow parses', samples.map((page) => likeTapWaitAdded(page, false))],
    ["  of the taps after the page's first frame:", []],
    ['    while the shell works after shown', shell((run) => run.taps.longestAfterFirstFrame)],
    [
      '    as long on a page with no work after it',
      alone((run) => run.taps.longestAfterFirstFrame),
    ],
    [
      '    the shell work adds',
      samples.map((page) =>
        tapWaitAdded(page.shell, page.alone, (taps) => taps.longestAfterFirstFrame),
      ),
    ],
  ];
  const widest = Math.max(...rows.map(([label]) => label.length)) + 2;
  return rows.map(
    ([label, cells]) =>
      `  ${label.padEnd(widest)}${cells.map((cell) => cell.padStart(22)).join('')}`,
  );
}
