import type { HttpRequest, HttpResponse, HttpTransport } from '../ports/http_transport';
import { failureText } from './auth_failure';
import { sendWithLimit } from './send_with_limit';

const request: HttpRequest = { method: 'GET', url: 'https://127.0.0.1/', headers: [] };
const ok: HttpResponse = { status: 200, headers: [] };

/** Never answers and ignores the abort, the worst a transport can do. */
function stuckTransport(): HttpTransport & { signals: AbortSignal[] } {
  const signals: AbortSignal[] = [];
  return {
    signals,
    send(sent) {
      if (sent.signal) signals.push(sent.signal);
      return new Promise<HttpResponse>(() => {});
    },
  };
}

describe('the request time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails with "Request timed out" at the limit and aborts the request', async () => {
    const transport = stuckTransport();
    const sent = sendWithLimit(transport, request, 30_000);
    const outcome = sent.then(
      () => 'answered',
      (error: unknown) => failureText(error),
    );
    await jest.advanceTimersByTimeAsync(29_999);
    expect(transport.signals[0]?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('Exception: Request timed out');
    expect(transport.signals[0]?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind after an answer or a failure', async () => {
    await expect(sendWithLimit({ send: async () => ok }, request, 30_000)).resolves.toBe(ok);
    expect(jest.getTimerCount()).toBe(0);
    const failing: HttpTransport = {
      send: async () => {
        throw new Error('connect ECONNREFUSED');
      },
    };
    await expect(sendWithLimit(failing, request, 30_000)).rejects.toThrow('ECONNREFUSED');
    expect(jest.getTimerCount()).toBe(0);
  });
});
