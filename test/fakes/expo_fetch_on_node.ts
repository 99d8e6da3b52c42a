import type { Dispatcher } from 'undici';

/**
 * expo/fetch as its Android module hands out a body (expo 57: NativeResponse.kt, ExpoFetchModule.kt
 * and TransparentCompressionInterceptor.kt under android/src/main/java/expo/modules/fetch, and
 * FetchResponse.ts on the JavaScript side), with Node's fetch reading the network in OkHttp's place.
 *
 * - `fetch` resolves once the head has arrived; from then on the native side pumps the body into a
 *   queue until the first read calls `startStreaming`.
 * - At `startStreaming`, a body still coming has its queue emitted and the rest follows as events;
 *   a body the pump has finished is handed over whole, and the stream closes.
 * - A read error while streaming errors the stream. One before the first read is recorded, and
 *   then the pump's end overwrites it with "complete": the queue reads as the whole body.
 * - A body in gzip, br or zstd comes decoded, its Content-Encoding and Content-Length removed.
 *
 * `firstRead` says when the JavaScript thread gets to its first read: at once, or (a busy thread)
 * only once the native side has finished with the body.
 */
export const expoFetchOnNode: {
  dispatcher?: Dispatcher;
  firstRead: 'at once' | 'after the native side has finished';
} = { firstRead: 'at once' };

const DECODED = ['gzip', 'br', 'zstd'];

interface Listener {
  data(chunk: Uint8Array): void;
  complete(): void;
  fail(message: string): void;
}

function joined(chunks: readonly Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(chunks.reduce((length, chunk) => length + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.length;
  }
  return whole;
}

function messageOf(error: unknown): string {
  const { message, cause } = error as { message?: string; cause?: { message?: string } };
  return cause?.message === undefined ? String(message) : `${message}: ${cause.message}`;
}

/** The native response's body states: RESPONSE_RECEIVED, BODY_STREAMING_STARTED, and on. */
class NativeBody {
  private state: 'received' | 'streaming' | 'failed' | 'completed' = 'received';
  private queue: Uint8Array[] = [];
  listener: Listener | undefined;
  readonly pumped: Promise<void>;

  constructor(source: ReadableStream<Uint8Array> | null) {
    this.pumped = this.pump(source);
  }

  private async pump(source: ReadableStream<Uint8Array> | null): Promise<void> {
    const reader = source?.getReader();
    try {
      for (;;) {
        const read = await reader?.read();
        if (read === undefined || read.done) break;
        if (this.state === 'received') this.queue.push(read.value);
        else this.listener?.data(read.value);
      }
    } catch (error) {
      if (this.state === 'streaming') this.listener?.fail(messageOf(error));
      this.state = 'failed';
    }
    if (this.state === 'streaming') this.listener?.complete();
    this.state = 'completed';
  }

  startStreaming(): Uint8Array | null {
    const queued = joined(this.queue);
    this.queue = [];
    if (this.state === 'received') {
      this.state = 'streaming';
      this.listener?.data(queued);
      return null;
    }
    return this.state === 'completed' ? queued : null;
  }
}

/** FetchResponse.body: a lazy stream that starts the native streaming at its first pull. */
function bodyStream(native: NativeBody, signal: AbortSignal | undefined): ReadableStream {
  let started = false;
  return new ReadableStream<Uint8Array>(
    {
      start(controller) {
        let closed = false;
        const end = (close: () => void) => {
          if (closed) return;
          closed = true;
          close();
        };
        native.listener = {
          data: (chunk) => {
            if (!closed) controller.enqueue(chunk);
          },
          complete: () => end(() => controller.close()),
          fail: (message) => end(() => controller.error(new Error(message))),
        };
        signal?.addEventListener('abort', () =>
          end(() => controller.error(new Error('The operation was aborted.'))),
        );
      },
      async pull() {
        if (started) return;
        started = true;
        if (expoFetchOnNode.firstRead !== 'at once') await native.pumped;
        const whole = native.startStreaming();
        if (whole !== null) {
          native.listener?.data(whole);
          native.listener?.complete();
        }
      },
    },
    { highWaterMark: 0 },
  );
}

export async function fetch(
  url: string,
  init: {
    method: string;
    headers: [string, string][];
    body?: string;
    redirect: 'manual';
    signal?: AbortSignal;
  },
) {
  const response = await globalThis.fetch(url, {
    method: init.method,
    headers: init.headers,
    body: init.body,
    redirect: init.redirect,
    signal: init.signal,
    ...(expoFetchOnNode.dispatcher === undefined ? {} : { dispatcher: expoFetchOnNode.dispatcher }),
  } as RequestInit);
  const encoding = response.headers.get('content-encoding')?.toLowerCase();
  const decoded = encoding !== undefined && DECODED.includes(encoding);
  const rawHeaders = [...response.headers].filter(
    ([name]) => !decoded || (name !== 'content-encoding' && name !== 'content-length'),
  );
  const native = new NativeBody(response.body as ReadableStream<Uint8Array> | null);
  return {
    status: response.status,
    _rawHeaders: rawHeaders,
    body: bodyStream(native, init.signal),
  };
}
