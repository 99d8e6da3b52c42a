/** One cookie handed from AuthService to the web view's cookie store, and back for logout. */
export interface CookieData {
  readonly name: string;
  readonly value: string;
  readonly httpOnly: boolean;
}

/** The outcome of one AuthService operation; expected failures arrive here, never as exceptions. */
export interface AuthResult {
  readonly success: boolean;
  readonly message?: string;
  readonly cookies: readonly CookieData[];
}
