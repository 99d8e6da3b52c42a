import { firstPageTable, type Samples } from './first_page_report';
import type { AloneRun, ShellRun, TabRun } from './first_page_runs';
import type { TapWaits } from './page_taps';

const TAPS = { longest: 20, longestAfterFirstFrame: 2 };

function shellRun(total: number, parse: number, taps: TapWaits = TAPS): ShellRun {
  return {
    total,
    parse,
    gate: 0,
    creation: 50,
    boot: 10,
    load: 30,
    afterLoad: 1,
    afterShown: 50,
    taps,
  };
}

function tabRun(total: number, parse: number): TabRun {
  return { total, parse, open: 50, request: 58, load: 30 };
}

function aloneRun(total: number, parse = 30, taps: TapWaits = TAPS): AloneRun {
  return { ...tabRun(total, parse), taps };
}

function row(lines: readonly string[], label: string): string {
  const line = lines.find((candidate) => candidate.trimStart().startsWith(label));
  if (line === undefined) throw new Error(`No row ${label}`);
  return line.slice(line.indexOf(label) + label.length).trim();
}

/** One page: quick parses of about 35 ms and slow ones of about 400, as the engine gives them. */
function page(shell: readonly [number, number][], tab: readonly [number, number][]): Samples {
  return {
    shell: shell.map(([total, parse]) => shellRun(total, parse)),
    tab: tab.map(([total, parse]) => tabRun(total, parse)),
    alone: tab.map(([total]) => aloneRun(total)),
  };
}

it('compares the shell with the new tab among loads the engine parsed alike', () => {
  // The shell drew the slow parse more often: overall it misses, like for like it does not.
  const samples = page(
    [
      [100, 35],
      [102, 36],
      [104, 34],
      [480, 400],
      [470, 390],
      [490, 410],
      [500, 420],
    ],
    [
      [98, 33],
      [99, 35],
      [100, 34],
      [101, 36],
      [460, 380],
      [465, 395],
      [470, 400],
    ],
  );
  const lines = firstPageTable([{ label: '200 KB', bytes: 1 }], [samples]);
  expect(row(lines, 'ratio shell / new tab')).toBe('4.65 MISSED (≤ 1.10)');
  expect(row(lines, 'slow parses: shell, new tab')).toBe('4, 3 of 7');
  expect(row(lines, 'ratio among quick parses')).toBe('1.03 ok (≤ 1.10)');
  expect(row(lines, 'ratio among slow parses')).toBe('1.04 ok (≤ 1.10)');
});

it.each([
  ['fewer than three slow parses on a side give no ratio of their own', 2, '–'],
  ['three on each side give one', 3, '1.00 ok (≤ 1.10)'],
])('%s', (_, slow, expected) => {
  const quick = Array.from({ length: 5 }, (): [number, number] => [100, 35]);
  const slowRuns = Array.from({ length: slow }, (): [number, number] => [450, 400]);
  const lines = firstPageTable(
    [{ label: '200 KB', bytes: 1 }],
    [page([...quick, ...slowRuns], [...quick, ...slowRuns])],
  );
  expect(row(lines, 'ratio among slow parses')).toBe(expected);
});

it('pairs each round of the shell with the same round of the new tab', () => {
  // Other work slowed the new tab's last two rounds and the shell's last one: the two medians
  // come from different rounds, each round's own ratio does not.
  const lines = firstPageTable(
    [{ label: '20 KB', bytes: 1 }],
    [
      page(
        [
          [100, 5],
          [102, 5],
          [160, 5],
        ],
        [
          [98, 5],
          [150, 5],
          [155, 5],
        ],
      ),
    ],
  );
  expect(row(lines, 'ratio shell / new tab')).toBe('0.68 ok (≤ 1.10)');
  expect(row(lines, "median of each round's own ratio")).toBe('1.02 ok (≤ 1.10)');
});

it('checks a ratio against its goal as it prints it', () => {
  const lines = firstPageTable([{ label: '20 KB', bytes: 1 }], [page([[110.4, 5]], [[100, 5]])]);
  expect(row(lines, 'ratio shell / new tab')).toBe('1.10 ok (≤ 1.10)');
});

it("compares a tap's wait with and without the shell's work among loads parsed alike", () => {
  // After a quick parse the page's own first layout comes after its load and every tap waits
  // for it; the shell drew more quick parses than the web view alone.
  const afterQuick = { longest: 200, longestAfterFirstFrame: 2 };
  const afterSlow = { longest: 8, longestAfterFirstFrame: 2 };
  const shellTaps = (longest: number) => ({ longest, longestAfterFirstFrame: 3 });
  const samples: Samples = {
    shell: [
      ...[205, 210, 212, 215].map((longest) => shellRun(100, 35, shellTaps(longest))),
      ...[10, 12, 14].map((longest) => shellRun(450, 400, shellTaps(longest))),
    ],
    tab: [tabRun(100, 34), tabRun(450, 400)],
    alone: [
      ...[1, 2, 3].map(() => aloneRun(100, 36, afterQuick)),
      ...[1, 2, 3, 4].map(() => aloneRun(450, 410, afterSlow)),
    ],
  };
  const lines = firstPageTable([{ label: '200 KB', bytes: 1 }], [samples]);
  expect(row(lines, 'the shell work adds')).toBe('197 ms MISSED (< 50)');
  expect(row(lines, 'slow parses: shell, web view alone')).toBe('3, 4 of 7');
  expect(row(lines, 'among quick parses')).toBe('11 ms ok (< 50)');
  expect(row(lines, 'among slow parses')).toBe('4 ms ok (< 50)');
});
