import { fetch } from 'expo/fetch';

import { expoFetchTransport } from './expo_fetch_transport';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

const fetchMock = fetch as unknown as jest.Mock;

function nativeResponse(options: { rawHeaders?: unknown; onBody?: () => void } = {}) {
  return {
    status: 302,
    _rawHeaders: 'rawHeaders' in options ? options.rawHeaders : [['Set-Cookie', 'a=1']],
    arrayBuffer: async () => {
      options.onBody?.();
      return new TextEncoder().encode('body').buffer;
    },
  };
}

beforeEach(() => fetchMock.mockReset());

describe('the device transport', () => {
  it('stops at redirects, keeps out of the shared cookie store and skips the cache on GETs', async () => {
    fetchMock.mockResolvedValue(nativeResponse());
    const signal = new AbortController().signal;
    const response = await expoFetchTransport.send({
      method: 'GET',
      url: 'https://members.example.org/',
      headers: [['Accept', 'text/html']],
      signal,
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
    expect(new TextDecoder().decode(response.body)).toBe('body');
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
