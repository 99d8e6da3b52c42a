import { Linking } from 'react-native';

import WebViewData from '../../modules/web-view-data';
import { deviceAppLinks } from './app_links';

/**
 * As on Android: Linking.getInitialURL reads the current activity's intent (React Native's
 * IntentModule.getInitialURL), and the system hands a restored activity the intent it was first
 * started with; the local module says whether the activity was restored.
 */
jest.mock('../../modules/web-view-data', () => ({
  __esModule: true,
  default: { startWasRestored: jest.fn() },
}));

const startWasRestored = WebViewData!.startWasRestored as jest.Mock;

afterEach(() => jest.restoreAllMocks());

describe('the device links', () => {
  const RECIPES = 'https://members.example.org/recipes';
  const LOGOUT = 'https://members.example.org/auth/logout';

  it.each([
    { start: 'a fresh start', restored: false, intentLink: null, link: undefined },
    { start: 'a fresh start', restored: false, intentLink: RECIPES, link: RECIPES },
    { start: 'a restored start', restored: true, intentLink: LOGOUT, link: undefined },
    { start: 'a restored start', restored: true, intentLink: null, link: undefined },
  ])(
    'gives $start with the intent link $intentLink the start link $link',
    async ({ restored, intentLink, link }) => {
      startWasRestored.mockResolvedValue(restored);
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(intentLink);
      await expect(deviceAppLinks.initialLink()).resolves.toBe(link);
    },
  );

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
