import { redirectTo } from './html';
import type { Answer } from './https_site';
import { checkAgainstNoAccount, hashPassword, passwordMatches } from './password_hash';
import {
  CODES_PER_WINDOW,
  RESET_CODE_LIFETIME_MS,
  WRONG_TRIES_PER_WINDOW,
  type RedeemOutcome,
} from './reset_codes';
import { forgotPasswordPage, registerPage, verifyResetPage } from './sign_in_pages';
import { quoted, type Handler, type SignInServices, type SiteVisit } from './site_visit';

export const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 1024;
const MAX_NAME_LENGTH = 100;
const MAX_EMAIL_LENGTH = 254;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;
const ADDRESS_TAKEN = 'The address already has an account.';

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

/** What is wrong with a registration form, as its page says it; undefined when nothing is. */
function registrationProblem(
  firstName: string,
  lastName: string,
  email: string,
  password: string,
): string | undefined {
  if (!fitsName(firstName))
    return `The first name needs 1 to ${MAX_NAME_LENGTH} printable characters.`;
  if (!fitsName(lastName))
    return `The last name needs 1 to ${MAX_NAME_LENGTH} printable characters.`;
  if (!fitsEmail(email)) return 'The address is no e-mail address.';
  if (!fitsPassword(password)) {
    return `The password needs ${MIN_PASSWORD_LENGTH} to ${MAX_PASSWORD_LENGTH} characters.`;
  }
  return undefined;
}

function redeemRefusal(outcome: RedeemOutcome): string {
  switch (outcome.kind) {
    case 'wrong':
      return `the code is wrong (${outcome.triesLeft} tries left within the hour)`;
    case 'expired':
      return 'the code has expired: a new one can be asked for';
    default:
      return 'no code is open for the address';
  }
}

function lowerFirst(text: string): string {
  return `${text.charAt(0).toLowerCase()}${text.slice(1).replace(/\.$/, '')}`;
}

function inMinutes(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/** A refusal for too many tries, with the standard header that says when to come back. */
function tooMany(page: Answer, retryAfterMs: number): Answer {
  const seconds = String(Math.ceil(retryAfterMs / 1000));
  return { ...page, headers: [...(page.headers ?? []), ['retry-after', seconds]] };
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
    const problem =
      registrationProblem(firstName, lastName, email, password) ??
      (accounts.find(email) === undefined ? undefined : ADDRESS_TAKEN);
    const account =
      problem === undefined
        ? accounts.add({ email, firstName, lastName, passwordHash: await hashPassword(password) })
        : undefined;
    if (account === undefined) {
      const reason = problem ?? ADDRESS_TAKEN;
      say(`registration refused for ${quoted(email)}: ${lowerFirst(reason)}`);
      return registerPage(visit, reason);
    }
    sessions.signIn(visit, account.email, false);
    say(`registered and signed in: ${quoted(account.email)}`);
    return redirectTo('/auth/verify-email', 303);
  };

  const requestReset = (visit: SiteVisit): Answer => {
    const email = field(visit, 'email').trim();
    const account = accounts.find(email);
    const outcome = resetCodes.issue(email, account !== undefined);
    if (outcome.kind === 'too many codes') {
      const wait = inMinutes(outcome.retryAfterMs);
      say(
        `no reset code for ${quoted(email)}: ${CODES_PER_WINDOW} asked for within the hour; the next in ${wait}`,
      );
      return tooMany(
        forgotPasswordPage(visit, `Too many reset codes asked for: try again in ${wait}.`, 429),
        outcome.retryAfterMs,
      );
    }
    if (outcome.kind === 'no account') {
      say(`reset requested for ${quoted(email)}, which has no account: no code`);
    } else {
      const minutes = RESET_CODE_LIFETIME_MS / 60_000;
      say(`reset code for ${quoted(email)}: ${outcome.code} (valid for ${minutes} minutes)`);
    }
    // The same answer either way, so the form does not tell who has an account.
    return redirectTo(`/auth/verify-reset?email=${encodeURIComponent(email)}`, 303);
  };

  const verifyReset = async (visit: SiteVisit): Promise<Answer> => {
    const email = field(visit, 'email').trim();
    const password = field(visit, 'password');
    const refuse = (why: string, shown: string) => {
      say(`new password refused for ${quoted(email)}: ${why}`);
      return verifyResetPage(visit, shown);
    };
    if (password !== field(visit, 'password2')) {
      return refuse('the passwords differ', 'The passwords differ.');
    }
    if (!fitsPassword(password)) {
      return refuse(
        `the password has fewer than ${MIN_PASSWORD_LENGTH} or more than ${MAX_PASSWORD_LENGTH} characters`,
        `The password needs at least ${MIN_PASSWORD_LENGTH} characters.`,
      );
    }
    // Tried for every address, so that the answers tell nobody which addresses have an account.
    const outcome = resetCodes.redeem(email, field(visit, 'code').trim());
    const account = accounts.find(email);
    if (outcome.kind === 'too many tries') {
      const wait = inMinutes(outcome.retryAfterMs);
      say(
        `new password refused for ${quoted(email)}: ${WRONG_TRIES_PER_WINDOW} wrong codes within the hour; the next try in ${wait}`,
      );
      return tooMany(
        verifyResetPage(visit, `Too many wrong codes: try again in ${wait}.`, 429),
        outcome.retryAfterMs,
      );
    }
    if (outcome.kind !== 'redeemed' || account === undefined) {
      return refuse(redeemRefusal(outcome), 'The code is wrong or no longer valid.');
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
