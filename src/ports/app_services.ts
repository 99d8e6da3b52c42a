import { createContext, useContext } from 'react';

import type { Dialogs } from './dialogs';
import type { MessageBar, ScreenStack } from './screen_stack';

/** The app-wide services that every screen reaches: the stack, dialogs and the message bar. */
export interface AppServices {
  readonly screens: ScreenStack;
  readonly dialogs: Dialogs;
  readonly messageBar: MessageBar;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices is used outside AppRoot');
  return services;
}
