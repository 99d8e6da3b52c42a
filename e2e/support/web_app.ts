import { randomBytes } from 'node:crypto';

import { HttpsSite, type Answer, type SeenRequest } from './https_site';
import { strangerCertificate, type TestCertificate } from './test_certificate';

export const SESSION_COOKIE = 'ci_session';
export const CSRF_COOKIE = 'csrf_cookie_name';
export const CSRF_HEADER = 'x-csrf-token';

export interface Member {
  readonly email: string;
  readonly password: string;
  readonly name: string;
  readonly avatarPath: string;
}

export const ADA: Member = {
  email: 'ada@example.org',
  password: 'correct horse battery',
  name: 'Ada',
  avatarPath: '/avatars/ada.png',
};

/** A request together with the member whose session it carried, if any. */
export interface Visit extends SeenRequest {
  readonly signedInAs: string | undefined;
}

const COOKIE_LIFETIME_S = 7200;
const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** How the site can fail a device that still reports a connection. */
export type Outage = 'no answer' | 'untrusted certificate';

function token(): string {
  return randomBytes(16).toString('hex');
}

function expiresIn(seconds: number): string {
  return new Date(Date.now() + seconds * 1000).toUTCString();
}

/** The cookie lines the web application's framework writes: an Expires date with its comma. */
function sessionCookieLine(id: string): string {
  return `${SESSION_COOKIE}=${id}; expires=${expiresIn(COOKIE_LIFETIME_S)}; Max-Age=${COOKIE_LIFETIME_S}; path=/; HttpOnly; SameSite=Lax`;
}

function csrfCookieLine(value: string): string {
  return `${CSRF_COOKIE}=${value}; expires=${expiresIn(COOKIE_LIFETIME_S)}; Max-Age=${COOKIE_LIFETIME_S}; path=/; SameSite=Lax`;
}

const DELETED_SESSION_LINE = `${SESSION_COOKIE}=; expires=Thu, 01 Jan 1970 00:00:01 GMT; Max-Age=0; path=/; HttpOnly`;

export function pdfBytes(label: string): Buffer {
  return Buffer.from(`%PDF-1.4\n% ${label}\n%%EOF\n`, 'latin1');
}

function html(title: string, body: string): Answer {
  return {
    status: 200,
    headers: [['content-type', 'text/html; charset=utf-8']],
    body: `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`,
  };
}

function formFields(body: string): URLSearchParams {
  return new URLSearchParams(body);
}

/**
 * The members' web application on 127.0.0.1: an anonymous session and a CSRF cookie on first
 * contact, a fresh session id at sign-in, pages and PDFs only for a signed-in session, and a
 * record of every request with the member it was made for.
 */
export class WebApp {
  readonly visits: Visit[] = [];
  /** Session id to the member signed in with it; anonymous sessions map to undefined. */
  readonly sessions = new Map<string, string | undefined>();
  /** Ids of the sessions that a logout ended. */
  readonly loggedOut: string[] = [];
  private readonly csrfTokens = new Set<string>();
  private readonly members = new Map<string, Member>();

  private constructor(
    private readonly partnerOrigin: string,
    private readonly certificate: TestCertificate,
  ) {}

  private site: HttpsSite | undefined;

  static async start(
    certificate: TestCertificate,
    options: { partnerOrigin: string; members?: readonly Member[] },
  ): Promise<WebApp> {
    const app = new WebApp(options.partnerOrigin, certificate);
    for (const member of options.members ?? [ADA]) app.members.set(member.email, member);
    app.site = await HttpsSite.start('127.0.0.1', certificate, (request) => app.answer(request));
    return app;
  }

  get origin(): string {
    return this.requireSite().origin;
  }

  async close(): Promise<void> {
    await this.site?.close();
  }

  /** The site, or the way to it, fails from now on: the server is down or a stranger's key answers. */
  async startOutage(outage: Outage): Promise<void> {
    const site = this.requireSite();
    if (outage === 'no answer') await site.goDown();
    else site.presentCertificate(strangerCertificate());
  }

  async endOutage(): Promise<void> {
    const site = this.requireSite();
    await site.comeBack();
    site.presentCertificate(this.certificate);
  }

  private requireSite(): HttpsSite {
    if (this.site === undefined) throw new Error('The web application has not started');
    return this.site;
  }

  /** The server forgets every session, as when they time out. */
  expireAllSessions(): void {
    this.sessions.clear();
  }

  /** A session signed in without the sign-in pages, for starts that already hold one. */
  openSessionFor(email: string): string {
    const id = token();
    this.sessions.set(id, email);
    return id;
  }

  visitsTo(path: string): Visit[] {
    return this.visits.filter((visit) => visit.path.split('?')[0] === path);
  }

  private answer(request: SeenRequest): Answer {
    const sessionId = request.cookies.get(SESSION_COOKIE);
    const known = sessionId !== undefined && this.sessions.has(sessionId);
    const member = known ? this.sessions.get(sessionId) : undefined;
    this.visits.push({ ...request, signedInAs: member });

    const setCookies: string[] = [];
    let currentSession = known ? sessionId : undefined;
    if (!known) {
      currentSession = token();
      this.sessions.set(currentSession, undefined);
      setCookies.push(sessionCookieLine(currentSession));
    }
    const csrf = request.cookies.get(CSRF_COOKIE);
    if (request.method === 'GET' && (csrf === undefined || !this.csrfTokens.has(csrf))) {
      const fresh = token();
      this.csrfTokens.add(fresh);
      setCookies.push(csrfCookieLine(fresh));
    }

    const answer = this.route(request, member, currentSession as string, setCookies);
    return {
      ...answer,
      headers: [
        ...(answer.headers ?? []),
        ...setCookies.map((line) => ['set-cookie', line] as const),
      ],
    };
  }

  private route(
    request: SeenRequest,
    member: string | undefined,
    sessionId: string,
    setCookies: string[],
  ): Answer {
    const path = request.path.split('?')[0] ?? '';
    const toLogin = this.redirect('/auth/login');
    const signedIn = (page: () => Answer): Answer => (member === undefined ? toLogin : page());
    const pdfFor = (label: string, disposition?: string): Answer =>
      member === undefined
        ? { status: 403, body: 'sign in first' }
        : {
            status: 200,
            headers: [
              ['content-type', 'application/pdf'],
              ...(disposition === undefined ? [] : [['content-disposition', disposition] as const]),
            ],
            body: pdfBytes(`${label} for ${member}`),
          };

    switch (`${request.method} ${path}`) {
      case 'GET /':
        return signedIn(() => this.homePage(member as string));
      case 'GET /recipes':
        return signedIn(() => html('Recipes', '<h1>Recipes</h1><p>Overnight oats</p>'));
      case 'GET /moves':
        return signedIn(() =>
          html(
            'Moving',
            // A client-side router that sends the visitor to the sign-in page without a request.
            `<p>One moment</p><script>history.pushState({}, '', '/auth/login');</script>`,
          ),
        );
      case 'GET /auth/login':
        return html(
          'Sign in',
          `<form method="post" action="/auth/attempt"><input name="email"><input name="password" type="password"><button>Sign in</button></form>`,
        );
      case 'POST /auth/attempt':
        return this.attempt(request, sessionId, setCookies);
      case 'GET /auth/logout':
        this.sessions.delete(sessionId);
        this.loggedOut.push(sessionId);
        setCookies.length = 0;
        setCookies.push(DELETED_SESSION_LINE);
        return toLogin;
      case 'GET /files/report.pdf':
        return pdfFor('Monthly report');
      case 'GET /files/statement':
        return pdfFor('Statement', 'attachment; filename="statement.pdf"');
      case 'GET /go/statement':
        return this.redirect('/files/pdf-statement');
      case 'GET /files/pdf-statement':
        return pdfFor('Statement');
      case 'GET /files/shopping-list':
        return signedIn(() => ({
          status: 200,
          headers: [
            ['content-type', 'text/csv'],
            ['content-disposition', 'attachment; filename="shopping-list.csv"'],
          ],
          body: 'oats,milk\n',
        }));
      case 'GET /files/moved.pdf':
        return { status: 302, headers: [['location', `${this.partnerOrigin}/public/menu.pdf`]] };
      default:
        if (request.method === 'GET' && path.startsWith('/avatars/')) {
          return { status: 200, headers: [['content-type', 'image/png']], body: ONE_PIXEL_PNG };
        }
        return { status: 404, body: 'not found' };
    }
  }

  private attempt(request: SeenRequest, sessionId: string, setCookies: string[]): Answer {
    const csrf = request.cookies.get(CSRF_COOKIE);
    if (csrf === undefined || !this.csrfTokens.has(csrf) || request.headers[CSRF_HEADER] !== csrf) {
      return { status: 403, body: 'The action you requested is not allowed.' };
    }
    const fields = formFields(request.body);
    const member = this.members.get(fields.get('email') ?? '');
    if (member === undefined || member.password !== fields.get('password')) {
      return this.redirect('/auth/login');
    }
    // A new session id at sign-in, so an id handed out before it is worth nothing.
    this.sessions.delete(sessionId);
    const signedIn = token();
    this.sessions.set(signedIn, member.email);
    setCookies.length = 0;
    setCookies.push(sessionCookieLine(signedIn));
    return this.redirect('/');
  }

  private redirect(path: string): Answer {
    return { status: 302, headers: [['location', `${this.origin}${path}`]] };
  }

  private homePage(email: string): Answer {
    const member = this.members.get(email) as Member;
    return html(
      'Home',
      `<header class="profile"><img class="avatar" src="${member.avatarPath}" alt="${member.name}"></header>
<h1>Welcome back, ${member.name}</h1>
<ul>
<li><a id="report" href="/files/report.pdf">Monthly report</a></li>
<li><a id="statement" href="/files/statement">Statement (download)</a></li>
<li><a id="redirected-statement" href="/go/statement">Statement (via a redirect)</a></li>
<li><a id="partner-menu" href="${this.partnerOrigin}/public/menu.pdf">Partner menu</a></li>
<li><a id="moved-menu" href="/files/moved.pdf">Menu (moved to the partner)</a></li>
<li><a id="shopping-list" href="/files/shopping-list">Shopping list</a></li>
<li><a id="recipes" href="/recipes">Recipes</a></li>
<li><a id="moves" href="/moves">Planner</a></li>
<li><a id="logout" href="/auth/logout">Log out</a></li>
</ul>`,
    );
  }
}

/** A second host that serves a public PDF and records what it was sent. */
export function startPartnerHost(certificate: TestCertificate): Promise<HttpsSite> {
  return HttpsSite.start('127.0.0.2', certificate, (request) =>
    request.method === 'GET' && request.path === '/public/menu.pdf'
      ? {
          status: 200,
          headers: [['content-type', 'application/pdf']],
          body: pdfBytes('Partner menu'),
        }
      : { status: 404, body: 'not found' },
  );
}

/** Requests the web view engine made itself, as opposed to the app's own HTTP client. */
export function madeByBrowser(request: SeenRequest): boolean {
  return (request.headers['user-agent'] ?? '').includes('HeadlessChrome');
}
