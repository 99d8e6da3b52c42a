import { ignoringFailure } from './ignoring_failure';

type Step = Promise<number> | (() => Promise<number>);

describe('ignoringFailure', () => {
  // Each step is made inside its test, so that no rejection waits unhandled for it.
  it.each<[string, () => Step, number | undefined]>([
    ['a promise that resolves', () => Promise.resolve(7), 7],
    ['a function whose promise resolves', () => async () => 7, 7],
    ['a promise that rejects', () => Promise.reject(new Error('store failed')), undefined],
    [
      'a function whose promise rejects',
      () => async () => Promise.reject(new Error('x')),
      undefined,
    ],
    [
      'a function that throws before it gives a promise',
      () => () => {
        throw new Error('the web view is gone');
      },
      undefined,
    ],
  ])('gives for %s its value or undefined', async (_case, make, expected) => {
    await expect(ignoringFailure(make())).resolves.toBe(expected);
  });

  it('resolves only once the step has ended', async () => {
    const ended: string[] = [];
    await ignoringFailure(async () => {
      await Promise.resolve();
      ended.push('step');
      throw new Error('late failure');
    });
    expect(ended).toEqual(['step']);
  });
});
