import type { FrameScheduler } from './ports';

/** A task queued from a frame callback runs once that frame has been drawn. */
export const nextFrameScheduler: FrameScheduler = {
  afterNextFrame(task) {
    requestAnimationFrame(() => setTimeout(task, 0));
  },
};
