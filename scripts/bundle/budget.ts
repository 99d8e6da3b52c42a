/** What the Android release bundle weighs and what its start evaluates. */
export interface BundleFigures {
  readonly bundleBytes: number;
  readonly assetBytes: number;
  readonly modules: number;
  readonly evaluatedAtLoad: number;
  readonly evaluatedBeforeFirstFrame: number;
}

const KIB = 1024;

/** The most the app may ship and evaluate before its first frame. */
export const BUDGET = {
  bundleKiB: 2500,
  assetKiB: 150,
  modulesBeforeFirstFrame: 400,
} as const;

function kib(bytes: number): string {
  return `${Math.round(bytes / KIB)} KiB`;
}

/** One line for each figure past its budget; none when all are within. */
export function budgetFaults(figures: BundleFigures): string[] {
  const faults: string[] = [];
  if (figures.bundleBytes > BUDGET.bundleKiB * KIB) {
    faults.push(`the bundle is ${kib(figures.bundleBytes)}, over ${BUDGET.bundleKiB} KiB`);
  }
  if (figures.assetBytes > BUDGET.assetKiB * KIB) {
    faults.push(`the assets are ${kib(figures.assetBytes)}, over ${BUDGET.assetKiB} KiB`);
  }
  if (figures.evaluatedBeforeFirstFrame > BUDGET.modulesBeforeFirstFrame) {
    faults.push(
      `${figures.evaluatedBeforeFirstFrame} modules are evaluated before the first frame, over ${BUDGET.modulesBeforeFirstFrame}`,
    );
  }
  return faults;
}

/** The figures as the report prints them. */
export function describeFigures(figures: BundleFigures): string[] {
  return [
    `bundle: ${kib(figures.bundleBytes)} of Hermes bytecode, source map apart (at most ${BUDGET.bundleKiB} KiB)`,
    `assets: ${kib(figures.assetBytes)} (at most ${BUDGET.assetKiB} KiB)`,
    `modules: ${figures.modules} in the bundle, ${figures.evaluatedAtLoad} evaluated while it loads, ` +
      `${figures.evaluatedBeforeFirstFrame} before the first frame (at most ${BUDGET.modulesBeforeFirstFrame})`,
  ];
}
