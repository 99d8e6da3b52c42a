import { Linking } from 'react-native';

import type { AppLinks } from '../ports/app_links';

/** Links the system opens the app with: the start intent's, then each new intent's. */
export const deviceAppLinks: AppLinks = {
  async initialLink() {
    return (await Linking.getInitialURL()) ?? undefined;
  },
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', (event: { url: string }) =>
      listener(event.url),
    );
    return () => subscription.remove();
  },
};
