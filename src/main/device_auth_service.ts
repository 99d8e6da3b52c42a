import { AuthService, REQUEST_TIME_LIMIT_MS } from '../auth/auth_service';
import { webOrigin } from '../config/origin';
import { expoFetchTransport } from '../platform/expo_fetch_transport';

/** The sign-in client of the app: the built-in origin, through the device's HTTP client. */
export function deviceAuthService(): AuthService {
  return new AuthService({
    origin: webOrigin(),
    transport: expoFetchTransport,
    requestTimeLimitMs: REQUEST_TIME_LIMIT_MS,
  });
}
