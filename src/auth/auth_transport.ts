import type { HttpTransport } from '../ports/http_transport';

/** How long one request may take, body included, before it fails. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

export interface AuthTransportRegistration {
  readonly transport: HttpTransport;
  readonly requestTimeLimitMs: number;
}

let registration: AuthTransportRegistration | undefined;

/** Start-up hands the device transport over here; tests and the probe hand over their own. */
export function registerAuthTransport(
  transport: HttpTransport | undefined,
  options: { requestTimeLimitMs?: number } = {},
): void {
  registration =
    transport === undefined
      ? undefined
      : { transport, requestTimeLimitMs: options.requestTimeLimitMs ?? REQUEST_TIME_LIMIT_MS };
}

export function authTransportRegistration(): AuthTransportRegistration | undefined {
  return registration;
}
