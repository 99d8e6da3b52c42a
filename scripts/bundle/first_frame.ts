import { readFile } from 'node:fs/promises';
import { createContext, runInContext } from 'node:vm';

import { nativeHost } from './native_host';

export interface StartCount {
  /** Modules evaluated while the bundle loads. */
  readonly atLoad: number;
  /** Modules evaluated by the time React hands its first frame to the renderer. */
  readonly beforeFirstFrame: number;
  /** The module ids in the order they were evaluated, up to the first frame. */
  readonly firstFrameIds: readonly number[];
  /** What the app reported as exceptions while it started. */
  readonly exceptions: readonly string[];
}

type Define = (factory: (...args: unknown[]) => unknown, id: number, ...rest: unknown[]) => void;

const FIRST_FRAME_WAIT_MS = 10_000;

/**
 * Loads a bundle in the plain-JavaScript form (the release bundle without the bytecode step) on a
 * stand-in native host, starts the app as Android does, and counts the module factories Metro runs
 * until the first frame.
 */
export async function countStartModules(bundleFile: string): Promise<StartCount> {
  const code = await readFile(bundleFile, 'utf8');
  const host = nativeHost();
  const evaluated: number[] = [];
  const context: Record<string, unknown> = { ...host.globals };
  context.globalThis = context;
  context.global = context;

  // Metro's runtime installs its module definer as a global; each module is counted as it runs.
  let define: Define | undefined;
  Object.defineProperty(context, '__d', {
    get: () => define,
    set: (original: Define) => {
      define = (factory, id, ...rest) =>
        original(
          (...args: unknown[]) => {
            evaluated.push(id);
            return factory(...args);
          },
          id,
          ...rest,
        );
    },
  });

  createContext(context);
  runInContext(code, context, { filename: bundleFile });
  const atLoad = evaluated.length;

  const registry = host.callable.get('AppRegistry')?.() as
    { runApplication(key: string, parameters: object): void } | undefined;
  if (!registry) throw new Error(`${bundleFile} registered no app: ${host.exceptions.join('; ')}`);

  const firstFrame = new Promise<number>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no first frame within ${FIRST_FRAME_WAIT_MS} ms`)),
      FIRST_FRAME_WAIT_MS,
    );
    host.onFirstFrame(() => {
      clearTimeout(timer);
      resolve(evaluated.length);
    });
  });
  registry.runApplication('main', { rootTag: 1, initialProps: {} });
  const beforeFirstFrame = await firstFrame.finally(() => host.stop());
  return {
    atLoad,
    beforeFirstFrame,
    firstFrameIds: evaluated.slice(0, beforeFirstFrame),
    exceptions: host.exceptions,
  };
}
