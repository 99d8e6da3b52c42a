import type { DevToolsSession } from './page_targets';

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

type InterceptionPattern = {
  urlPattern: string;
  resourceType: 'Document';
  requestStage: 'Request' | 'Response';
};

/** A page's navigations are held before their requests, every document at its response. */
const NAVIGATION_PATTERNS: InterceptionPattern[] = [
  { urlPattern: '*', resourceType: 'Document', requestStage: 'Request' },
  { urlPattern: '*', resourceType: 'Document', requestStage: 'Response' },
];
/** A web view with no page yet has no navigation of its own: only its loads' responses are held. */
const RESPONSE_PATTERNS: InterceptionPattern[] = [
  { urlPattern: '*', resourceType: 'Document', requestStage: 'Response' },
];

function noop(): void {}

function responseHeader(event: PausedRequest, name: string): string | undefined {
  return event.responseHeaders?.find((entry) => entry.name.toLowerCase() === name)?.value;
}

/** A response the engine commits and loads as a page, not a download or an error. */
function becomesPage(event: PausedRequest): boolean {
  const status = event.responseStatusCode ?? 0;
  return (
    status >= 200 &&
    status < 300 &&
    /^\s*(text\/html|application\/xhtml\+xml)\s*(;|$)/i.test(
      responseHeader(event, 'content-type') ?? '',
    ) &&
    !/^\s*attachment/i.test(responseHeader(event, 'content-disposition') ?? '')
  );
}

/** Where a redirect response leads, or undefined for a response that is no redirect. */
function redirectTarget(event: PausedRequest): string | undefined {
  const status = event.responseStatusCode ?? 0;
  const location = responseHeader(event, 'location');
  if (status < 300 || status >= 400 || location === undefined) return undefined;
  try {
    return new URL(location, event.request.url).href;
  } catch {
    return undefined;
  }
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
 * app's own loads are offered), every server redirect is decided at its response, before the
 * request it leads to, a text loaded as a document answers the request for its base URL, and PDF
 * responses are taken away from the page. Images, styles and scripts are never held; as the engine
 * routes every request of a page through its interception once any pattern is set, the
 * interception is off while a page loads, from its document's response until its parser is done.
 * Until its first document's response a web view has no page that could start a navigation, so
 * only responses are held then.
 */
export class DocumentRequests {
  mainFrameId = '';
  /** The next request for this URL was asked for by the app and is not offered to the decision. */
  private appLoad: string | undefined;
  private pendingDocument: PendingDocument | undefined;
  private readonly hung = new Set<string>();
  private readonly contentTypes = new Map<string, string>();
  /** Whether document requests are held; false while a page that has its document loads. */
  private holding = true;
  /** Whether requests are held before they are sent, not only at their responses. */
  private heldBeforeSent = false;
  private switching: Promise<void> = Promise.resolve();
  /** Settles once the latest hold is on its way to the engine. */
  private holdSent: Promise<void> = Promise.resolve();

  constructor(
    private readonly cdp: DevToolsSession,
    private readonly policy: DocumentRequestPolicy,
  ) {}

  async enable(): Promise<void> {
    this.cdp.on('Fetch.requestPaused', (event) => this.onPaused(event));
    // A load that is to hang is held before it reaches the network.
    this.heldBeforeSent = this.policy.documentsHang();
    await this.cdp.send('Fetch.enable', {
      patterns: this.heldBeforeSent ? NAVIGATION_PATTERNS : RESPONSE_PATTERNS,
    });
  }

  /**
   * Holds document requests again, before they are sent: once the page's parser is done, awaited
   * before the page's load is reported and before every load the app starts.
   */
  hold(): Promise<void> {
    if (!this.holding) this.holdNavigations();
    return this.switching;
  }

  /**
   * Holds document requests again, and settles once the command is on its way: the engine takes
   * the commands it is sent in their order, whichever session sends them, and holds a page's
   * navigations from the moment it takes this one; its answer waits for the page's other loads to
   * be rerouted as well, which no navigation needs. So a tap sent after this settles starts a
   * navigation that is held.
   */
  holdRequested(): Promise<void> {
    if (!this.holding) this.holdNavigations();
    return this.holdSent;
  }

  /** Holds every document request from now on, before it is sent as well as at its response. */
  private holdNavigations(): void {
    this.holding = true;
    this.heldBeforeSent = true;
    let sent: () => void = noop;
    this.holdSent = new Promise((resolve) => (sent = resolve));
    this.switching = this.switching
      .then(() => {
        const enabled = this.cdp.send('Fetch.enable', { patterns: NAVIGATION_PATTERNS });
        sent();
        return enabled;
      })
      .then(noop, noop);
  }

  /**
   * Lets every request through from a main-frame document's response until its parser is done:
   * with any pattern set the engine routes all of a page's requests through its interception,
   * subresources included, and the phone's web view holds none of them.
   */
  private letThrough(): boolean {
    if (!this.holding || this.hung.size > 0) return false;
    this.holding = false;
    this.switching = this.switching.then(() => this.cdp.send('Fetch.disable')).then(noop, noop);
    return true;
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
  async serveDocument(url: string, html: string): Promise<void> {
    // The text answers the request itself, so the request must be held before it is sent.
    if (!this.heldBeforeSent) this.holdNavigations();
    await this.switching;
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

  /**
   * Before a load the app starts, or a stop: document requests are held again, and one that hangs
   * is cancelled, as the device's web view cancels it.
   */
  async prepareAppLoad(): Promise<void> {
    if (this.policy.documentsHang() && !this.heldBeforeSent) this.holdNavigations();
    await this.hold();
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
    const isMainFrame = event.frameId === this.mainFrameId;
    const redirect = redirectTarget(event);
    if (redirect !== undefined) {
      if (this.policy.decide(redirect, true)) this.proceed(requestId);
      else void this.fail(requestId);
      return;
    }
    const type = responseHeader(event, 'content-type');
    if (type !== undefined) this.contentTypes.set(request.url, type);
    if (isMainFrame && type?.toLowerCase().includes('pdf')) {
      // The device's web view shows no PDF: it hands the response to its download listener.
      void this.fail(requestId);
      this.policy.onPdfResponse(request.url, type);
      return;
    }
    // Turning the interception off sends the response on, and the page's loads then start outside it.
    if (isMainFrame && becomesPage(event) && this.letThrough()) return;
    // A document about to commit (an error page of the site, say) can start navigations of its own.
    if (isMainFrame && !this.heldBeforeSent) this.holdNavigations();
    this.proceed(requestId);
  }

  /** A frame's navigation is offered like the page's: the device's web view asks about both. */
  private onFrameRequest(event: PausedRequest): void {
    // A redirect was decided at its response.
    if (event.redirectedRequestId !== undefined || this.policy.decide(event.request.url, false)) {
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
    // A redirect was decided at its response; the app's own load is not offered, as on the device.
    const offered = !isRedirect && !this.takeAppLoad(request.url);
    if (offered && !this.policy.decide(request.url, false)) void this.fail(requestId);
    else if (this.policy.documentsHang()) this.hung.add(requestId);
    else this.proceed(requestId);
  }

  private takeAppLoad(url: string): boolean {
    if (this.appLoad === undefined || !sameUrl(this.appLoad, url)) return false;
    this.appLoad = undefined;
    return true;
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
