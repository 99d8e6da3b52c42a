import { Linking } from 'react-native';

import type { OtherApps } from '../ports/other_apps';

/**
 * Through the system's link handling. From Android 11 the question whether an app can open a link
 * is answered only for the kinds of link the manifest's `<queries>` names (see app.config.ts).
 */
export const deviceOtherApps: OtherApps = {
  async open(url) {
    try {
      if (!(await Linking.canOpenURL(url))) return false;
      await Linking.openURL(url);
      return true;
    } catch {
      // Rejected when no activity takes the link after all.
      return false;
    }
  },
};
