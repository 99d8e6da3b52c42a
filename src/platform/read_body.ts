import type { BodySink } from '../ports/http_transport';
import { ignoringFailure } from './ignoring_failure';

/** The part of a WHATWG body stream that both fetch implementations share. */
export interface BodyStream {
  getReader(): {
    read(): Promise<{ done: boolean; value?: Uint8Array }>;
    cancel(reason?: unknown): Promise<void>;
    releaseLock(): void;
  };
}

/**
 * Reads the body to its end, handing each chunk to the sink as it comes; without a sink the
 * chunks are dropped, so memory never grows with the body. A failing sink cancels the stream.
 */
export async function readBody(body: BodyStream | null, sink: BodySink | undefined): Promise<void> {
  if (body === null) return;
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      if (sink !== undefined && value !== undefined) await sink.write(value);
    }
  } catch (error) {
    await ignoringFailure(reader.cancel(error));
    throw error;
  } finally {
    reader.releaseLock();
  }
}
