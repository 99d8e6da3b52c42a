import type { FrameScheduler, PageEventQueue } from '../../ports/frame_scheduler';

/** A task queued from a frame callback runs once that frame has been drawn. */
export const nextFrameScheduler: FrameScheduler = {
  afterNextFrame(task) {
    requestAnimationFrame(() => setTimeout(task, 0));
  },
};

/** The web view hands its events over per frame, so those sent together have arrived a frame later. */
export const nextFramePageEvents: PageEventQueue = {
  drained: () => new Promise((resolve) => nextFrameScheduler.afterNextFrame(resolve)),
};
