/**
 * `npm run bundle:android`: exports the Android bundle as a release build makes it, prints its
 * size, the assets' size and the modules evaluated before the first frame, and fails when one of
 * them passes its budget (scripts/bundle/budget.ts).
 */
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';

import { budgetFaults, describeFigures } from './bundle/budget';
import { exportAndroid, sizeOf } from './bundle/export_android';
import { countStartModules } from './bundle/first_frame';

const OUTPUT_DIR = '.artifacts/android-bundle';

async function main(): Promise<void> {
  // The release form, then the same modules as JavaScript, which Node can run to count the start.
  const release = await exportAndroid(OUTPUT_DIR, 'bytecode');
  const scriptDir = join(OUTPUT_DIR, 'javascript');
  await rm(scriptDir, { recursive: true, force: true });
  const script = await exportAndroid(scriptDir, 'javascript');
  const code = await readFile(script.bundleFile, 'utf8');
  const start = await countStartModules(script.bundleFile);
  const figures = {
    bundleBytes: await sizeOf([release.bundleFile]),
    assetBytes: await sizeOf(release.assetFiles),
    modules: code.match(/^__d\(/gm)?.length ?? 0,
    evaluatedAtLoad: start.atLoad,
    evaluatedBeforeFirstFrame: start.beforeFirstFrame,
  };
  for (const line of describeFigures(figures)) console.log(line);
  const faults = budgetFaults(figures);
  if (faults.length > 0) {
    console.error(`Over budget: ${faults.join('; ')}. See docs/bundle.md for what weighs what.`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
