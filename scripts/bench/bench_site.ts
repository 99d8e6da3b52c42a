import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { HttpsSite } from '../../demo/site/https_site';
import type { TestCertificate } from '../../e2e/support/test_certificate';

const SESSION_COOKIE = 'ci_session';
/** Where the home page keeps its taps: when each was made and how long it waited. */
export const TAP_DELAYS = 'benchTapDelays';
/** When the page's first frame after its load had been drawn, on the page's clock. */
export const FIRST_FRAME_DRAWN = 'benchFirstFrameDrawn';
const AVATAR_PATH = '/avatars/member.png';
const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * The page's own tap handler, recording each tap's wait for the bench to read, and the moment its
 * first frame after the load is drawn: the second frame's callbacks run once the first one is done.
 */
const TAP_RECORDER = `<script>window.${TAP_DELAYS} = []; addEventListener('pointerdown', function (event) { window.${TAP_DELAYS}.push([event.timeStamp, performance.now() - event.timeStamp]); }, true); addEventListener('load', function () { requestAnimationFrame(function () { requestAnimationFrame(function () { window.${FIRST_FRAME_DRAWN} = performance.now(); }); }); });</script>`;

/** A member's home page of about `bytes`: the avatar in the header, then the meal diary. */
export function homePage(bytes: number): string {
  const head = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Home</title>${TAP_RECORDER}</head><body><header class="profile"><img class="avatar" src="${AVATAR_PATH}" alt="Member"></header><h1>Your meals</h1><ol>`;
  const tail = '</ol></body></html>';
  const entries: string[] = [];
  let size = head.length + tail.length;
  for (let day = 1; size < bytes; day++) {
    const entry = `<li class="meal"><h3>Day ${day}: breakfast</h3><p>Porridge with oats &amp; berries, 350 kcal, 12 g protein</p><a href="/meals/${day}">Details</a></li>`;
    entries.push(entry);
    size += entry.length;
  }
  return head + entries.join('') + tail;
}

/**
 * The members' site for the benchmark on 127.0.0.1: one signed-in session, the home page at the
 * size set last, and the time each request for it arrived.
 */
export class BenchSite {
  readonly sessionId = randomBytes(16).toString('hex');
  private page = homePage(0);
  private homeRequestedAt: number | undefined;

  private constructor(private readonly site: HttpsSite) {}

  static async start(certificate: TestCertificate): Promise<BenchSite> {
    let bench: BenchSite | undefined;
    const site = await HttpsSite.start('127.0.0.1', certificate, (request) =>
      (bench as BenchSite).answer(request.method, request.path, request.cookies),
    );
    bench = new BenchSite(site);
    return bench;
  }

  get origin(): string {
    return this.site.origin;
  }

  set homeBytes(bytes: number) {
    this.page = homePage(bytes);
  }

  /** When the last request for the home page arrived, and forgets it. */
  takeHomeRequestTime(): number {
    const time = this.homeRequestedAt;
    this.homeRequestedAt = undefined;
    if (time === undefined) throw new Error('The home page was not asked for');
    return time;
  }

  close(): Promise<void> {
    return this.site.close();
  }

  private answer(method: string, path: string, cookies: ReadonlyMap<string, string>) {
    if (method === 'GET' && path === AVATAR_PATH) {
      return {
        status: 200,
        headers: [['content-type', 'image/png']] as const,
        body: ONE_PIXEL_PNG,
      };
    }
    if (method !== 'GET' || path !== '/') return { status: 404, body: 'not found' };
    if (cookies.get(SESSION_COOKIE) !== this.sessionId) {
      return { status: 302, headers: [['location', `${this.origin}/auth/login`]] as const };
    }
    this.homeRequestedAt = performance.now();
    return {
      status: 200,
      headers: [['content-type', 'text/html; charset=utf-8']] as const,
      body: this.page,
    };
  }
}
