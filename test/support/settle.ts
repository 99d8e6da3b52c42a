import { act } from 'react';

/**
 * Lets every pending promise chain run to its next real wait. It runs inside act, so a rendered
 * screen redraws from what the chains did; without one it only waits.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 20; round += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}
