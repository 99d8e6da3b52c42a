import { ignoringFailure } from '../../../platform/ignoring_failure';
import type { BodySink } from '../../../ports/http_transport';
import type { CancelTimer, Timers } from '../../../ports/timers';

/** What a body may grow to once decompressed; the phone's storage is not the server's to fill. */
export const MAX_BODY_BYTES = 100 * 1024 * 1024;
/** A download that brings less than `MIN_BYTES_PER_WINDOW` in a window of this length is stalled. */
export const STALL_WINDOW_MS = 30_000;
export const MIN_BYTES_PER_WINDOW = 1024;

type Refusal = 'stalled' | 'too large';

/** Thrown from a sink to stop the body; the watch's `refusal` says why. */
class BodyRefused extends Error {}

/**
 * Bounds one download, every hop of its chain included: each body to `MAX_BODY_BYTES`, and the
 * whole to at least `MIN_BYTES_PER_WINDOW` per `STALL_WINDOW_MS`, so a stall or a trickle ends.
 * A refusal aborts `signal`, which the requests carry.
 */
export class DownloadWatch {
  private readonly controller = new AbortController();
  private bytesInWindow = 0;
  private readonly cancelTimer: CancelTimer;
  private reason: Refusal | undefined;
  private readonly refused: Promise<never>;
  private rejectRefused: (error: Error) => void = () => undefined;

  constructor(timers: Timers) {
    this.refused = new Promise<never>((_resolve, reject) => {
      this.rejectRefused = reject;
    });
    // Nobody may be racing when the refusal comes.
    void ignoringFailure(this.refused);
    this.cancelTimer = timers.periodic(() => {
      if (this.bytesInWindow < MIN_BYTES_PER_WINDOW) this.refuse('stalled');
      this.bytesInWindow = 0;
    }, STALL_WINDOW_MS);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Why the download was stopped; undefined while nothing was refused. */
  get refusal(): Refusal | undefined {
    return this.reason;
  }

  /** The request, ended by a refusal even when its transport does not stop on the abort. */
  race<T>(request: Promise<T>): Promise<T> {
    return Promise.race([request, this.refused]);
  }

  /** A sink that counts the body against the bounds and hands each chunk on, or drops it. */
  sink(next?: (chunk: Uint8Array) => Promise<void>): BodySink {
    let bodyBytes = 0;
    return {
      write: async (chunk) => {
        if (this.reason !== undefined) throw new BodyRefused(this.reason);
        bodyBytes += chunk.length;
        this.bytesInWindow += chunk.length;
        if (bodyBytes > MAX_BODY_BYTES) this.refuse('too large');
        else await next?.(chunk);
        if (this.reason !== undefined) throw new BodyRefused(this.reason);
      },
    };
  }

  refuse(reason: Refusal): void {
    if (this.reason !== undefined) return;
    this.reason = reason;
    this.controller.abort();
    this.rejectRefused(new BodyRefused(reason));
  }

  stop(): void {
    this.cancelTimer();
  }
}
