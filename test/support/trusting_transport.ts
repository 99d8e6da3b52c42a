import { Agent } from 'undici';

import type { HttpTransport } from '../../src/ports/http_transport';
import { createNodeFetchTransport } from '../../src/platform/node_fetch_transport';

/** A Node transport that trusts `ca`; close it to drop its kept-alive connections. */
export function trustingTransport(ca: string): {
  transport: HttpTransport;
  close(): Promise<void>;
} {
  const agent = new Agent({ connect: { ca } });
  return { transport: createNodeFetchTransport({ dispatcher: agent }), close: () => agent.close() };
}
