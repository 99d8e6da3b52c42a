import { Linking } from 'react-native';

import { deviceAppLinks } from './app_links';

/**
 * As on Android: Linking.getInitialURL reads the current activity's intent (React Native's
 * IntentModule.getInitialURL), and the system hands a restored activity the intent it was first
 * started with. The local module says whether the activity was restored, and keeps the link of
 * the newest new intent (Expo hands each new intent to it before React Native) until it is taken.
 */
const mockNative = { restored: false, keptLink: null as string | null };

jest.mock('../../modules/web-view-data', () => ({
  __esModule: true,
  default: {
    startWasRestored: async () => mockNative.restored,
    takeNewIntentLink: async () => {
      const link = mockNative.keptLink;
      mockNative.keptLink = null;
      return link;
    },
  },
}));

const RECIPES = 'https://members.example.org/recipes';
const PLAN = 'https://members.example.org/plan';
const LOGOUT = 'https://members.example.org/auth/logout';

let emitUrl: ((event: { url: string }) => void) | undefined;
const remove = jest.fn();

beforeEach(() => {
  mockNative.restored = false;
  mockNative.keptLink = null;
  emitUrl = undefined;
  jest.spyOn(Linking, 'addEventListener').mockImplementation((type, handler) => {
    expect(type).toBe('url');
    emitUrl = handler as (event: { url: string }) => void;
    return { remove } as never;
  });
});

afterEach(() => jest.restoreAllMocks());

/** A new intent as Android, Expo and React Native hand it on while React Native is ready. */
function tapWhileRunning(url: string) {
  mockNative.keptLink = url;
  emitUrl?.({ url });
}

describe('the device links', () => {
  it.each([
    { start: 'a fresh start', restored: false, intentLink: null, kept: null, link: undefined },
    { start: 'a fresh start', restored: false, intentLink: RECIPES, kept: null, link: RECIPES },
    { start: 'a restored start', restored: true, intentLink: LOGOUT, kept: null, link: undefined },
    { start: 'a restored start', restored: true, intentLink: null, kept: null, link: undefined },
    // A link tapped while the process was gone and its task remained: React Native dropped it.
    { start: 'a restored start', restored: true, intentLink: LOGOUT, kept: RECIPES, link: RECIPES },
    // Tapped while the app was still starting: the newer tap wins.
    { start: 'a fresh start', restored: false, intentLink: PLAN, kept: RECIPES, link: RECIPES },
  ])(
    'gives $start with the intent link $intentLink and the new intent link $kept the start link $link',
    async ({ restored, intentLink, kept, link }) => {
      mockNative.restored = restored;
      mockNative.keptLink = kept;
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(intentLink);
      await expect(deviceAppLinks.initialLink()).resolves.toBe(link);
    },
  );

  it('gives the link of a new intent once', async () => {
    mockNative.restored = true;
    mockNative.keptLink = RECIPES;
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(LOGOUT);
    await expect(deviceAppLinks.initialLink()).resolves.toBe(RECIPES);
    await expect(deviceAppLinks.initialLink()).resolves.toBeUndefined();
  });

  it('hands on each new link until the listener is removed, and none of them again at a start', async () => {
    mockNative.restored = true;
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    const seen: string[] = [];
    const unsubscribe = deviceAppLinks.subscribe((url) => seen.push(url));
    tapWhileRunning(PLAN);
    unsubscribe();
    expect(seen).toEqual([PLAN]);
    expect(remove).toHaveBeenCalledTimes(1);
    await expect(deviceAppLinks.initialLink()).resolves.toBeUndefined();
  });
});
