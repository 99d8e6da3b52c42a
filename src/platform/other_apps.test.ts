import { Linking } from 'react-native';

import { deviceOtherApps } from './other_apps';

// React Native's jest set-up makes Linking's functions mocks that keep their calls across tests.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('handing a link to another app', () => {
  it.each<[string, () => Promise<boolean>, () => Promise<true>, boolean, number]>([
    ['an app takes it', async () => true, async () => true, true, 1],
    ['the system knows no app for it', async () => false, async () => true, false, 0],
    [
      'the app cannot be started after all',
      async () => true,
      () => Promise.reject(new Error('No Activity found to handle Intent')),
      false,
      1,
    ],
    [
      'the system cannot be asked',
      () => Promise.reject(new Error('Could not check')),
      async () => true,
      false,
      0,
    ],
  ])('when %s, answers accordingly', async (_case, canOpen, open, taken, openings) => {
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(canOpen);
    const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(open);
    await expect(deviceOtherApps.open('mailto:ann@example.org')).resolves.toBe(taken);
    expect(openURL).toHaveBeenCalledTimes(openings);
  });
});
