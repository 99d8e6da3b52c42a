import { Agent, fetch } from 'undici';

import { HttpsSite } from '../../demo/site/https_site';
import type { MealHistoryArchive } from '../../demo/site/large_content';
import { MembersSite } from '../../demo/site/members_site';
import { hashPassword } from '../../demo/site/password_hash';
import { SqliteAccounts } from '../../demo/site/sqlite_accounts';
import { AuthService, REQUEST_TIME_LIMIT_MS } from '../../src/auth/auth_service';
import type { HttpTransport } from '../../src/ports/http_transport';
import { testTls, type TestTls } from './test_tls';
import { trustingTransport } from './trusting_transport';

export interface PageAnswer {
  readonly status: number;
  readonly headers: Headers;
  readonly text: string;
}

/**
 * The members site of the demo in this process, over HTTPS on 127.0.0.1, with its accounts in
 * memory; the app's sign-in client is pointed at it, and what the site says is kept.
 */
export class MembersSiteBed {
  /** The app's sign-in client, pointed at the site. */
  readonly auth: AuthService;
  private readonly agent: Agent;

  private constructor(
    /** The lines the site printed for the person running it. */
    readonly said: readonly string[],
    readonly tls: TestTls,
    readonly accounts: SqliteAccounts,
    readonly members: MembersSite,
    private readonly site: HttpsSite,
    transport: HttpTransport,
    private readonly closeTransport: () => Promise<void>,
  ) {
    this.agent = new Agent({ connect: { ca: tls.ca } });
    this.auth = new AuthService({
      origin: site.origin,
      transport,
      requestTimeLimitMs: REQUEST_TIME_LIMIT_MS,
    });
  }

  static async start(
    options: { tls?: TestTls; archive?: MealHistoryArchive } = {},
  ): Promise<MembersSiteBed> {
    const tls = options.tls ?? testTls();
    const accounts = await SqliteAccounts.open();
    const said: string[] = [];
    const members = new MembersSite({
      accounts,
      archive: options.archive,
      say: (line) => said.push(line),
    });
    const site = await HttpsSite.start('127.0.0.1', tls, (request) => members.answer(request));
    const { transport, close } = trustingTransport(tls.ca);
    return new MembersSiteBed(said, tls, accounts, members, site, transport, close);
  }

  get origin(): string {
    return this.site.origin;
  }

  async addMember(email: string, password: string, firstName = 'Bo', lastName = 'Vries') {
    const account = this.accounts.add({
      email,
      firstName,
      lastName,
      passwordHash: await hashPassword(password),
    });
    if (account === undefined) throw new Error(`${email} has an account already`);
    return account;
  }

  /** Signs in with the app's client and gives the Cookie header of the session. */
  async signIn(email: string, password: string, asNutritionist = false): Promise<string> {
    const result = await this.auth.login(email, password, asNutritionist);
    if (!result.success) throw new Error(`Sign-in of ${email} failed: ${result.message}`);
    return result.cookies.map(({ name, value }) => `${name}=${value}`).join('; ');
  }

  /** One request, redirects not followed. */
  async request(
    path: string,
    init: {
      cookie?: string;
      method?: 'GET' | 'POST';
      body?: string;
      headers?: Record<string, string>;
    } = {},
  ): Promise<PageAnswer> {
    const response = await fetch(`${this.origin}${path}`, {
      method: init.method ?? 'GET',
      body: init.body,
      redirect: 'manual',
      dispatcher: this.agent,
      headers: { ...(init.cookie === undefined ? {} : { cookie: init.cookie }), ...init.headers },
    });
    return {
      status: response.status,
      headers: response.headers as Headers,
      text: await response.text(),
    };
  }

  async close(): Promise<void> {
    await this.site.close();
    await Promise.all([this.agent.close(), this.closeTransport()]);
    this.accounts.close();
  }
}
