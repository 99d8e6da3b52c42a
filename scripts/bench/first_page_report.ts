import type { ShellRun, TabRun } from './first_page_runs';
import { median } from './stats';

export interface PageUnderTest {
  readonly label: string;
  readonly bytes: number;
  /** The shell's start to shown, at most this times the new tab's open and load. */
  readonly ratioGoal: number;
  /** The shell's own time (gate, boot, after the load) under this, where there is a goal. */
  readonly ownTimeGoalMs: number | undefined;
}

export interface Samples {
  readonly shell: ShellRun[];
  readonly tab: TabRun[];
  readonly alone: TabRun[];
}

/** The shell's own time: what it spends outside the page's load and the web view's creation. */
function ownTime(run: ShellRun): number {
  return run.gate + run.boot + run.afterLoad;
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

/** The table of medians `npm run bench` prints, one column per page. */
export function firstPageTable(
  pages: readonly PageUnderTest[],
  samples: readonly Samples[],
): string[] {
  const shell = (pick: (run: ShellRun) => number) =>
    samples.map((page) => ms(medianOf(page.shell, pick)));
  const other = (side: 'tab' | 'alone', pick: (run: TabRun) => number) =>
    samples.map((page) => ms(medianOf(page[side], pick)));
  const ratio = (side: 'tab' | 'alone', page: Samples) =>
    medianOf(page.shell, (run) => run.total) / medianOf(page[side], (run) => run.total);
  const rows: [string, readonly string[]][] = [
    ['', pages.map((page) => page.label)],
    ['shell: start to shown', shell((run) => run.total)],
    ['new tab: open and load', other('tab', (run) => run.total)],
    [
      'ratio shell / new tab',
      samples.map((page, index) => {
        const value = ratio('tab', page);
        const goal = pages[index]!.ratioGoal;
        return withGoal(value.toFixed(2), value <= goal, `≤ ${goal.toFixed(2)}`);
      }),
    ],
    ['the shell, split:', []],
    ["  gate: start to the web view's creation", shell((run) => run.gate)],
    ['  web view creation', shell((run) => run.creation)],
    ['  boot: creation to the first request', shell((run) => run.boot)],
    ['  load: first request to its finish', shell((run) => run.load)],
    ['  after the load: finish to shown', shell((run) => run.afterLoad)],
    [
      '  own time: gate + boot + after the load',
      samples.map((page, index) => {
        const value = medianOf(page.shell, ownTime);
        const goal = pages[index]!.ownTimeGoalMs;
        return goal === undefined ? ms(value) : withGoal(ms(value), value < goal, `< ${goal}`);
      }),
    ],
    ['  after shown: avatar capture and save', shell((run) => run.afterShown)],
    ['the new tab, split:', []],
    ['  opening the tab', other('tab', (run) => run.open)],
    ['  load: navigation to the load event', other('tab', (run) => run.load)],
    ["the stand-in's web view without the shell:", []],
    ['  creation', other('alone', (run) => run.open)],
    ['  load: navigation to the load event', other('alone', (run) => run.load)],
    ['  ratio shell / web view alone', samples.map((page) => ratio('alone', page).toFixed(2))],
  ];
  const widest = Math.max(...rows.map(([label]) => label.length)) + 2;
  return rows.map(
    ([label, cells]) =>
      `  ${label.padEnd(widest)}${cells.map((cell) => cell.padStart(22)).join('')}`,
  );
}
