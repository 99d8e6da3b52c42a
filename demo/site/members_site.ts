import { randomBytes, timingSafeEqual } from 'node:crypto';

import { ExpiringTable } from './expiring_table';
import { plainText, redirectTo } from './html';
import type { Answer, SeenRequest } from './https_site';
import { avatarPicture } from './member_files';
import { checksPage, isSubdomainRequest, subdomainPage } from './member_pages';
import { memberRoutes, type MemberRouteOptions } from './member_routes';
import { ResetCodes } from './reset_codes';
import { signInHandlers } from './sign_in_handlers';
import {
  forgotPasswordPage,
  loginPage,
  registerPage,
  verifyEmailPage,
  verifyResetPage,
} from './sign_in_pages';
import {
  COOKIE_LIFETIME_S,
  CSRF_COOKIE,
  CSRF_FIELD,
  CSRF_HEADER,
  csrfCookieLine,
  DELETED_SESSION_LINE,
  SESSION_COOKIE,
  sessionCookieLine,
} from './site_cookies';
import type { Handler, Session, SessionControl, SiteVisit } from './site_visit';
import type { SqliteAccounts } from './sqlite_accounts';

export interface MembersSiteOptions extends MemberRouteOptions {
  readonly accounts: SqliteAccounts;
  /** Lines for the person running the site: sign-ins, reset codes. */
  readonly say?: (line: string) => void;
}

/** Sessions of each kind the site keeps; anonymous ones are kept apart from the members'. */
export const MAX_SESSIONS = 10_000;
const ANONYMOUS: Session = { email: undefined, asNutritionist: false };

function token(): string {
  return randomBytes(16).toString('hex');
}

function sameToken(a: string | undefined, b: string | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * The members' web application: an anonymous session and a CSRF cookie on first contact, a
 * fresh session id at sign-in, CSRF-checked form posts, and pages and PDFs for a signed-in
 * session only. The demo serves it, and the journeys run the app against it.
 */
export class MembersSite implements SessionControl {
  // Anyone can make the site hand out anonymous sessions, so they fill their own table: visits
  // without cookies never push a signed-in member out.
  private readonly anonymousSessions = new ExpiringTable<true>(
    COOKIE_LIFETIME_S * 1000,
    MAX_SESSIONS,
  );
  private readonly memberSessions = new ExpiringTable<Session>(
    COOKIE_LIFETIME_S * 1000,
    MAX_SESSIONS,
  );
  private readonly csrfTokens = new ExpiringTable<true>(COOKIE_LIFETIME_S * 1000, MAX_SESSIONS);
  private readonly routes: ReadonlyMap<string, Handler>;
  /** Set-Cookie lines of the answer being made, by visit. */
  private readonly cookieLines = new WeakMap<SiteVisit, string[]>();

  constructor(private readonly options: MembersSiteOptions) {
    const say = options.say ?? (() => undefined);
    this.routes = new Map(
      Object.entries({
        'GET /auth/login': loginPage,
        'GET /auth/register': registerPage,
        'GET /auth/forgot-password': forgotPasswordPage,
        'GET /auth/verify-reset': (visit) => verifyResetPage(visit),
        'GET /auth/verify-email': (visit) =>
          visit.account === undefined ? redirectTo('/auth/login') : verifyEmailPage(visit),
        'GET /checks': (visit) => checksPage(visit.request),
        ...signInHandlers({
          accounts: options.accounts,
          sessions: this,
          resetCodes: new ResetCodes(),
          say,
        }),
        ...memberRoutes(options),
      }),
    );
  }

  async answer(request: SeenRequest): Promise<Answer> {
    if (isSubdomainRequest(request)) return subdomainPage(request);
    const setCookies: string[] = [];
    let sessionId = request.cookies.get(SESSION_COOKIE);
    let session = sessionId === undefined ? undefined : this.sessionOf(sessionId);
    if (sessionId === undefined || session === undefined) {
      sessionId = token();
      session = ANONYMOUS;
      this.anonymousSessions.set(sessionId, true);
      setCookies.push(sessionCookieLine(sessionId));
    }
    let csrfToken = request.cookies.get(CSRF_COOKIE);
    const knownToken = csrfToken !== undefined && this.csrfTokens.has(csrfToken);
    if (
      request.method === 'POST' &&
      !this.passesCsrf(request, knownToken ? csrfToken : undefined)
    ) {
      return plainText(403, 'The action you requested is not allowed.');
    }
    if (csrfToken === undefined || !knownToken) {
      csrfToken = token();
      this.csrfTokens.set(csrfToken, true);
      setCookies.push(csrfCookieLine(csrfToken));
    }
    const [path = '', query = ''] = request.path.split('?', 2);
    const visit: SiteVisit = {
      request,
      path,
      query: new URLSearchParams(query),
      form: new URLSearchParams(request.method === 'POST' ? request.body : ''),
      sessionId,
      account: session.email === undefined ? undefined : this.options.accounts.find(session.email),
      asNutritionist: session.asNutritionist,
      csrfToken,
    };
    this.cookieLines.set(visit, setCookies);
    const answer = await this.route(visit);
    return {
      ...answer,
      headers: [
        ...(answer.headers ?? []),
        ...setCookies.map((line) => ['set-cookie', line] as const),
      ],
    };
  }

  /** The e-mail of the member signed in with this session id, if it lives. */
  memberOf(sessionId: string): string | undefined {
    return this.memberSessions.get(sessionId)?.email;
  }

  hasSession(sessionId: string): boolean {
    return this.sessionOf(sessionId) !== undefined;
  }

  /** A session signed in without the sign-in pages, for starts that already hold one. */
  openSessionFor(email: string): string {
    const id = token();
    this.memberSessions.set(id, { email, asNutritionist: false });
    return id;
  }

  /** The server forgets every session, as when they time out. */
  expireAllSessions(): void {
    this.anonymousSessions.clear();
    this.memberSessions.clear();
  }

  signIn(visit: SiteVisit, email: string, asNutritionist: boolean): void {
    this.forget(visit.sessionId);
    const id = token();
    this.memberSessions.set(id, { email, asNutritionist });
    this.replaceCookies(visit, [sessionCookieLine(id)]);
  }

  endSession(visit: SiteVisit): void {
    this.forget(visit.sessionId);
    this.replaceCookies(visit, [DELETED_SESSION_LINE]);
  }

  endSessionsOf(email: string): void {
    const lowerEmail = email.toLowerCase();
    this.memberSessions.deleteWhere((session) => session.email?.toLowerCase() === lowerEmail);
  }

  private sessionOf(sessionId: string): Session | undefined {
    return (
      this.memberSessions.get(sessionId) ??
      (this.anonymousSessions.has(sessionId) ? ANONYMOUS : undefined)
    );
  }

  private forget(sessionId: string): void {
    this.anonymousSessions.delete(sessionId);
    this.memberSessions.delete(sessionId);
  }

  private replaceCookies(visit: SiteVisit, lines: string[]): void {
    const setCookies = this.cookieLines.get(visit);
    setCookies?.splice(0, setCookies.length, ...lines);
  }

  /** The token of the cookie comes back in the header (the app) or the form (a browser). */
  private passesCsrf(request: SeenRequest, cookieToken: string | undefined): boolean {
    const sent = request.headers[CSRF_HEADER] ?? new URLSearchParams(request.body).get(CSRF_FIELD);
    return sameToken(cookieToken, sent ?? undefined);
  }

  private route(visit: SiteVisit): Answer | Promise<Answer> {
    const handler = this.routes.get(`${visit.request.method} ${visit.path}`);
    if (handler !== undefined) return handler(visit);
    const avatar = /^\/avatars\/(\d{1,9})\.png$/.exec(visit.path);
    const account = avatar && this.options.accounts.findById(Number(avatar[1]));
    if (visit.request.method === 'GET' && account) return avatarPicture(account);
    return plainText(404, 'not found');
  }
}
