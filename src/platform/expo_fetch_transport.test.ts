import { fetch } from 'expo/fetch';

import { expoFetchTransport } from './expo_fetch_transport';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

const fetchMock = fetch as unknown as jest.Mock;

/** A body of two chunks that records how far it was read. */
function nativeResponse(options: { rawHeaders?: unknown; onBody?: () => void } = {}) {
  const chunks = ['bo', 'dy'].map((text) => new TextEncoder().encode(text));
  const body = {
    reads: 0,
    getReader: () => ({
      read: async () => {
        options.onBody?.();
        const value = chunks[body.reads++];
        return value === undefined ? { done: true } : { done: false, value };
      },
      cancel: async () => undefined,
      releaseLock: () => undefined,
    }),
  };
  return {
    status: 302,
    _rawHeaders: 'rawHeaders' in options ? options.rawHeaders : [['Set-Cookie', 'a=1']],
    body,
  };
}

beforeEach(() => fetchMock.mockReset());

describe('the device transport', () => {
  it('stops at redirects, keeps out of the shared cookie store and skips the cache on GETs', async () => {
    fetchMock.mockResolvedValue(nativeResponse());
    const signal = new AbortController().signal;
    const received: string[] = [];
    const response = await expoFetchTransport.send({
      method: 'GET',
      url: 'https://members.example.org/',
      headers: [['Accept', 'text/html']],
      signal,
      bodySinkFor: async (head) => ({
        write: async (chunk) => {
          received.push(`${head.status}:${new TextDecoder().decode(chunk)}`);
        },
      }),
    });
    expect(fetchMock).toHaveBeenCalledWith('https://members.example.org/', {
      method: 'GET',
      headers: [
        ['Accept', 'text/html'],
        ['Cache-Control', 'no-cache'],
      ],
      body: undefined,
      redirect: 'manual',
      credentials: 'omit',
      signal,
    });
    expect(response.status).toBe(302);
    expect(response.headers).toEqual([['set-cookie', 'a=1']]);
    expect(received).toEqual(['302:bo', '302:dy']);
  });

  it('reads a body nobody takes to its end', async () => {
    const native = nativeResponse();
    fetchMock.mockResolvedValue(native);
    const response = await expoFetchTransport.send({
      method: 'GET',
      url: 'https://x.org/',
      headers: [],
    });
    expect(response).toEqual({ status: 302, headers: [['set-cookie', 'a=1']] });
    expect(native.body.reads).toBe(3);
  });

  it('sends a POST body with the headers as given', async () => {
    fetchMock.mockResolvedValue(nativeResponse());
    await expoFetchTransport.send({
      method: 'POST',
      url: 'https://members.example.org/auth/attempt',
      headers: [['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8']],
      body: 'email=a',
    });
    expect(fetchMock.mock.calls[0]?.[1]).toMatchObject({
      method: 'POST',
      headers: [['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8']],
      body: 'email=a',
      redirect: 'manual',
      credentials: 'omit',
    });
  });

  it('rejects a body cut short by an abort', async () => {
    const controller = new AbortController();
    fetchMock.mockResolvedValue(nativeResponse({ onBody: () => controller.abort() }));
    await expect(
      expoFetchTransport.send({
        method: 'GET',
        url: 'https://x.org/',
        headers: [],
        signal: controller.signal,
      }),
    ).rejects.toThrow('aborted');
  });

  it('rejects when the client gives no raw header lines', async () => {
    fetchMock.mockResolvedValue(nativeResponse({ rawHeaders: undefined }));
    await expect(
      expoFetchTransport.send({ method: 'GET', url: 'https://x.org/', headers: [] }),
    ).rejects.toThrow('no raw header lines');
  });
});
