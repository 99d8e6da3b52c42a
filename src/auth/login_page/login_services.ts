import type { LoginPageDeps } from './login_page_deps';

/** What the login screen needs besides its own place on the stack. */
export type LoginServices = Omit<LoginPageDeps, 'screen'>;
