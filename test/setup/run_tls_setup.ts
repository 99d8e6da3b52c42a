import { publishRunTls } from '../support/test_tls';

/** Jest's global set-up for the projects whose servers speak TLS. */
export default function runTlsSetup(): Promise<void> {
  return publishRunTls();
}
