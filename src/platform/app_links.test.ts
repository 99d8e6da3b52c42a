import { Linking } from 'react-native';

import { deviceAppLinks } from './app_links';

afterEach(() => jest.restoreAllMocks());

describe('the device links', () => {
  it.each([
    [null, undefined],
    ['https://members.example.org/recipes', 'https://members.example.org/recipes'],
  ])('gives the start link %p as %p', async (initial, link) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initial);
    await expect(deviceAppLinks.initialLink()).resolves.toBe(link);
  });

  it('hands on each new link until the listener is removed', () => {
    const remove = jest.fn();
    let emit: ((event: { url: string }) => void) | undefined;
    jest.spyOn(Linking, 'addEventListener').mockImplementation((type, handler) => {
      expect(type).toBe('url');
      emit = handler as (event: { url: string }) => void;
      return { remove } as never;
    });
    const seen: string[] = [];
    const unsubscribe = deviceAppLinks.subscribe((url) => seen.push(url));
    emit?.({ url: 'https://members.example.org/a' });
    unsubscribe();
    expect(seen).toEqual(['https://members.example.org/a']);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
