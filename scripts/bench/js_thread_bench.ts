/**
 * Timings of the shell's JS-thread work that must stay short: the navigation decision, which the
 * web view waits for, and saving a large page as the snapshot, which runs while the member can
 * already tap the page.
 */
import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { rename } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { EvaluationBridge, PART_CHARS } from '../../src/platform/evaluation_bridge';
import { decideNavigation } from '../../src/main/web_shell/rules/navigation_rules';
import type { WebShellDeps } from '../../src/main/web_shell/shell_deps';
import { EffectRunner } from '../../src/main/web_shell/runner/effect_runner';
import type { WebViewCommands } from '../../src/ports/web_view';
import { writeTextInSlices } from '../../src/platform/text_in_slices';
import { median } from './stats';

const ORIGIN = 'https://members.example.org';
const DECISION_RUNS = 20_000;
const SNAPSHOT_RUNS = 25;
const PAGE_BYTES = 2 * 1024 * 1024;

function benchDecisions(): void {
  const urls: [string, boolean][] = [
    [`${ORIGIN}/meals/week?day=3`, false],
    [`${ORIGIN}/files/Plan.PDF`, false],
    [`${ORIGIN}/report/pdf/12`, true],
    [`${ORIGIN}/auth/logout?next=/`, false],
    [`https://app.members.example.org/auth/login`, false],
    ['https://other.example.net/auth/login', false],
    ['about:blank', false],
  ];
  console.log('Navigation decision, median per call (the web view waits at most 250 ms):');
  for (const [url, isRedirect] of urls) {
    const samples: number[] = [];
    for (let run = 0; run < DECISION_RUNS; run++) {
      const start = performance.now();
      decideNavigation(url, isRedirect, ORIGIN);
      samples.push(performance.now() - start);
    }
    console.log(`  ${median(samples).toFixed(4)} ms  ${url}${isRedirect ? ' (redirect)' : ''}`);
  }
}

function largePage(): string {
  const row = '<tr class="meal"><td>Porridge "oats" &amp; berries — 350 kcal</td><td>\n</td></tr>';
  return `<html><body><table>${row.repeat(Math.ceil(PAGE_BYTES / row.length))}</table></body></html>`;
}

/**
 * The device's atomic write as the adapter does it, with Node's synchronous writes in place of the
 * file handle's: slices with the thread given back between them, then the rename.
 */
async function writeAtomicallyAsOnDevice(file: string, text: string): Promise<void> {
  const temporary = `${file}.writing`;
  const descriptor = openSync(temporary, 'w');
  try {
    await writeTextInSlices((bytes) => {
      writeSync(descriptor, bytes);
    }, text);
  } finally {
    closeSync(descriptor);
  }
  await rename(temporary, file);
}

/**
 * How long the thread went without turning while `work` ran: the first stretch, which holds the
 * bridge message's event, and the longest of the others, which are the write's own.
 */
async function blocksDuring(work: () => Promise<void>): Promise<{ first: number; write: number }> {
  const gaps: number[] = [];
  let last = performance.now();
  let running = true;
  const tick = () => {
    const now = performance.now();
    gaps.push(now - last);
    last = now;
    if (running) setImmediate(tick);
  };
  setImmediate(tick);
  try {
    await work();
  } finally {
    running = false;
  }
  tick();
  // The work starts in the same task as the first stretch, so that stretch holds the message.
  const [first = 0, ...rest] = gaps;
  return { first, write: Math.max(0, ...rest) };
}

/** The page's HTML as the page posts it: the bridge's answer in parts, one message each. */
function partsOf(html: string, id: string): string[] {
  const parts = Math.ceil(html.length / PART_CHARS);
  return Array.from({ length: parts }, (_, part) =>
    JSON.stringify({
      bridge: 'web-shell-evaluation',
      id,
      ok: true,
      href: ORIGIN,
      part,
      parts,
      text: html.slice(part * PART_CHARS, (part + 1) * PART_CHARS),
    }),
  );
}

function timed(bridge: EvaluationBridge, message: string): number {
  const start = performance.now();
  bridge.handleMessage(message);
  return performance.now() - start;
}

function unused(): never {
  throw new Error('not used by the benchmark');
}

async function benchSnapshot(): Promise<void> {
  const html = largePage();
  let injected = '';
  const bridge = new EvaluationBridge({
    inject: (script) => {
      injected = script;
    },
    randomBytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
    timeoutMs: 60_000,
    setTimer: (task, ms) => {
      const handle = setTimeout(task, ms);
      return () => clearTimeout(handle);
    },
  });
  const directory = mkdtempSync(path.join(tmpdir(), 'bench-snapshot-'));
  const controller: WebViewCommands = {
    evaluate: (expression) => bridge.evaluate(expression),
    stopLoading: unused,
    loadUrl: unused,
    loadHtml: unused,
    reload: unused,
    canGoBack: unused,
    goBack: unused,
    earlierPages: unused,
    goBackBy: unused,
    injectScript: async () => undefined,
    clearHistory: unused,
  };
  let written = false;
  const deps = {
    origin: ORIGIN,
    files: {
      supportDirectory: async () => directory,
      writeTextAtomically: async (file: string, text: string) => {
        if (text.length !== html.length) throw new Error('the page arrived changed');
        await writeAtomicallyAsOnDevice(file, text);
        written = true;
      },
    },
  } as unknown as WebShellDeps;
  const runner = new EffectRunner(deps, () => undefined);
  runner.webViews.attach(1, controller);
  const mark = { webView: 1, pagesStarted: 0 };
  const saveSnapshot = async () => {
    const serialised = await runner.run({ type: 'serialisePage', mark, url: ORIGIN });
    if (serialised?.type !== 'pageSerialised') throw new Error('the page was not serialised');
    await runner.run({ type: 'writeSnapshot', html: serialised.html });
  };

  const messageTimes: number[] = [];
  const firstBlocks: number[] = [];
  const writeBlocks: number[] = [];
  try {
    for (let run = 0; run < SNAPSHOT_RUNS; run++) {
      written = false;
      const saving = saveSnapshot();
      const id = /"id":"([0-9a-f]+)"/.exec(injected)?.[1] ?? '';
      const messages = partsOf(html, id);
      // Every part but the last is an event of its own; the last one's event starts the write.
      for (const message of messages.slice(0, -1)) messageTimes.push(timed(bridge, message));
      const { first, write } = await blocksDuring(async () => {
        messageTimes.push(timed(bridge, messages.at(-1) ?? ''));
        await saving;
      });
      firstBlocks.push(first);
      writeBlocks.push(write);
      if (!written) throw new Error('the snapshot was not written');
    }
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
  const size = (html.length / (1024 * 1024)).toFixed(1);
  console.log(`Snapshot of a ${size} MB page, median of ${SNAPSHOT_RUNS} saves:`);
  console.log(
    `  ${Math.max(...messageTimes).toFixed(2)} ms  the longest of its bridge messages (one web view event each)`,
  );
  console.log(
    `  ${median(firstBlocks).toFixed(2)} ms  the last message's event and the first slice`,
  );
  console.log(
    `  ${median(writeBlocks).toFixed(2)} ms  longest block of the JS thread while the rest is written` +
      ` (worst ${Math.max(...writeBlocks).toFixed(2)} ms; goal under 16 ms)`,
  );
}

export async function benchJsThread(): Promise<void> {
  benchDecisions();
  await benchSnapshot();
}
