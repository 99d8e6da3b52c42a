import { AppState } from 'react-native';

import type { AppActivity } from '../ports/app_activity';

/** The app's state as React Native reports it: only 'active' is the foreground. */
export const deviceAppActivity: AppActivity = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(state === 'active'),
    );
    return () => subscription.remove();
  },
};
