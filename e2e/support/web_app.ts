import { HttpsSite, type SeenRequest } from '../../demo/site/https_site';
import { avatarPath, pdfAnswer, pdfDocument } from '../../demo/site/member_files';
import { MembersSite } from '../../demo/site/members_site';
import { hashPassword } from '../../demo/site/password_hash';
import { SESSION_COOKIE } from '../../demo/site/site_cookies';
import { SqliteAccounts } from '../../demo/site/sqlite_accounts';
import { strangerCertificate, type TestCertificate } from './test_certificate';

export interface Member {
  readonly email: string;
  readonly password: string;
  readonly firstName: string;
  readonly lastName: string;
}

export const ADA: Member = {
  email: 'ada@example.org',
  password: 'correct horse battery',
  firstName: 'Ada',
  lastName: 'Lovelace',
};

/** A request together with the member whose session it carried, if any. */
export interface Visit extends SeenRequest {
  readonly signedInAs: string | undefined;
}

/** How the site can fail a device that still reports a connection. */
export type Outage = 'no answer' | 'untrusted certificate';

/**
 * The members' site of the demo on 127.0.0.1, with its accounts in memory, a record of every
 * request with the member it was made for, and outages on demand.
 */
export class WebApp {
  readonly visits: Visit[] = [];
  /** Ids of the sessions that a logout ended. */
  readonly loggedOut: string[] = [];
  /** Session id to the member signed in with it. */
  readonly sessions = {
    get: (id: string) => this.members.memberOf(id),
    has: (id: string) => this.members.hasSession(id),
  };

  private constructor(
    private readonly members: MembersSite,
    private readonly accounts: SqliteAccounts,
    private readonly site: HttpsSite,
    private readonly certificate: TestCertificate,
  ) {}

  static async start(
    certificate: TestCertificate,
    options: { partnerOrigin: string; members?: readonly Member[] },
  ): Promise<WebApp> {
    const accounts = await SqliteAccounts.open();
    for (const { email, password, firstName, lastName } of options.members ?? [ADA]) {
      accounts.add({ email, firstName, lastName, passwordHash: await hashPassword(password) });
    }
    const members = new MembersSite({ accounts, partnerOrigin: options.partnerOrigin });
    let app: WebApp | undefined;
    const site = await HttpsSite.start('127.0.0.1', certificate, (request) => {
      (app as WebApp).record(request);
      return members.answer(request);
    });
    app = new WebApp(members, accounts, site, certificate);
    return app;
  }

  get origin(): string {
    return this.site.origin;
  }

  async close(): Promise<void> {
    await this.site.close();
    this.accounts.close();
  }

  /** The site, or the way to it, fails from now on: the server is down or a stranger's key answers. */
  async startOutage(outage: Outage): Promise<void> {
    if (outage === 'no answer') await this.site.goDown();
    else this.site.presentCertificate(strangerCertificate());
  }

  async endOutage(): Promise<void> {
    await this.site.comeBack();
    this.site.presentCertificate(this.certificate);
  }

  /** The server forgets every session, as when they time out. */
  expireAllSessions(): void {
    this.members.expireAllSessions();
  }

  /** A session signed in without the sign-in pages, for starts that already hold one. */
  openSessionFor(email: string): string {
    return this.members.openSessionFor(email);
  }

  visitsTo(path: string): Visit[] {
    return this.visits.filter((visit) => visit.path.split('?')[0] === path);
  }

  /** The address of the member's avatar picture, as the home page names it. */
  avatarUrlOf(email: string): string {
    const account = this.accounts.find(email);
    if (account === undefined) throw new Error(`No account for ${email}`);
    return `${this.origin}${avatarPath(account)}`;
  }

  private record(request: SeenRequest): void {
    const sessionId = request.cookies.get(SESSION_COOKIE);
    const member = sessionId === undefined ? undefined : this.members.memberOf(sessionId);
    this.visits.push({ ...request, signedInAs: member });
    const isLogout = request.method === 'GET' && request.path.split('?')[0] === '/auth/logout';
    if (isLogout && sessionId !== undefined && this.members.hasSession(sessionId)) {
      this.loggedOut.push(sessionId);
    }
  }
}

/** A second host that serves a public PDF and records what it was sent. */
export function startPartnerHost(certificate: TestCertificate): Promise<HttpsSite> {
  return HttpsSite.start(
    '127.0.0.2',
    certificate,
    async (request) =>
      request.method === 'GET' && request.path === '/public/menu.pdf'
        ? pdfAnswer(await pdfDocument('Partner menu', []))
        : { status: 404, body: 'not found' },
    { record: true },
  );
}

/** Requests the web view engine made itself, as opposed to the app's own HTTP client. */
export function madeByBrowser(request: SeenRequest): boolean {
  return (request.headers['user-agent'] ?? '').includes('HeadlessChrome');
}
