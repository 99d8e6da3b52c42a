/*
 * Checks `budgetFaults` at its boundary: figures equal to their budgets give no fault, and one
 * unit more in a single figure gives exactly one message.
 */
import { BUDGET, budgetFaults, type BundleFigures } from './budget';

const KIB = 1024;
/**
 * `modules` and `evaluatedAtLoad` have no budget, so their values here affect no result.
 */
const within: BundleFigures = {
  bundleBytes: BUDGET.bundleKiB * KIB,
  assetBytes: BUDGET.assetKiB * KIB,
  modules: 900,
  evaluatedAtLoad: 150,
  evaluatedBeforeFirstFrame: BUDGET.modulesBeforeFirstFrame,
};

describe('the bundle budget', () => {
  it('lets figures at their budgets pass', () => {
    expect(budgetFaults(within)).toEqual([]);
  });

  // The sizes go over by a whole KiB because messages round: 2500 KiB plus one byte would fail yet
  // print as 2500 KiB.
  it.each([
    ['bundleBytes', 2501 * KIB, 'the bundle is 2501 KiB, over 2500 KiB'],
    ['assetBytes', 151 * KIB, 'the assets are 151 KiB, over 150 KiB'],
    [
      'evaluatedBeforeFirstFrame',
      401,
      '401 modules are evaluated before the first frame, over 400',
    ],
  ] as const)('fails when %s passes its budget', (figure, value, fault) => {
    expect(budgetFaults({ ...within, [figure]: value })).toEqual([fault]);
  });
});
