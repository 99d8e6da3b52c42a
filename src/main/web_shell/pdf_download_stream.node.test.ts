import https from 'node:https';
import type { AddressInfo } from 'node:net';

import { makeShell } from '../../../test/support/shell_harness';
import { testTls, type TestTls } from '../../../test/support/test_tls';
import { trustingTransport } from '../../../test/support/trusting_transport';
import type { HttpTransport } from '../../ports/http_transport';
import { WebShellModel } from './web_shell_model';
import { _downloadAndOpenPdf } from './pdf_download';

const PART = new Uint8Array(256 * 1024).fill(0x25);
const PARTS = 8;

/**
 * Serves the PDF in parts and sends each part only once the file holds the one before, so a
 * download that waited for the whole body never gets past the first part: it stalls until the
 * test's time runs out.
 */
async function servePdf(
  tls: TestTls,
  fileHolds: () => number,
  ending: 'complete' | 'cut short',
): Promise<{ origin: string; close(): Promise<void> }> {
  const server = https.createServer({ key: tls.key, cert: tls.cert }, async (req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/pdf' });
    for (let part = 0; part < PARTS; part++) {
      res.write(PART);
      // Until the file holds the part, or the client has hung up.
      while (fileHolds() < (part + 1) * PART.length && !res.destroyed) {
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
      if (res.destroyed) return;
    }
    if (ending === 'complete') res.end();
    else req.socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `https://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const tls = testTls();
let client: { transport: HttpTransport; close(): Promise<void> };
beforeAll(() => {
  client = trustingTransport(tls.ca);
});
afterAll(() => client.close());

async function downloadFrom(ending: 'complete' | 'cut short') {
  const fixture = makeShell();
  const path = '/data/app/cache/plan.pdf';
  const held = () => (fixture.files.files.get(path) as Uint8Array | undefined)?.length ?? 0;
  const server = await servePdf(tls, held, ending);
  try {
    const shell = new WebShellModel({
      ...fixture.deps,
      origin: server.origin,
      transport: client.transport,
    });
    shell.start();
    await _downloadAndOpenPdf(shell, `${server.origin}/plan.pdf`);
    shell.dispose();
    return { fixture, path };
  } finally {
    await server.close();
  }
}

describe('a PDF download over https', () => {
  it('writes the body to the file as it arrives and opens the whole file', async () => {
    const { fixture, path } = await downloadFrom('complete');
    expect(fixture.messages).toEqual([]);
    expect((fixture.files.files.get(path) as Uint8Array).length).toBe(PARTS * PART.length);
    expect(fixture.files.chunks.get(path)).toBeGreaterThanOrEqual(PARTS);
    expect(fixture.opened).toEqual([path]);
  });

  it('leaves no file and opens nothing when the connection breaks mid-body', async () => {
    const { fixture, path } = await downloadFrom('cut short');
    expect(fixture.files.files.has(path)).toBe(false);
    expect(fixture.opened).toEqual([]);
    expect(fixture.messages).toEqual([
      { text: expect.stringMatching(/^Error opening PDF: /), durationMs: 4000 },
    ]);
  });
});
