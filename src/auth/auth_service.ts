import { isAuthPage, isPageOfOrigin } from '../config/origin_urls';
import type { CookieData } from '../ports/cookie_data';
import { isSuccessStatus, type HttpTransport } from '../ports/http_transport';
import { ignoringFailure } from '../platform/ignoring_failure';
import { AuthFailure, failureText } from './auth_failure';
import type { AuthResult } from './auth_result';
import { addSetCookieToJar, cookieHeader, jarCookies, type CookieJar } from './cookie_jar';
import {
  ACCEPT,
  ACCEPT_LANGUAGE,
  CSRF_COOKIE_NAME,
  CSRF_HEADER_NAME,
  FORM_CONTENT_TYPE,
  SESSION_COOKIE_NAME,
  USER_AGENT,
  type FormFields,
  type HeaderMap,
} from './protocol';
import { encodeFormBody } from './form_body';
import { followRedirects, type ChainResult } from './follow_redirects';
import { cookieLinesFrom, headersToSend } from './redirect_chain';
import { sendWithLimit } from './send_with_limit';
import { TOO_MANY_REQUESTS, tooManyAttemptsMessage } from './too_many_attempts';

/** How long one request may take, body included, before it fails. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** What a sign-in client is made of. */
export interface AuthServiceSetup {
  /** The web application's origin; every request URL is its text with a path appended. */
  readonly origin: string;
  /** Sends one request at a time; follows no redirect and keeps no cookie. */
  readonly transport: HttpTransport;
  readonly requestTimeLimitMs: number;
}

/** Every failure inside an operation comes back as a failed result without cookies. */
async function caught(operation: () => Promise<AuthResult>): Promise<AuthResult> {
  try {
    return await operation();
  } catch (error) {
    return { success: false, message: failureText(error), cookies: [] };
  }
}

function acceptOnly(): HeaderMap {
  return new Map([['Accept', ACCEPT]]);
}

/**
 * The client of the web application's sign-in protocol. It keeps nothing between operations: each
 * makes its own cookie jar, and none ever rejects; failures come back as an `AuthResult`.
 */
export class AuthService {
  constructor(private readonly setup: AuthServiceSetup) {}

  login(email: string, password: string, asNutritionist = false): Promise<AuthResult> {
    return caught(async () => {
      const jar: CookieJar = new Map();
      await this.prefetchCsrf(jar);
      const headers = this.formHeaders(jar);
      const fields: FormFields = new Map([
        ['email', email],
        ['password', password],
      ]);
      if (asNutritionist) fields.set('as_nutritionist', '1');
      await this.postWithRedirects(this.uri('/auth/attempt'), fields, headers, jar);
      const landing = await this.getWithRedirects(this.uri('/'), acceptOnly(), jar);
      const cookies = jarCookies(jar);
      // An anonymous visit already yields a session cookie, so a landing back on the sign-in page
      // is what tells a refused password apart; a site may also refuse "/" with 401 or 403.
      const landedOk = isSuccessStatus(landing.response.status);
      if (jar.has(SESSION_COOKIE_NAME) && landedOk && !this.landedOnSignInPage(landing)) {
        return { success: true, cookies };
      }
      return { success: false, message: 'Login failed', cookies };
    });
  }

  register(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
  ): Promise<AuthResult> {
    return caught(async () => {
      const jar: CookieJar = new Map();
      await this.prefetchCsrf(jar);
      const headers = this.formHeaders(jar);
      const fields: FormFields = new Map([
        ['first_name', firstName],
        ['last_name', lastName],
        ['email', email],
        ['password', password],
      ]);
      await this.postWithRedirects(this.uri('/auth/store'), fields, headers, jar);
      const verify = await this.getWithRedirects(this.uri('/auth/verify-email'), acceptOnly(), jar);
      const cookies = jarCookies(jar);
      if (this.landedOnSignInPage(verify)) return { success: false, cookies };
      return { success: true, cookies };
    });
  }

  requestReset(email: string): Promise<AuthResult> {
    return caught(() => this.postForm('/auth/request-reset', new Map([['email', email]])));
  }

  verifyReset(code: string, email: string, newPassword: string): Promise<AuthResult> {
    return caught(() =>
      this.postForm(
        '/auth/verify-reset',
        new Map([
          ['email', email],
          ['code', code],
          ['password', newPassword],
          ['password2', newPassword],
        ]),
      ),
    );
  }

  /** Ends the session on the server with the web view's cookies; no CSRF step, no form. */
  logout(cookies: readonly CookieData[]): Promise<AuthResult> {
    return caught(async () => {
      const jar: CookieJar = new Map();
      for (const cookie of cookies) jar.set(cookie.name, cookie.value);
      const headers: HeaderMap = new Map([
        ['Accept', ACCEPT],
        ['Cookie', cookieHeader(jar)],
      ]);
      await this.getWithRedirects(this.uri('/auth/logout'), headers, jar);
      return { success: true, cookies: [] };
    });
  }

  /**
   * A post whose outcome is its final status alone: 200 to 399 is success. A site that limits
   * tries answers 429, and only then does the result say why: the member is told how long to wait.
   */
  private async postForm(path: string, fields: FormFields): Promise<AuthResult> {
    const jar: CookieJar = new Map();
    await this.prefetchCsrf(jar);
    const headers = this.formHeaders(jar);
    const { response } = await this.postWithRedirects(this.uri(path), fields, headers, jar);
    if (response.status === TOO_MANY_REQUESTS) {
      return { success: false, message: tooManyAttemptsMessage(response), cookies: [] };
    }
    return { success: response.status >= 200 && response.status <= 399, cookies: [] };
  }

  /** Fetches the CSRF cookie as a browser opening the sign-in page would. */
  private async prefetchCsrf(jar: CookieJar): Promise<CookieJar> {
    const headers: HeaderMap = new Map([
      ['Accept', ACCEPT],
      ['Accept-Language', ACCEPT_LANGUAGE],
      ['User-Agent', USER_AGENT],
    ]);
    // The landing page only adds cookies; the sign-in page below is the one that must answer.
    await ignoringFailure(() => this.getWithRedirects(this.uri('/'), headers, jar));
    await this.getWithRedirects(this.uri('/auth/login'), headers, jar);
    if (!jar.get(CSRF_COOKIE_NAME)) throw new AuthFailure('CSRF cookie not received');
    return jar;
  }

  /** Built right after the prefetch: the token header keeps this moment's value for the chain. */
  private formHeaders(jar: CookieJar): HeaderMap {
    return new Map([
      ['Content-Type', FORM_CONTENT_TYPE],
      ['Accept', ACCEPT],
      ['Cookie', cookieHeader(jar)],
      [CSRF_HEADER_NAME, jar.get(CSRF_COOKIE_NAME) ?? ''],
    ]);
  }

  private uri(path: string): URL {
    return new URL(`${this.setup.origin}${path}`);
  }

  private landedOnSignInPage(chain: ChainResult): boolean {
    return isAuthPage(chain.url.href, this.setup.origin);
  }

  private getWithRedirects(url: URL, headers: HeaderMap, jar: CookieJar): Promise<ChainResult> {
    return this.runChain('GET', url, headers, jar);
  }

  private postWithRedirects(
    url: URL,
    fields: FormFields,
    headers: HeaderMap,
    jar: CookieJar,
  ): Promise<ChainResult> {
    return this.runChain('POST', url, headers, jar, encodeFormBody(fields));
  }

  /**
   * One request at a time, by the hop rules of every chain, so that cookies set anywhere along the
   * chain reach the jar. The working headers carry the jar's cookies as the jar grows.
   */
  private async runChain(
    method: 'GET' | 'POST',
    start: URL,
    headers: HeaderMap,
    jar: CookieJar,
    body?: string,
  ): Promise<ChainResult> {
    const { origin, transport, requestTimeLimitMs } = this.setup;
    const working: HeaderMap = new Map(headers);
    return followRedirects({ method, url: start, body }, async (hop) => {
      // A repeated form carries the password; elsewhere it would also lack cookies and token.
      if (hop.body !== undefined && !isPageOfOrigin(hop.url.href, origin)) {
        throw new AuthFailure('Form redirected away from the site');
      }
      if (jar.size > 0) working.set('Cookie', cookieHeader(jar));
      const request = {
        method: hop.method,
        url: hop.url.href,
        headers: headersToSend(working, hop.url, origin),
      };
      const response = await sendWithLimit(
        transport,
        hop.body === undefined ? request : { ...request, body: hop.body },
        requestTimeLimitMs,
      );
      // Each Set-Cookie line on its own: joined, a second cookie would hide behind the first.
      for (const line of cookieLinesFrom(response, hop.url, origin)) {
        addSetCookieToJar(jar, line);
      }
      return response;
    });
  }
}
