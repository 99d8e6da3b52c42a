import { EventEmitter } from 'node:events';

import type { CDPSession, Page } from 'playwright-core';

/** What the stand-in's web view needs of a DevTools session: the driver's, or one of the engine's. */
export interface DevToolsSession {
  readonly send: CDPSession['send'];
  readonly on: CDPSession['on'];
}

interface TargetMessage {
  readonly id?: number;
  readonly method?: string;
  readonly params?: unknown;
  readonly result?: unknown;
  readonly error?: { readonly message: string };
}

interface Reply {
  readonly resolve: (result: unknown) => void;
  readonly reject: (error: Error) => void;
}

/** A session with one page target, carried inside the browser's session. */
export class TargetSession implements DevToolsSession {
  private nextId = 0;
  private readonly replies = new Map<number, Reply>();
  private readonly events = new EventEmitter();
  private detachedWith: Error | undefined;

  constructor(
    private readonly browser: CDPSession,
    private readonly sessionId: string,
  ) {}

  readonly send = ((method: string, params?: object) =>
    this.request(method, params)) as CDPSession['send'];

  readonly on = ((event: string, listener: (payload: unknown) => void) => {
    this.events.on(event, listener);
    return this;
  }) as unknown as CDPSession['on'];

  private request(method: string, params: object | undefined): Promise<unknown> {
    if (this.detachedWith !== undefined) return Promise.reject(this.detachedWith);
    const id = ++this.nextId;
    const message = JSON.stringify({ id, method, params: params ?? {} });
    return new Promise((resolve, reject) => {
      this.replies.set(id, { resolve, reject });
      this.browser
        .send('Target.sendMessageToTarget', { sessionId: this.sessionId, message })
        .catch((error: unknown) => {
          this.replies.delete(id);
          reject(error instanceof Error ? error : new Error(String(error)));
        });
    });
  }

  receive(text: string): void {
    const message = JSON.parse(text) as TargetMessage;
    if (message.id === undefined) {
      if (message.method !== undefined) this.events.emit(message.method, message.params);
      return;
    }
    const reply = this.replies.get(message.id);
    this.replies.delete(message.id);
    if (message.error !== undefined) reply?.reject(new Error(message.error.message));
    else reply?.resolve(message.result);
  }

  detached(): void {
    this.detachedWith = new Error('The page is gone');
    for (const reply of this.replies.values()) reply.reject(this.detachedWith);
    this.replies.clear();
  }
}

/** A page the driver opened, and a session of the engine's own with it. */
export interface OpenedPage {
  readonly session: TargetSession;
  /** Settles once the driver has set its page object up. */
  readonly page: Promise<Page>;
}

/**
 * New pages of the engine, each with a session of its own from the moment it exists: the driver
 * sets its own page object up meanwhile, so a page's set-up overlaps the driver's instead of
 * following it, as the phone's web view costs its settings nothing. The sessions travel inside
 * the browser's session, as the driver routes flat sessions only to its own objects. The engine's
 * pages open one at a time: the next page target the browser creates is the one asked for.
 */
export class PageTargets {
  private readonly sessions = new Map<string, TargetSession>();
  private readonly waiting: ((targetId: string) => void)[] = [];

  private constructor(private readonly browser: CDPSession) {
    browser.on('Target.targetCreated', ({ targetInfo }) => {
      // A page's popup is no page the engine was asked for.
      if (targetInfo.type === 'page' && targetInfo.openerId === undefined) {
        this.waiting.shift()?.(targetInfo.targetId);
      }
    });
    browser.on('Target.receivedMessageFromTarget', (event) => {
      this.sessions.get(event.sessionId ?? '')?.receive(event.message);
    });
    browser.on('Target.detachedFromTarget', (event) => {
      const sessionId = event.sessionId ?? '';
      this.sessions.get(sessionId)?.detached();
      this.sessions.delete(sessionId);
    });
  }

  static async watch(browser: CDPSession): Promise<PageTargets> {
    const targets = new PageTargets(browser);
    await browser.send('Target.setDiscoverTargets', { discover: true });
    return targets;
  }

  /** Opens a page with the driver, and a session with it as soon as the browser has made it. */
  async open(openPage: () => Promise<Page>): Promise<OpenedPage> {
    let created: (targetId: string) => void = () => undefined;
    const targetCreated = new Promise<string>((resolve) => (created = resolve));
    this.waiting.push(created);
    const page = openPage();
    try {
      // A driver that fails to open the page ends the wait for its target.
      const targetId = await Promise.race([targetCreated, page.then(() => targetCreated)]);
      return { session: await this.attach(targetId), page };
    } finally {
      const stillWaiting = this.waiting.indexOf(created);
      if (stillWaiting !== -1) this.waiting.splice(stillWaiting, 1);
    }
  }

  private async attach(targetId: string): Promise<TargetSession> {
    const { sessionId } = await this.browser.send('Target.attachToTarget', {
      targetId,
      flatten: false,
    });
    const session = new TargetSession(this.browser, sessionId);
    this.sessions.set(sessionId, session);
    return session;
  }
}
