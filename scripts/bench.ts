/**
 * Timings of the shell's JS-thread work that must stay short: the navigation decision, which the
 * web view waits for, and taking a large page from the evaluation bridge to the snapshot write.
 */
import { performance } from 'node:perf_hooks';

import { EvaluationBridge } from '../src/main/web_shell/evaluation_bridge';
import { decideNavigation } from '../src/main/web_shell/navigation_rules';
import type { WebShellDeps, WebViewCommands } from '../src/main/web_shell/ports';
import { WebShellModel } from '../src/main/web_shell/web_shell_model';

const ORIGIN = 'https://members.example.org';
const DECISION_RUNS = 20_000;
const SNAPSHOT_RUNS = 25;
const PAGE_BYTES = 2 * 1024 * 1024;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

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
  let writtenAt = 0;
  const controller: WebViewCommands = {
    evaluate: (expression) => bridge.evaluate(expression),
    stopLoading: unused,
    loadUrl: unused,
    loadHtml: unused,
    reload: unused,
    canGoBack: unused,
    goBack: unused,
    clearHistory: unused,
  };
  const deps = {
    origin: ORIGIN,
    files: {
      supportDirectory: async () => '/data/app/files',
      writeTextAtomically: async (_path: string, text: string) => {
        if (text.length !== html.length) throw new Error('the page arrived changed');
        writtenAt = performance.now();
      },
    },
  } as unknown as WebShellDeps;
  const shell = new WebShellModel(deps);
  shell._webController = controller;

  const samples: number[] = [];
  for (let run = 0; run < SNAPSHOT_RUNS; run++) {
    writtenAt = 0;
    const saving = shell._saveHtmlSnapshot();
    const id = /"id":"([0-9a-f]+)"/.exec(injected)?.[1] ?? '';
    // The message as the page posts it: the page's HTML inside the bridge's JSON answer.
    const message = JSON.stringify({ ok: true, value: html, bridge: 'web-shell-evaluation', id });
    const start = performance.now();
    bridge.handleMessage(message);
    await saving;
    if (writtenAt === 0) throw new Error('the snapshot was not written');
    samples.push(writtenAt - start);
  }
  const size = (html.length / (1024 * 1024)).toFixed(1);
  console.log(`Snapshot of a ${size} MB page, bridge message to file write, median:`);
  console.log(`  ${median(samples).toFixed(2)} ms`);
}

benchDecisions();
void benchSnapshot();
