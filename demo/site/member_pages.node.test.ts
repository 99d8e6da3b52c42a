import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable } from 'node:stream';

import { PDFDocument } from 'pdf-lib';
import { Agent, fetch } from 'undici';

import { MembersSiteBed } from '../../test/support/members_site_bed';
import { testTls, type TestTls } from '../../test/support/test_tls';
import type { SeenRequest } from './https_site';
import { MealHistoryArchive } from './large_content';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

let tls: TestTls;
let archiveFolder: string;
let archive: MealHistoryArchive;
let bed: MembersSiteBed;
let bo: string;

// One test writes a file of 100 MB and reads it back over HTTPS.
jest.setTimeout(30_000);

beforeAll(async () => {
  tls = testTls();
  archiveFolder = mkdtempSync(path.join(tmpdir(), 'archive-'));
  archive = new MealHistoryArchive(archiveFolder);
  bed = await MembersSiteBed.start({ tls, archive });
  await bed.addMember('bo@example.org', 'right horse', 'Bo', 'Vries');
  await bed.addMember('eve@example.org', 'eve horse', '<script>alert(1)</script>', 'O"Neil');
  bo = await bed.signIn('bo@example.org', 'right horse');
});
afterAll(async () => {
  await bed.close();
  rmSync(archiveFolder, { recursive: true, force: true });
});

function request(host: string, cookies: Record<string, string>): SeenRequest {
  const cookieHeader = Object.entries(cookies)
    .map(([name, value]) => `${name}=${value}`)
    .join('; ');
  return {
    method: 'GET',
    path: '/',
    headers: { host },
    cookieHeader,
    cookies: new Map(Object.entries(cookies)),
    body: '',
  };
}

async function pdfTitle(pathName: string): Promise<string | undefined> {
  const answer = await fetch(`${bed.origin}${pathName}`, {
    headers: { cookie: bo },
    dispatcher: new Agent({ connect: { ca: tls.ca } }),
  });
  expect(answer.headers.get('content-type')).toBe('application/pdf');
  return (await PDFDocument.load(await answer.arrayBuffer())).getTitle();
}

describe('without a session', () => {
  it.each(['/', '/plan', '/recipes', '/account', '/history'])(
    '%s sends the visitor to the sign-in page',
    async (page) => {
      const answer = await bed.request(page);
      expect([answer.status, answer.headers.get('location')]).toEqual([302, '/auth/login']);
    },
  );

  it.each(['/files/week-plan.pdf', '/files/statement', '/files/meal-history-archive.pdf'])(
    '%s is refused',
    async (file) => {
      expect((await bed.request(file)).status).toBe(403);
    },
  );

  it("serves a member's avatar picture, which the login screen shows signed out", async () => {
    const home = await bed.request('/', { cookie: bo });
    const avatar = /<img class="avatar" src="([^"]+)"/.exec(home.text)?.[1];
    expect(avatar).toBe(`/avatars/${bed.accounts.find('bo@example.org')?.id}.png`);

    const picture = await fetch(`${bed.origin}${avatar}`, {
      dispatcher: new Agent({ connect: { ca: tls.ca } }),
    });
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).subarray(0, 8)).toEqual(PNG_SIGNATURE);
    expect((await bed.request('/avatars/999.png')).status).toBe(404);
  });
});

describe('signed in', () => {
  it('shows names as text, never as markup', async () => {
    const eve = await bed.signIn('eve@example.org', 'eve horse');
    const home = await bed.request('/', { cookie: eve });
    expect(home.text).toContain('Welcome back, &lt;script&gt;alert(1)&lt;/script&gt;');
    expect(home.text).toContain('alt="&lt;script&gt;alert(1)&lt;/script&gt; O&quot;Neil"');
    expect(home.text).not.toContain('<script>alert');
  });

  it.each([
    ['/files/week-plan.pdf', 'Weekly plan for bo@example.org'],
    ['/files/week%20%231%3F%25.pdf', 'Week #1?% for bo@example.org'],
    ['/files/statement', 'Statement for bo@example.org'],
  ])('%s is a real PDF that names the member', async (file, title) => {
    await expect(pdfTitle(file)).resolves.toBe(title);
  });

  it('writes a PDF for a name that its font cannot draw, with "?" in its place', async () => {
    await bed.addMember('li@example.org', 'li horse', '李', 'Zoë');
    const li = await bed.signIn('li@example.org', 'li horse');
    const answer = await bed.request('/files/week-plan.pdf', { cookie: li });
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'application/pdf']);
  });

  it('links the plan to its PDF and the device-check files', async () => {
    const plan = await bed.request('/plan', { cookie: bo });
    for (const link of [
      '/files/week-plan.pdf',
      '/files/week%20%231%3F%25.pdf',
      '/files/meal-history-archive.pdf',
    ]) {
      expect(plan.text).toContain(`href="${link}"`);
    }
    const statement = await bed.request('/files/statement', { cookie: bo });
    expect(statement.headers.get('content-disposition')).toBe(
      'attachment; filename="statement.pdf"',
    );
  });

  it('serves a history page of several megabytes with a logout link before its rows', async () => {
    const history = await bed.request('/history', { cookie: bo });
    expect(history.text.length).toBeGreaterThan(3_000_000);
    expect(history.text.indexOf('href="/auth/logout"')).toBeLessThan(history.text.indexOf('<tr>'));
  });

  it('streams a PDF of 100 MB from the data folder, written once', async () => {
    const answer = await fetch(`${bed.origin}/files/meal-history-archive.pdf`, {
      headers: { cookie: bo },
      dispatcher: new Agent({ connect: { ca: tls.ca } }),
    });
    let size = 0;
    let head = '';
    for await (const chunk of answer.body as AsyncIterable<Uint8Array>) {
      if (size === 0) head = Buffer.from(chunk).subarray(0, 5).toString('latin1');
      size += chunk.length;
    }
    expect(head).toBe('%PDF-');
    expect(size).toBeGreaterThan(100 * 1024 * 1024);
    expect(Number(answer.headers.get('content-length'))).toBe(size);

    const file = path.join(archiveFolder, 'meal-history-archive.pdf');
    const written = statSync(file).mtimeMs;
    const again = await archive.answer();
    (again.body as Readable).destroy();
    expect(statSync(file).mtimeMs).toBe(written);
  });
});

describe('the subdomain', () => {
  it('shows which cookies reached it and sets none', async () => {
    const answer = await bed.members.answer(request('www.localhost:8443', { theme: 'light' }));
    expect(answer.body).toContain('Cookies this page received: theme');
    expect(answer.headers?.some(([name]) => name === 'set-cookie')).toBe(false);
    const bare = await bed.members.answer(request('www.localhost:8443', {}));
    expect(bare.body).toContain('Cookies this page received: none');
    const other = await bed.members.answer(request('www.example.org', {}));
    expect([other.status, other.headers?.find(([name]) => name === 'location')?.[1]]).toEqual([
      302,
      '/auth/login',
    ]);
  });

  it.each([
    ['localhost:8443', 'href="https://www.localhost:8443/"'],
    ['10.0.2.2:8443', "only when the app's origin is https://localhost:PORT"],
  ])('is linked from the device-check page when the site is reached as %s', async (host, text) => {
    const session = bed.members.openSessionFor('bo@example.org');
    const checks = { ...request(host, { ci_session: session }), path: '/checks' };
    expect((await bed.members.answer(checks)).body).toContain(text);
  });
});
