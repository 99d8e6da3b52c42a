import { act, type ReactElement } from 'react';

// The bare renderer, so that the testing library keeps no screen of this render to clean up later.
const { create } = jest.requireActual<{ create(element: ReactElement): { unmount(): void } }>(
  'react-test-renderer',
);

/**
 * Renders the element once and unmounts it while the test file loads. The first render of a
 * screen compiles its code and React's paths through it, a second or more on a busy machine;
 * done here, before any test's clock runs, the first test that shows the screen pays none of it.
 */
export function renderBeforeTests(element: ReactElement): void {
  const actEnvironment = globalThis.IS_REACT_ACT_ENVIRONMENT;
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    let renderer: { unmount(): void } | undefined;
    act(() => {
      renderer = create(element);
    });
    act(() => renderer?.unmount());
  } finally {
    globalThis.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  }
}
