import { Linking } from 'react-native';

import type { AppLinks } from '../ports/app_links';
import { ignoringFailure } from './ignoring_failure';
import { appStart, newIntentLink } from './web_view_data';

/**
 * Links the system opens the app with: the start intent's, then each new intent's. The start link
 * is the activity's intent, which Android hands back unchanged when it brings the activity back
 * (after ending the app in the background, or from the recents screen): that link was followed at
 * the fresh start, so a restored start has none. A link tapped while the app comes back arrives as
 * a new intent before React Native can hand it on, and React Native drops it; the module keeps
 * the newest one, which then comes first.
 */
export const deviceAppLinks: AppLinks = {
  async initialLink() {
    const newest = await newIntentLink.take();
    if (newest !== undefined) return newest;
    if (await appStart.wasRestored()) return undefined;
    return (await Linking.getInitialURL()) ?? undefined;
  },
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', (event: { url: string }) => {
      // React Native handed this one on: the module's copy is not to come again at a later start.
      void ignoringFailure(newIntentLink.take());
      listener(event.url);
    });
    return () => subscription.remove();
  },
};
