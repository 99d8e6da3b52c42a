import type { Answer, SeenRequest } from './https_site';
import type { ResetCodes } from './reset_codes';
import type { Account, SqliteAccounts } from './sqlite_accounts';

/** What the site keeps of one session: who signed in with it, if anyone, and in which role. */
export interface Session {
  readonly email: string | undefined;
  readonly asNutritionist: boolean;
}

/** One request together with the session it belongs to. */
export interface SiteVisit {
  readonly request: SeenRequest;
  /** The path without its query, as sent (percent-escapes kept). */
  readonly path: string;
  readonly query: URLSearchParams;
  /** The posted form's fields; empty for a GET. */
  readonly form: URLSearchParams;
  readonly sessionId: string;
  readonly account: Account | undefined;
  readonly asNutritionist: boolean;
  /** The CSRF token the visitor holds, for the site's own forms. */
  readonly csrfToken: string;
}

/** What the handlers may do to sessions; the site alone owns them. */
export interface SessionControl {
  /** A fresh session id for the member, so an id handed out before the sign-in is worth nothing. */
  signIn(visit: SiteVisit, email: string, asNutritionist: boolean): void;
  /** Ends the visit's session and tells the browser to drop its cookie. */
  endSession(visit: SiteVisit): void;
  endSessionsOf(email: string): void;
}

/** What the handlers of the sign-in endpoints work with. */
export interface SignInServices {
  readonly accounts: SqliteAccounts;
  readonly sessions: SessionControl;
  readonly resetCodes: Pick<ResetCodes, 'issue' | 'redeem'>;
  /** A line for the person running the site (the reset code stands in for a mail). */
  readonly say: (line: string) => void;
}

export type Handler = (visit: SiteVisit) => Answer | Promise<Answer>;

/** Text from outside as one printable line: quoted, control and other characters escaped. */
export function quoted(text: string): string {
  return JSON.stringify(text.slice(0, 200)).replace(
    /[^\x20-\x7e]/g,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
