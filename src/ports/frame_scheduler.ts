/** Runs a task once after the next frame has been drawn. */
export interface FrameScheduler {
  afterNextFrame(task: () => void): void;
}

/** Resolves once the web view events dispatched together with the current one have all arrived. */
export interface PageEventQueue {
  drained(): Promise<void>;
}
