import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { PDFDocument } from 'pdf-lib';

import type { Visit } from './support/web_app';
import { journeyBedFor, type JourneyBed } from './support/journey_bed';
import type { SeenRequest } from '../demo/site/https_site';
import { ADA, madeByBrowser } from './support/web_app';

const APP_USER_AGENT = 'Mozilla/5.0 (Android) QuillabyApp';

let bed: JourneyBed;
let host: ReturnType<JourneyBed['launchApp']>['host'];
let session: string;

journeyBedFor('all', (started) => (bed = started));

beforeAll(async () => {
  host = bed.launchApp().host;
  await bed.waitFor('the home page is shown', () => host.shell.view.phase === 'shown');
  session = (await bed.webViewCookies()).find((cookie) => cookie.name === 'ci_session')!.value;
});

/** Taps a link on the home page and waits until the app has handed a file to the viewer. */
async function tapAndWaitForViewer(link: string): Promise<string> {
  const before = bed.opener.opened.length;
  await host.webView?.page.click(link);
  await bed.waitFor(`the file behind ${link} is opened`, () => bed.opener.opened.length > before);
  expect(bed.opener.opened).toHaveLength(before + 1);
  return bed.opener.opened[before]!;
}

function appRequests<T extends SeenRequest>(requests: T[]): T[] {
  return requests.filter((request) => !madeByBrowser(request));
}

async function expectPdfInTemporaryDirectory(opened: string, name: string, label: string) {
  expect(opened).toBe(path.join(bed.files.temporaryPath, name));
  expect((await PDFDocument.load(await readFile(opened))).getTitle()).toBe(label);
}

function expectSignedInFetch(visits: Visit[]) {
  expect(visits).toHaveLength(1);
  expect(visits[0]?.headers['user-agent']).toBe(APP_USER_AGENT);
  expect(visits[0]?.cookies.get('ci_session')).toBe(session);
  expect(visits[0]?.signedInAs).toBe(ADA.email);
}

afterEach(() => {
  expect(host.shell.view.phase).toBe('shown');
  expect(bed.messages.shown).toEqual([]);
  expect(bed.engine.handlerFailures).toEqual([]);
});

it('a PDF link is fetched by the app with the session and opened, and the page stays', async () => {
  const opened = await tapAndWaitForViewer('#report');

  await expectPdfInTemporaryDirectory(opened, 'report.pdf', `Monthly report for ${ADA.email}`);
  expectSignedInFetch(appRequests(bed.app.visitsTo('/files/report.pdf')));
  expect(bed.app.visitsTo('/files/report.pdf').filter(madeByBrowser)).toEqual([]);
  expect(host.webView?.url).toBe(`${bed.origin}/`);
});

it('a PDF download the page starts goes to the app, which fetches it with the session', async () => {
  const opened = await tapAndWaitForViewer('#statement');

  await expectPdfInTemporaryDirectory(opened, 'statement.pdf', `Statement for ${ADA.email}`);
  expect(bed.app.visitsTo('/files/statement').filter(madeByBrowser)).toHaveLength(1);
  expectSignedInFetch(appRequests(bed.app.visitsTo('/files/statement')));
});

it('a server redirect to a path with "pdf" in it is taken as a PDF link', async () => {
  const opened = await tapAndWaitForViewer('#redirected-statement');

  await expectPdfInTemporaryDirectory(opened, 'pdf-statement.pdf', `Statement for ${ADA.email}`);
  expect(bed.app.visitsTo('/go/statement').filter(madeByBrowser)).toHaveLength(1);
  expect(bed.app.visitsTo('/files/pdf-statement').filter(madeByBrowser)).toEqual([]);
  expectSignedInFetch(appRequests(bed.app.visitsTo('/files/pdf-statement')));
});

it('without a redirect flag, as on the device, a redirect to a PDF is caught as its download', async () => {
  bed.engine.reportsRedirects = false;
  try {
    const before = bed.app.visitsTo('/files/pdf-statement').length;
    const opened = await tapAndWaitForViewer('#redirected-statement');

    await expectPdfInTemporaryDirectory(opened, 'pdf-statement.pdf', `Statement for ${ADA.email}`);
    const fetches = bed.app.visitsTo('/files/pdf-statement').slice(before);
    expect(fetches.filter(madeByBrowser)).toHaveLength(1);
    expectSignedInFetch(appRequests(fetches));
  } finally {
    bed.engine.reportsRedirects = true;
  }
});

it('a download of anything but a PDF is left alone', async () => {
  const opened = bed.opener.opened.length;
  const downloads = host.webView?.downloads.length ?? 0;
  await host.webView?.page.click('#shopping-list');
  await bed.waitFor(
    'the browser has fetched the list',
    () => bed.app.visitsTo('/files/shopping-list').length === 1,
  );
  await bed.waitFor(
    'the download has been reported',
    () => host.webView?.downloads.length === downloads + 1,
  );
  await host.webView?.handlersIdle();

  expect(madeByBrowser(bed.app.visitsTo('/files/shopping-list')[0]!)).toBe(true);
  expect(bed.opener.opened).toHaveLength(opened);
  expect(await readdir(bed.files.temporaryPath)).not.toContain('shopping-list');
});

it('a PDF on another host is fetched with an empty Cookie header', async () => {
  const opened = await tapAndWaitForViewer('#partner-menu');

  await expectPdfInTemporaryDirectory(opened, 'menu.pdf', 'Partner menu');
  const fetches = bed.partner.requestsFor('/public/menu.pdf');
  expect(fetches).toHaveLength(1);
  expect(fetches[0]?.headers['user-agent']).toBe(APP_USER_AGENT);
  expect(fetches[0]?.cookieHeader).toBe('');
});

it('a PDF of the origin that redirects to another host carries no cookies on that hop', async () => {
  const before = bed.partner.requests.length;
  const opened = await tapAndWaitForViewer('#moved-menu');

  await expectPdfInTemporaryDirectory(opened, 'moved.pdf', 'Partner menu');
  expect(appRequests(bed.app.visitsTo('/files/moved.pdf'))[0]?.cookies.get('ci_session')).toBe(
    session,
  );
  const hop = bed.partner.requests.slice(before);
  expect(hop.map((request) => request.path)).toEqual(['/public/menu.pdf']);
  expect(hop[0]?.cookieHeader).toBe('');
});
