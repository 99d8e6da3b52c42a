import { randomBytes } from 'node:crypto';
import type { Cookie } from 'playwright-core';

import { AuthService, REQUEST_TIME_LIMIT_MS } from '../../src/auth/auth_service';
import type { ConnectionKind } from '../../src/ports/connectivity';
import { systemTimers } from '../../src/ports/timers';
import { LAST_EMAIL_KEY } from '../../src/auth/stored_credentials';
import type { CookieData } from '../../src/ports/cookie_data';
import { WebShellModel } from '../../src/main/web_shell/web_shell_model';
import { FakeAppLinks } from '../../test/fakes/fake_app_links';
import { FakeClock } from '../../test/fakes/fake_clock';
import { FakeOtherApps } from '../../test/fakes/fake_other_apps';
import { MemorySecureStore } from '../../test/fakes/memory_secure_store';
import { trustingTransport } from '../../test/support/trusting_transport';
import { ChromiumEngine } from './chromium/engine';
import { ChromiumShellHost } from './chromium_shell_host';
import type { HttpsSite } from '../../demo/site/https_site';
import {
  NextTickFrames,
  RecordingFileOpener,
  RecordingMessageBar,
  ScriptedConnectivity,
} from './recording_ports';
import { TempDirFiles } from './temp_dir_files';
import { testCertificate } from './test_certificate';
import { ADA, madeByBrowser, startPartnerHost, WebApp, type Member } from './web_app';

/** One opening of the login screen: what it was given and what the web view held then. */
export interface LoginVisit {
  readonly initialEmail: string | undefined;
  readonly webViewCookies: readonly Cookie[];
}

const WAIT_LIMIT_MS = 15_000;
const POLL_MS = 10;

/**
 * Everything a journey runs on: the web application and a partner host over HTTPS, Chromium as
 * the web view engine, the sign-in client over a Node transport, and the device's other services
 * as temp-dir files and recording fakes. The device's data (web view profile, secure store,
 * files) outlives each run of the app, as it does on a phone.
 */
export class JourneyBed {
  readonly logins: LoginVisit[] = [];
  /** The member the login screen signs in; none makes it close without a session. */
  loginAs: Member | undefined = ADA;
  readonly secureStore = new MemorySecureStore();
  readonly opener = new RecordingFileOpener();
  readonly messages = new RecordingMessageBar();
  readonly clock = new FakeClock(Date.now());
  readonly otherApps = new FakeOtherApps();
  private readonly runs: { host: ChromiumShellHost; frames: NextTickFrames }[] = [];
  /** The app's sign-in client, pointed at the members site. */
  private readonly auth: AuthService;

  private constructor(
    readonly app: WebApp,
    readonly partner: HttpsSite,
    readonly engine: ChromiumEngine,
    readonly files: TempDirFiles,
    private readonly transport: ReturnType<typeof trustingTransport>,
  ) {
    this.auth = new AuthService({
      origin: app.origin,
      transport: transport.transport,
      requestTimeLimitMs: REQUEST_TIME_LIMIT_MS,
    });
  }

  static async start(): Promise<JourneyBed> {
    const certificate = testCertificate();
    const partner = await startPartnerHost(certificate);
    const app = await WebApp.start(certificate, { partnerOrigin: partner.origin });
    const engine = await ChromiumEngine.launch(certificate);
    const files = await TempDirFiles.create();
    const transport = trustingTransport(certificate.ca);
    return new JourneyBed(app, partner, engine, files, transport);
  }

  get origin(): string {
    return this.app.origin;
  }

  /** Starts the app once more on the same device, with the connection kinds given, perhaps by a link. */
  launchApp(
    connectionKinds: readonly ConnectionKind[] = ['wifi'],
    startLink: string | undefined = undefined,
  ): {
    host: ChromiumShellHost;
    connectivity: ScriptedConnectivity;
    links: FakeAppLinks;
  } {
    const frames = new NextTickFrames();
    const connectivity = new ScriptedConnectivity(connectionKinds);
    const links = new FakeAppLinks(startLink);
    const shell = new WebShellModel({
      origin: this.app.origin,
      webViewStorage: this.engine.storage,
      secureStore: this.secureStore,
      files: this.files,
      transport: this.transport.transport,
      fileOpener: this.opener,
      messageBar: this.messages,
      connectivity,
      frames,
      pageEvents: { drained: () => new Promise((resolve) => setImmediate(resolve)) },
      appLinks: links,
      clock: this.clock,
      timers: systemTimers,
      otherApps: this.otherApps,
      randomBytes: (count) => new Uint8Array(randomBytes(count)),
      showLogin: (initialEmail) => this.showLogin(initialEmail),
      logout: (cookies) => this.auth.logout(cookies),
    });
    const host = new ChromiumShellHost(this.engine, shell);
    this.runs.push({ host, frames });
    host.start();
    return { host, connectivity, links };
  }

  /** Closes the app: its screen and web view go, the device's data stays. */
  async quitApp(host: ChromiumShellHost): Promise<void> {
    const run = this.runs.find((candidate) => candidate.host === host);
    run?.frames.cancelAll();
    await host.stop();
  }

  /** Runs the app online until its home page is shown and saved, and closes it again. */
  async saveHomePage(): Promise<void> {
    const online = this.launchApp().host;
    await this.waitFor('the home page is shown', () => online.shell.view.phase === 'shown');
    await this.pageWorkDone(online);
    await this.quitApp(online);
  }

  /** The avatar capture and the save of a shown page run after it is shown: waits for their end. */
  async pageWorkDone(host: ChromiumShellHost): Promise<void> {
    await host.webView?.handlersIdle();
  }

  /** Plants a session as a browser would keep it, without going through the sign-in pages. */
  async plantSession(sessionId: string): Promise<void> {
    await this.engine.context.addCookies([
      {
        name: 'ci_session',
        value: sessionId,
        url: `${this.origin}/`,
        httpOnly: true,
        secure: true,
      },
    ]);
  }

  /** Requests for a page of the site that the web view engine made itself. */
  browserLoads(path: string): number {
    return this.app.visitsTo(path).filter(madeByBrowser).length;
  }

  /** Loads of a page of the site that the host's web view saw to their end: a commit is not one. */
  finishedLoads(host: ChromiumShellHost, path: string): number {
    const url = `${this.origin}${path}`;
    return host.webView?.finishedLoads.filter((finished) => finished === url).length ?? 0;
  }

  webViewCookies(): Promise<Cookie[]> {
    return this.engine.context.cookies(this.origin);
  }

  /** Polls the condition; a check that throws counts as false, one that hangs as a timeout. */
  async waitFor(description: string, condition: () => boolean | Promise<boolean>): Promise<void> {
    const deadline = Date.now() + WAIT_LIMIT_MS;
    for (;;) {
      let timer: NodeJS.Timeout | undefined;
      const outOfTime = new Promise<'timeout'>((resolve) => {
        timer = setTimeout(() => resolve('timeout'), Math.max(deadline - Date.now(), 0));
      });
      const check = Promise.resolve()
        .then(condition)
        .catch(() => false);
      const outcome = await Promise.race([check, outOfTime]);
      clearTimeout(timer);
      if (outcome === true) return;
      if (outcome === 'timeout' || Date.now() > deadline) {
        throw new Error(`Timed out waiting until ${description}`);
      }
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  async close(): Promise<void> {
    for (const { host, frames } of this.runs) {
      frames.cancelAll();
      await host.stop().catch(() => undefined);
    }
    await this.engine.close();
    await Promise.all([this.app.close(), this.partner.close(), this.transport.close()]);
    await this.files.remove();
  }

  /** The login screen: signs in through AuthService and closes with the session's cookies. */
  private async showLogin(
    initialEmail: string | undefined,
  ): Promise<readonly CookieData[] | undefined> {
    this.logins.push({ initialEmail, webViewCookies: await this.webViewCookies() });
    const member = this.loginAs;
    if (member === undefined) return undefined;
    const result = await this.auth.login(member.email, member.password, false);
    if (!result.success) return undefined;
    await this.secureStore.write(LAST_EMAIL_KEY, member.email);
    return result.cookies;
  }
}

/**
 * Gives the journeys of one file a bed: a fresh one for each test, or one for all of them, closed
 * after. `take` is handed every bed as it starts. A journey may take up to a minute: on a cold cache
 * and a busy machine, Chromium and the first transforms are slow.
 */
export function journeyBedFor(scope: 'each' | 'all', take: (bed: JourneyBed) => void): void {
  jest.setTimeout(60_000);
  let bed: JourneyBed | undefined;
  const start = async () => {
    bed = await JourneyBed.start();
    take(bed);
  };
  const close = async () => {
    await bed?.close();
    bed = undefined;
  };
  if (scope === 'each') {
    beforeEach(start);
    afterEach(close);
  } else {
    beforeAll(start);
    afterAll(close);
  }
}
