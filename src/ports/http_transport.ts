/** Header lines in the order they were sent or received; a repeated header keeps one pair per line. */
export type HeaderPairs = readonly (readonly [name: string, value: string])[];

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: HeaderPairs;
  readonly body?: string;
  /** Raised when the caller gives up; the transport then stops and rejects. */
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  /** Names in lower case; each Set-Cookie line is its own pair. */
  readonly headers: HeaderPairs;
  readonly body: Uint8Array;
}

/** Sends exactly one request: never follows redirects and never keeps cookies of its own. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
