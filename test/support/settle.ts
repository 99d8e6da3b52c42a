import { act } from '@testing-library/react-native';

/** Lets every pending promise chain of the screen run to its next real wait. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
