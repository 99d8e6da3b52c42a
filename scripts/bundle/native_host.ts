/**
 * A stand-in for the phone's native side, enough for the release bundle to load and draw its first
 * frame on Node: every native module answers every call with a value that answers every call in
 * turn, and the few whose answers steer the start give those of a phone (window metrics, the
 * platform's constants). What the app draws goes nowhere; the host records when React hands the
 * first frame to the native renderer.
 */

/** A value that is every object, function and constructor at once; each property is another. */
function anything(): unknown {
  const properties = new Map<PropertyKey, unknown>();
  const target = function () {};
  return new Proxy(target, {
    get(_, key) {
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '');
      // Not a promise: an awaited stand-in resolves to itself.
      if (key === 'then') return undefined;
      if (key === 'prototype') return target.prototype;
      if (!properties.has(key)) properties.set(key, anything());
      return properties.get(key);
    },
    apply: () => anything(),
    construct: () => anything() as object,
  });
}

/** A module whose constants (and any other member) a phone would give. */
function withConstants(values: Record<string, unknown>): unknown {
  const known: Record<string, unknown> = { getConstants: () => values, ...values };
  return new Proxy(known, {
    get: (target, key) => (typeof key === 'string' && key in target ? target[key] : anything()),
  });
}

// A mid-size phone in portrait, edge to edge.
const WINDOW = { width: 412, height: 915, scale: 2.625, fontScale: 1, densityDpi: 420 };
const INSETS = { top: 48, right: 0, bottom: 24, left: 0 };

// React Native's name for the registry of the new architecture's native modules.
const TURBO_MODULE_PROXY = '__turboModuleProxy';

// Modules of a development build or of other apps, which a release build of this app lacks;
// the feature flags take the JavaScript defaults the release build ships with.
const ABSENT = /Updates|DevLauncher|DevMenu|DevSettings|FeatureFlags|ExpoGo/;

export interface NativeHost {
  /** The globals a React Native runtime gives the bundle. */
  readonly globals: Record<string, unknown>;
  /** The modules that registered for calls from native code (the app registry among them). */
  readonly callable: Map<string, () => unknown>;
  /** Called once, when React hands its first frame to the renderer. */
  onFirstFrame(listener: () => void): void;
  /** What the app reported through the exceptions module. */
  readonly exceptions: string[];
  /** Cancels every timer the app set and lets it set no more. */
  stop(): void;
}

/** Node's timers, each one the app sets kept until it fires or the host stops. */
function trackedTimers() {
  const pending = new Set<NodeJS.Timeout | NodeJS.Immediate>();
  let stopped = false;
  const track = <T extends NodeJS.Timeout | NodeJS.Immediate>(handle: T): T => {
    if (stopped) {
      clearTimeout(handle as NodeJS.Timeout);
      clearImmediate(handle as NodeJS.Immediate);
    } else pending.add(handle);
    return handle;
  };
  const later = (task: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle: NodeJS.Timeout = track(
      setTimeout(() => {
        pending.delete(handle);
        task(...args);
      }, ms),
    );
    return handle;
  };
  return {
    setTimeout: later,
    clearTimeout: (handle: NodeJS.Timeout) => {
      pending.delete(handle);
      clearTimeout(handle);
    },
    setInterval: (task: () => void, ms?: number) => track(setInterval(task, ms)),
    clearInterval: (handle: NodeJS.Timeout) => {
      pending.delete(handle);
      clearInterval(handle);
    },
    setImmediate: (task: () => void) => {
      const handle: NodeJS.Immediate = track(
        setImmediate(() => {
          pending.delete(handle);
          task();
        }),
      );
      return handle;
    },
    requestAnimationFrame: (frame: (time: number) => void) =>
      later(() => frame(performance.now()), 16),
    cancelAnimationFrame: (handle: NodeJS.Timeout) => {
      pending.delete(handle);
      clearTimeout(handle);
    },
    stop() {
      stopped = true;
      for (const handle of pending) {
        clearTimeout(handle as NodeJS.Timeout);
        clearImmediate(handle as NodeJS.Immediate);
      }
      pending.clear();
    },
  };
}

export function nativeHost(): NativeHost {
  const callable = new Map<string, () => unknown>();
  const exceptions: string[] = [];
  let firstFrame: (() => void) | undefined;
  const timers = trackedTimers();

  const known: Record<string, unknown> = {
    PlatformConstants: withConstants({
      reactNativeVersion: { major: 0, minor: 86, patch: 3 },
      Version: 35,
      Release: '15',
      isTesting: false,
      uiMode: 'normal',
    }),
    DeviceInfo: withConstants({
      Dimensions: { window: WINDOW, screen: WINDOW, windowPhysicalPixels: WINDOW },
    }),
    RNCSafeAreaContext: withConstants({
      initialWindowMetrics: {
        insets: INSETS,
        frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
      },
    }),
    I18nManager: withConstants({ isRTL: false, doLeftAndRightSwapInRTL: true }),
    Appearance: withConstants({ getColorScheme: () => 'light' }),
    StatusBarManager: withConstants({ HEIGHT: INSETS.top }),
    ExceptionsManager: withConstants({
      reportException: (data: { message?: string }) => exceptions.push(String(data.message)),
    }),
    NativeMicrotasksCxx: { queueMicrotask: (task: () => void) => queueMicrotask(task) },
  };
  const nativeModule = (name: unknown) => {
    if (typeof name !== 'string') return undefined;
    if (name in known) return known[name];
    return ABSENT.test(name) ? null : anything();
  };
  const modules = new Proxy({}, { get: (_, name) => nativeModule(name) });

  const renderer = new Proxy(
    {},
    {
      get(_, key) {
        if (key !== 'completeRoot') return anything();
        return () => {
          const listener = firstFrame;
          firstFrame = undefined;
          listener?.();
        };
      },
    },
  );

  const globals: Record<string, unknown> = {
    console: { ...console, log() {}, info() {}, debug() {}, warn() {}, error() {} },
    TextEncoder,
    setTimeout: timers.setTimeout,
    clearTimeout: timers.clearTimeout,
    setInterval: timers.setInterval,
    clearInterval: timers.clearInterval,
    setImmediate: timers.setImmediate,
    queueMicrotask,
    requestAnimationFrame: timers.requestAnimationFrame,
    cancelAnimationFrame: timers.cancelAnimationFrame,
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => unknown) =>
      callable.set(name, factory),
    nativeModuleProxy: modules,
    nativeFabricUIManager: renderer,
    expo: {
      modules,
      EventEmitter: class {},
      NativeModule: class {},
      SharedObject: class {},
      SharedRef: class {},
    },
  };

  globals[TURBO_MODULE_PROXY] = nativeModule;

  return {
    globals,
    callable,
    exceptions,
    onFirstFrame(listener) {
      firstFrame = listener;
    },
    stop: () => timers.stop(),
  };
}
