import { Linking } from 'react-native';

import type { AppLinks } from '../ports/app_links';
import { appStart } from './web_view_data';

/**
 * Links the system opens the app with: the start intent's, then each new intent's. The start link
 * is the activity's intent, which Android hands back unchanged when it brings the activity back
 * (after ending the app in the background, or from the recents screen): that link was followed at
 * the fresh start, so a restored start has none.
 */
export const deviceAppLinks: AppLinks = {
  async initialLink() {
    if (await appStart.wasRestored()) return undefined;
    return (await Linking.getInitialURL()) ?? undefined;
  },
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', (event: { url: string }) =>
      listener(event.url),
    );
    return () => subscription.remove();
  },
};
