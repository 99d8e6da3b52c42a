import type { CDPSession } from 'playwright-core';

/** The parts of a paused request that are read here. */
interface PausedRequest {
  readonly requestId: string;
  readonly request: { readonly url: string };
  readonly frameId: string;
  readonly redirectedRequestId?: string;
  readonly responseStatusCode?: number;
  readonly responseErrorReason?: string;
  readonly responseHeaders?: readonly { readonly name: string; readonly value: string }[];
}

export interface DocumentRequestPolicy {
  /** A navigation the page or one of its frames started, or a server redirect: true lets it go on. */
  decide(url: string, isRedirect: boolean): boolean;
  /** A main-frame response the device's web view could not show, a PDF. */
  onPdfResponse(url: string, mimeType: string): void;
  /** True while allowed requests get no answer at all. */
  documentsHang(): boolean;
}

interface PendingDocument {
  readonly url: string;
  readonly html: string;
  answered: boolean;
}

function sameUrl(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

/**
 * Every document request of one page, held at the engine's interception point as the device's web
 * view asks about navigations: main-frame and frame navigations go to the navigation decision
 * unless the app started them itself (as on the device, where neither the first load nor the
 * app's own loads are offered), a text loaded as a document answers the request for its base URL,
 * and PDF responses are taken away from the page. Images, styles and scripts are never held; the
 * engine still passes them through its interception, which it does for every request of a page
 * once any pattern is set.
 */
export class DocumentRequests {
  mainFrameId = '';
  /** The next request for this URL was asked for by the app and is not offered to the decision. */
  private appLoad: string | undefined;
  private pendingDocument: PendingDocument | undefined;
  private readonly hung = new Set<string>();
  private readonly contentTypes = new Map<string, string>();

  constructor(
    private readonly cdp: CDPSession,
    private readonly policy: DocumentRequestPolicy,
  ) {}

  async enable(): Promise<void> {
    this.cdp.on('Fetch.requestPaused', (event) => this.onPaused(event));
    await this.cdp.send('Fetch.enable', {
      patterns: [
        { urlPattern: '*', resourceType: 'Document', requestStage: 'Request' },
        { urlPattern: '*', resourceType: 'Document', requestStage: 'Response' },
      ],
    });
  }

  /** Lets go of every held request, so the page can close. */
  async disable(): Promise<void> {
    await this.cdp.send('Fetch.disable').catch(() => undefined);
  }

  expectAppLoad(url: string | undefined): void {
    this.pendingDocument = undefined;
    this.appLoad = url;
  }

  /**
   * Until the document has committed, every main-frame request for the base URL is answered with
   * it: a load of that URL the app started just before is replaced by it anyway.
   */
  serveDocument(url: string, html: string): void {
    this.pendingDocument = { url, html, answered: false };
  }

  /** A main-frame document committed; true when it is the text served for its base URL. */
  documentCommitted(): boolean {
    // A history step the engine served from its own cache never asked for the app's load.
    this.appLoad = undefined;
    const served = this.pendingDocument?.answered === true;
    if (served) this.pendingDocument = undefined;
    return served;
  }

  contentTypeOf(url: string): string | undefined {
    return this.contentTypes.get(url);
  }

  /** A load the app starts replaces one that hangs, as the device's web view cancels it. */
  async abandonHung(): Promise<void> {
    const hung = [...this.hung];
    this.hung.clear();
    for (const requestId of hung) await this.fail(requestId);
  }

  private onPaused(event: PausedRequest): void {
    if (event.responseStatusCode !== undefined || event.responseErrorReason !== undefined) {
      this.onResponse(event);
    } else if (event.frameId !== this.mainFrameId) {
      this.onFrameRequest(event);
    } else {
      this.onMainFrameRequest(event);
    }
  }

  private onResponse(event: PausedRequest): void {
    const { requestId, request } = event;
    const type = event.responseHeaders?.find(({ name }) => name.toLowerCase() === 'content-type');
    if (type !== undefined) this.contentTypes.set(request.url, type.value);
    if (event.frameId === this.mainFrameId && type?.value.toLowerCase().includes('pdf')) {
      // The device's web view shows no PDF: it hands the response to its download listener.
      void this.fail(requestId);
      this.policy.onPdfResponse(request.url, type.value);
      return;
    }
    this.proceed(requestId);
  }

  /** A frame's navigation is offered like the page's: the device's web view asks about both. */
  private onFrameRequest(event: PausedRequest): void {
    if (this.policy.decide(event.request.url, event.redirectedRequestId !== undefined)) {
      this.proceed(event.requestId);
    } else {
      void this.fail(event.requestId);
    }
  }

  private onMainFrameRequest(event: PausedRequest): void {
    const { requestId, request } = event;
    const isRedirect = event.redirectedRequestId !== undefined;
    const document = this.pendingDocument;
    if (!isRedirect && document !== undefined && sameUrl(document.url, request.url)) {
      document.answered = true;
      this.cdp
        .send('Fetch.fulfillRequest', {
          requestId,
          responseCode: 200,
          responseHeaders: [{ name: 'content-type', value: 'text/html; charset=utf-8' }],
          body: Buffer.from(document.html, 'utf8').toString('base64'),
        })
        .catch(() => undefined);
      return;
    }
    let allow = true;
    if (!isRedirect && this.appLoad !== undefined && sameUrl(this.appLoad, request.url)) {
      this.appLoad = undefined;
    } else {
      allow = this.policy.decide(request.url, isRedirect);
    }
    if (!allow) void this.fail(requestId);
    else if (this.policy.documentsHang()) this.hung.add(requestId);
    else this.proceed(requestId);
  }

  private proceed(requestId: string): void {
    this.cdp.send('Fetch.continueRequest', { requestId }).catch(() => undefined);
  }

  private async fail(requestId: string): Promise<void> {
    await this.cdp
      .send('Fetch.failRequest', { requestId, errorReason: 'Aborted' })
      .catch(() => undefined);
  }
}
