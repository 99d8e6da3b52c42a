/** Cancels a timer; calling it again, or after the timer fired, does nothing. */
export type CancelTimer = () => void;

/** Delayed and periodic calls, injectable so tests can drive time. */
export interface Timers {
  delay(callback: () => void, ms: number): CancelTimer;
  periodic(callback: () => void, ms: number): CancelTimer;
}

export const systemTimers: Timers = {
  delay(callback, ms) {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
  periodic(callback, ms) {
    const id = setInterval(callback, ms);
    return () => clearInterval(id);
  },
};
