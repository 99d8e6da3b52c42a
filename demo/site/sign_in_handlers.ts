import { redirectTo } from './html';
import type { Answer } from './https_site';
import { checkAgainstNoAccount, hashPassword, passwordMatches } from './password_hash';
import { RESET_CODE_LIFETIME_MS } from './reset_codes';
import { verifyResetPage } from './sign_in_pages';
import { quoted, type Handler, type SignInServices, type SiteVisit } from './site_visit';

export const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 1024;
const MAX_NAME_LENGTH = 100;
const MAX_EMAIL_LENGTH = 254;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

function field(visit: SiteVisit, name: string): string {
  return visit.form.get(name) ?? '';
}

function fitsPassword(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH && password.length <= MAX_PASSWORD_LENGTH;
}

function fitsName(name: string): boolean {
  return name !== '' && name.length <= MAX_NAME_LENGTH && !CONTROL_CHARACTERS.test(name);
}

export function fitsEmail(email: string): boolean {
  return email.length <= MAX_EMAIL_LENGTH && EMAIL_SHAPE.test(email);
}

/** The endpoints the sign-in screens post to, answered as the web application does. */
export function signInHandlers(services: SignInServices): Record<string, Handler> {
  const { accounts, sessions, resetCodes, say } = services;

  const attempt = async (visit: SiteVisit): Promise<Answer> => {
    const email = field(visit, 'email').trim();
    const password = field(visit, 'password');
    const account = accounts.find(email);
    const matches =
      account === undefined
        ? await checkAgainstNoAccount(password)
        : await passwordMatches(password, account.passwordHash);
    if (account === undefined || !matches) {
      say(`sign-in refused for ${quoted(email)}`);
      return redirectTo('/auth/login', 303);
    }
    const asNutritionist = field(visit, 'as_nutritionist') === '1';
    sessions.signIn(visit, account.email, asNutritionist);
    say(`signed in: ${quoted(account.email)}${asNutritionist ? ' as nutritionist' : ''}`);
    return redirectTo('/', 303);
  };

  const store = async (visit: SiteVisit): Promise<Answer> => {
    const firstName = field(visit, 'first_name').trim();
    const lastName = field(visit, 'last_name').trim();
    const email = field(visit, 'email').trim();
    const password = field(visit, 'password');
    const valid =
      fitsName(firstName) && fitsName(lastName) && fitsEmail(email) && fitsPassword(password);
    const account = valid
      ? accounts.add({ email, firstName, lastName, passwordHash: await hashPassword(password) })
      : undefined;
    if (account === undefined) {
      say(`registration refused for ${quoted(email)}`);
      return redirectTo('/auth/register', 303);
    }
    sessions.signIn(visit, account.email, false);
    say(`registered and signed in: ${quoted(account.email)}`);
    return redirectTo('/auth/verify-email', 303);
  };

  const requestReset = (visit: SiteVisit): Answer => {
    const email = field(visit, 'email').trim();
    const account = accounts.find(email);
    if (account === undefined) {
      say(`reset requested for ${quoted(email)}, which has no account: no code`);
    } else {
      const minutes = RESET_CODE_LIFETIME_MS / 60_000;
      const code = resetCodes.issue(account.email);
      say(`reset code for ${quoted(account.email)}: ${code} (valid for ${minutes} minutes)`);
    }
    // The same answer either way, so the form does not tell who has an account.
    return redirectTo(`/auth/verify-reset?email=${encodeURIComponent(email)}`, 303);
  };

  const verifyReset = async (visit: SiteVisit): Promise<Answer> => {
    const account = accounts.find(field(visit, 'email').trim());
    const password = field(visit, 'password');
    if (password !== field(visit, 'password2'))
      return verifyResetPage(visit, 'The passwords differ.');
    if (!fitsPassword(password)) {
      return verifyResetPage(
        visit,
        `The password needs at least ${MIN_PASSWORD_LENGTH} characters.`,
      );
    }
    if (account === undefined || !resetCodes.redeem(account.email, field(visit, 'code').trim())) {
      return verifyResetPage(visit, 'The code is wrong or no longer valid.');
    }
    accounts.setPasswordHash(account.email, await hashPassword(password));
    // Whoever held a session of the old password is signed out.
    sessions.endSessionsOf(account.email);
    say(`new password set for ${quoted(account.email)}`);
    return redirectTo('/auth/login', 303);
  };

  const logout = (visit: SiteVisit): Answer => {
    sessions.endSession(visit);
    if (visit.account !== undefined) say(`signed out: ${quoted(visit.account.email)}`);
    return redirectTo('/auth/login');
  };

  return {
    'POST /auth/attempt': attempt,
    'POST /auth/store': store,
    'POST /auth/request-reset': requestReset,
    'POST /auth/verify-reset': verifyReset,
    'GET /auth/logout': logout,
  };
}
