/**
 * `npm run bench [-- --runs N]`: timings, not a test. The first page against a browser's new tab,
 * then the shell's work on the JS thread that must stay short.
 */
import { benchFirstPage } from './bench/first_page_bench';
import { benchJsThread } from './bench/js_thread_bench';

const MIN_RUNS = 9;
const DEFAULT_RUNS = 11;

function runsAsked(args: readonly string[]): number {
  const at = args.indexOf('--runs');
  if (at === -1) return DEFAULT_RUNS;
  const runs = Number(args[at + 1]);
  if (!Number.isInteger(runs) || runs < MIN_RUNS) {
    throw new Error(`--runs takes a whole number of at least ${MIN_RUNS}`);
  }
  return runs;
}

async function main(): Promise<void> {
  await benchFirstPage(runsAsked(process.argv.slice(2)));
  console.log('');
  await benchJsThread();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
