import { escapeHtml, htmlPage } from './html';
import type { Answer } from './https_site';
import { CSRF_FIELD } from './site_cookies';
import type { SiteVisit } from './site_visit';

interface Field {
  readonly name: string;
  readonly label: string;
  readonly type?: 'email' | 'password' | 'checkbox';
  readonly value?: string;
}

/** A form the site's own pages post, as a browser would; the app's screens post the same fields. */
function form(visit: SiteVisit, action: string, fields: readonly Field[], button: string): string {
  const inputs = fields.map(({ name, label, type, value }) => {
    const input = `<input id="${name}" name="${name}" type="${type ?? 'text'}"${
      type === 'checkbox' ? ' value="1"' : ` value="${escapeHtml(value ?? '')}"`
    }>`;
    return type === 'checkbox'
      ? `<p>${input} <label for="${name}">${label}</label></p>`
      : `<p><label for="${name}">${label}</label><br>${input}</p>`;
  });
  return `<form method="post" action="${action}"><input type="hidden" name="${CSRF_FIELD}" value="${escapeHtml(visit.csrfToken)}">${inputs.join('')}<p><button>${button}</button></p></form>`;
}

export function loginPage(visit: SiteVisit): Answer {
  return htmlPage(
    'Sign in',
    `<h1>Sign in</h1>${form(
      visit,
      '/auth/attempt',
      [
        { name: 'email', label: 'Email', type: 'email' },
        { name: 'password', label: 'Password', type: 'password' },
        { name: 'as_nutritionist', label: 'Sign in as nutritionist', type: 'checkbox' },
      ],
      'Sign in',
    )}<p><a href="/auth/forgot-password">Forgot password?</a> · <a href="/auth/register">Register</a></p>`,
  );
}

/** The reason a post was refused, for the person at the form; the statuses say it to the app. */
function problemNote(problem: string | undefined, otherwise = ''): string {
  return problem === undefined ? otherwise : `<p role="alert">${escapeHtml(problem)}</p>`;
}

/** The registration form; after a refused post, with the reason and the fields sent, bar the password. */
export function registerPage(visit: SiteVisit, problem?: string): Answer {
  const sent = (name: string) => (problem === undefined ? '' : (visit.form.get(name) ?? ''));
  return htmlPage(
    'Register',
    `<h1>Register</h1>${problemNote(problem)}${form(
      visit,
      '/auth/store',
      [
        { name: 'first_name', label: 'First name', value: sent('first_name') },
        { name: 'last_name', label: 'Last name', value: sent('last_name') },
        { name: 'email', label: 'Email', type: 'email', value: sent('email') },
        { name: 'password', label: 'Password (at least 6 characters)', type: 'password' },
      ],
      'Register',
    )}`,
    problem === undefined ? 200 : 422,
  );
}

export function forgotPasswordPage(visit: SiteVisit, problem?: string, status = 200): Answer {
  return htmlPage(
    'Forgot password',
    `<h1>Forgot password</h1>${problemNote(problem)}${form(
      visit,
      '/auth/request-reset',
      [{ name: 'email', label: 'Email', type: 'email' }],
      'Send reset code',
    )}`,
    status,
  );
}

export function verifyResetPage(visit: SiteVisit, problem?: string, status = 422): Answer {
  const email = problem === undefined ? visit.query.get('email') : visit.form.get('email');
  return htmlPage(
    'New password',
    `<h1>New password</h1>${problemNote(problem, '<p>Enter the code we sent you.</p>')}${form(
      visit,
      '/auth/verify-reset',
      [
        { name: 'email', label: 'Email', type: 'email', value: email ?? '' },
        { name: 'code', label: 'Reset code' },
        { name: 'password', label: 'New password', type: 'password' },
        { name: 'password2', label: 'New password again', type: 'password' },
      ],
      'Set password',
    )}`,
    problem === undefined ? 200 : status,
  );
}

export function verifyEmailPage(visit: SiteVisit): Answer {
  const name = escapeHtml(visit.account?.firstName ?? '');
  return htmlPage(
    'Welcome',
    `<h1>Welcome, ${name}</h1><p>Your account is ready: this site sends no mail, so there is no address to confirm.</p><p><a href="/">Go to your home page</a></p>`,
  );
}
