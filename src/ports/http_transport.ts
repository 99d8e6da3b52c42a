/** Header lines in the order they were sent or received; a repeated header keeps one pair per line. */
export type HeaderPairs = readonly (readonly [name: string, value: string])[];

/** Takes a response body piece by piece as it arrives; nothing else keeps it. */
export interface BodySink {
  write(chunk: Uint8Array): Promise<void>;
}

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: HeaderPairs;
  readonly body?: string;
  /** Raised when the caller gives up; the transport then stops and rejects. */
  readonly signal?: AbortSignal;
  /**
   * Asked once the status and headers have arrived: where the body goes. Without a sink the body
   * is read to its end and dropped.
   */
  readonly bodySinkFor?: (response: HttpResponse) => Promise<BodySink | undefined>;
}

/** Status and headers; `send` resolves with them once the body has been read to its end. */
export interface HttpResponse {
  readonly status: number;
  /** Names in lower case; each Set-Cookie line is its own pair. */
  readonly headers: HeaderPairs;
}

/** A status from 200 to 299: the server did what was asked. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** Sends exactly one request: never follows redirects and never keeps cookies of its own. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
