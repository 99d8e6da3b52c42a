import { registerAuthTransport } from '../auth/auth_transport';
import { expoFetchTransport } from './expo_fetch_transport';
import type { PlatformService } from './native_services';

/** The browser preview has only the sign-in screens: they need the transport alone. */
export const platformServices: readonly PlatformService[] = [
  { name: 'sign-in transport', register: () => registerAuthTransport(expoFetchTransport) },
];
