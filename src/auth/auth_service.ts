import { webOrigin } from '../config/origin';
import { isAuthPage, isPageOfOrigin } from '../config/origin_urls';
import { isSuccessStatus } from '../ports/http_transport';
import { ignoringFailure } from '../platform/ignoring_failure';
import { AuthFailure, failureText } from './auth_failure';
import type { AuthResult } from './auth_result';
import type { CookieData } from '../ports/cookie_data';
import { authTransportRegistration } from './auth_transport';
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
import { cookieLinesFrom, headersToSend, type ChainContext } from './redirect_chain';
import { sendWithLimit } from './send_with_limit';

function chainContext(): ChainContext {
  const registration = authTransportRegistration();
  if (registration === undefined) throw new AuthFailure('No HTTP transport is set up for sign-in');
  return { ...registration, origin: webOrigin() };
}

/** Every failure inside an operation comes back as a failed result without cookies. */
async function caught(operation: () => Promise<AuthResult>): Promise<AuthResult> {
  try {
    chainContext(); // fails before any request when nothing could be sent
    return await operation();
  } catch (error) {
    return { success: false, message: failureText(error), cookies: [] };
  }
}

function acceptOnly(): HeaderMap {
  return new Map([['Accept', ACCEPT]]);
}

function landedOnSignInPage(chain: ChainResult): boolean {
  return isAuthPage(chain.url.href, webOrigin());
}

/**
 * The client of the web application's sign-in protocol. Stateless: each operation makes its own
 * cookie jar, and none ever rejects; failures come back as an `AuthResult`.
 */
export class AuthService {
  static login(email: string, password: string, asNutritionist = false): Promise<AuthResult> {
    return caught(async () => {
      const jar: CookieJar = new Map();
      await AuthService.prefetchCsrf(jar);
      const headers = AuthService.formHeaders(jar);
      const fields: FormFields = new Map([
        ['email', email],
        ['password', password],
      ]);
      if (asNutritionist) fields.set('as_nutritionist', '1');
      await AuthService.postWithRedirects(AuthService.uri('/auth/attempt'), fields, headers, jar);
      const landing = await AuthService.getWithRedirects(AuthService.uri('/'), acceptOnly(), jar);
      const cookies = jarCookies(jar);
      // An anonymous visit already yields a session cookie, so a landing back on the sign-in page
      // is what tells a refused password apart; a site may also refuse "/" with 401 or 403.
      const landedOk = isSuccessStatus(landing.response.status);
      if (jar.has(SESSION_COOKIE_NAME) && landedOk && !landedOnSignInPage(landing)) {
        return { success: true, cookies };
      }
      return { success: false, message: 'Login failed', cookies };
    });
  }

  static register(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
  ): Promise<AuthResult> {
    return caught(async () => {
      const jar: CookieJar = new Map();
      await AuthService.prefetchCsrf(jar);
      const headers = AuthService.formHeaders(jar);
      const fields: FormFields = new Map([
        ['first_name', firstName],
        ['last_name', lastName],
        ['email', email],
        ['password', password],
      ]);
      await AuthService.postWithRedirects(AuthService.uri('/auth/store'), fields, headers, jar);
      const verify = await AuthService.getWithRedirects(
        AuthService.uri('/auth/verify-email'),
        acceptOnly(),
        jar,
      );
      const cookies = jarCookies(jar);
      if (landedOnSignInPage(verify)) return { success: false, cookies };
      return { success: true, cookies };
    });
  }

  static requestReset(email: string): Promise<AuthResult> {
    return caught(() => AuthService.postForm('/auth/request-reset', new Map([['email', email]])));
  }

  static verifyReset(code: string, email: string, newPassword: string): Promise<AuthResult> {
    return caught(() =>
      AuthService.postForm(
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
  static logout(cookies: readonly CookieData[]): Promise<AuthResult> {
    return caught(async () => {
      const jar: CookieJar = new Map();
      for (const cookie of cookies) jar.set(cookie.name, cookie.value);
      const headers: HeaderMap = new Map([
        ['Accept', ACCEPT],
        ['Cookie', cookieHeader(jar)],
      ]);
      await AuthService.getWithRedirects(AuthService.uri('/auth/logout'), headers, jar);
      return { success: true, cookies: [] };
    });
  }

  /** A post whose outcome is its final status alone: 200 to 399 is success. */
  private static async postForm(path: string, fields: FormFields): Promise<AuthResult> {
    const jar: CookieJar = new Map();
    await AuthService.prefetchCsrf(jar);
    const headers = AuthService.formHeaders(jar);
    const { response } = await AuthService.postWithRedirects(
      AuthService.uri(path),
      fields,
      headers,
      jar,
    );
    return { success: response.status >= 200 && response.status <= 399, cookies: [] };
  }

  /** Fetches the CSRF cookie as a browser opening the sign-in page would. */
  private static async prefetchCsrf(jar: CookieJar): Promise<CookieJar> {
    const headers: HeaderMap = new Map([
      ['Accept', ACCEPT],
      ['Accept-Language', ACCEPT_LANGUAGE],
      ['User-Agent', USER_AGENT],
    ]);
    // The landing page only adds cookies; the sign-in page below is the one that must answer.
    await ignoringFailure(() => AuthService.getWithRedirects(AuthService.uri('/'), headers, jar));
    await AuthService.getWithRedirects(AuthService.uri('/auth/login'), headers, jar);
    if (!jar.get(CSRF_COOKIE_NAME)) throw new AuthFailure('CSRF cookie not received');
    return jar;
  }

  /** Built right after the prefetch: the token header keeps this moment's value for the chain. */
  private static formHeaders(jar: CookieJar): HeaderMap {
    return new Map([
      ['Content-Type', FORM_CONTENT_TYPE],
      ['Accept', ACCEPT],
      ['Cookie', cookieHeader(jar)],
      [CSRF_HEADER_NAME, jar.get(CSRF_COOKIE_NAME) ?? ''],
    ]);
  }

  private static uri(path: string): URL {
    return new URL(`${webOrigin()}${path}`);
  }

  private static getWithRedirects(
    url: URL,
    headers: HeaderMap,
    jar: CookieJar,
  ): Promise<ChainResult> {
    return AuthService.runChain('GET', url, headers, jar);
  }

  private static postWithRedirects(
    url: URL,
    fields: FormFields,
    headers: HeaderMap,
    jar: CookieJar,
  ): Promise<ChainResult> {
    return AuthService.runChain('POST', url, headers, jar, encodeFormBody(fields));
  }

  /**
   * One request at a time, by the hop rules of every chain, so that cookies set anywhere along the
   * chain reach the jar. The working headers carry the jar's cookies as the jar grows.
   */
  private static async runChain(
    method: 'GET' | 'POST',
    start: URL,
    headers: HeaderMap,
    jar: CookieJar,
    body?: string,
  ): Promise<ChainResult> {
    const context = chainContext();
    const working: HeaderMap = new Map(headers);
    return followRedirects({ method, url: start, body }, async (hop) => {
      // A repeated form carries the password; elsewhere it would also lack cookies and token.
      if (hop.body !== undefined && !isPageOfOrigin(hop.url.href, context.origin)) {
        throw new AuthFailure('Form redirected away from the site');
      }
      if (jar.size > 0) working.set('Cookie', cookieHeader(jar));
      const request = {
        method: hop.method,
        url: hop.url.href,
        headers: headersToSend(working, hop.url, context.origin),
      };
      const response = await sendWithLimit(
        context.transport,
        hop.body === undefined ? request : { ...request, body: hop.body },
        context.requestTimeLimitMs,
      );
      // Each Set-Cookie line on its own: joined, a second cookie would hide behind the first.
      for (const line of cookieLinesFrom(response, hop.url, context.origin)) {
        addSetCookieToJar(jar, line);
      }
      return response;
    });
  }
}
