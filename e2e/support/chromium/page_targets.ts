import { EventEmitter } from 'node:events';

import type { CDPSession } from 'playwright-core';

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

/**
 * New pages of the engine, each with a session of its own from the moment it exists: the driver
 * sets its own page object up meanwhile, so a page's set-up overlaps the driver's instead of
 * following it, as the phone's web view costs its settings nothing. The sessions travel inside
 * the browser's session, as the driver routes flat sessions only to its own objects.
 */
export class PageTargets {
  private readonly sessions = new Map<string, TargetSession>();

  constructor(private readonly browser: CDPSession) {
    browser.on('Target.receivedMessageFromTarget', (event) => {
      this.sessions.get(event.sessionId ?? '')?.receive(event.message);
    });
    browser.on('Target.detachedFromTarget', (event) => {
      const sessionId = event.sessionId ?? '';
      this.sessions.get(sessionId)?.detached();
      this.sessions.delete(sessionId);
    });
  }

  /** A new blank page and a session with it. */
  async open(): Promise<TargetSession> {
    const { targetId } = await this.browser.send('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await this.browser.send('Target.attachToTarget', {
      targetId,
      flatten: false,
    });
    const session = new TargetSession(this.browser, sessionId);
    this.sessions.set(sessionId, session);
    return session;
  }
}
