/*
 * Turns each shell effect into calls on the injected ports and the mounted web view, and its
 * outcome into an event. `run` is the way in: it hands the effect to one large switch and converts
 * whatever is thrown there into `effectFailed`. Effects without an answer resolve to `undefined`.
 * Subscriptions are the exception to this path, as their events go to the `report` callback from
 * `watchOutside` until `stopWatching` ends them.
 */
import { LAST_EMAIL_KEY } from '../../../auth/stored_credentials';
import { isOnline } from '../../../ports/connectivity';
import { BLANK_PAGE } from '../../../ports/web_view';
import { ignoringFailure } from '../../../platform/ignoring_failure';
import { MESSAGE_BAR_DURATION_MS } from '../../navigation/message_bar_model';
import type { ShellEffect } from '../core/shell_effects';
import type { ShellEvent } from '../core/shell_events';
import { AVATAR_SCRIPT } from '../page/avatar_script';
import { scrollTopWatchScript } from '../page_scripts/scroll_top_watch_script';
import { SERIALISED_DOCUMENT } from '../page_scripts/snapshot_script';
import { fetchPdf } from '../pdf/pdf_request';
import type { WebShellDeps } from '../shell_deps';
import { fileAvatar } from './avatar_filing';
import { readSavedPage, writeSavedPage } from './saved_page_file';
import { plantSession, wipeSession } from './session_storage';
import { WebViewHandles } from './web_view_handles';

/**
 * Page scripts may answer with anything. Text stays as it is, `null` and `undefined` become an
 * empty text, and 42 becomes `'42'`.
 */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  return String(value);
}

/**
 * JavaScript can throw any value, so something that is not an `Error` is turned into text itself.
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Carries out the shell's effects: each does its I/O only and gives back the event its outcome
 * is, a failure included, for `reduce` to answer. It owns the resources behind them: the mounted
 * web view's commands and the subscriptions to the outside.
 */
export class EffectRunner {
  readonly webViews: WebViewHandles;
  /**
   * Filled by `watchOutside` and emptied by `stopWatching`; optional ports that are absent add
   * nothing.
   */
  private unsubscribers: (() => void)[] = [];

  constructor(
    private readonly deps: WebShellDeps,
    /** Reports of the outside that come later: connectivity, links, the app's coming and going. */
    private readonly report: (event: ShellEvent) => void,
  ) {
    this.webViews = new WebViewHandles(deps.randomBytes);
  }

  async run(effect: ShellEffect): Promise<ShellEvent | undefined> {
    try {
      // The `await` matters: returning the bare promise would leave the `try` before it settles,
      // and a rejection would reach the caller instead of the `catch`.
      return await this.carryOut(effect);
    } catch (error) {
      return { type: 'effectFailed', effect, reason: failureText(error) };
    }
  }

  private async carryOut(effect: ShellEffect): Promise<ShellEvent | undefined> {
    const { deps } = this;
    switch (effect.type) {
      case 'watchOutside':
        this.watchOutside();
        return undefined;
      case 'stopWatching':
        // `splice(0)` empties the list while handing over its entries, so a second stop finds
        // nothing and calls no unsubscriber twice.
        for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
        return undefined;
      case 'removeEarlierPdfs':
        await deps.files.removeTemporaryPdfs();
        return { type: 'earlierPdfsRemoved' };
      case 'readStartLink':
        // Where the port is absent, `?.` gives `undefined` and the event still goes out, without a
        // link.
        return { type: 'startLinkRead', url: await deps.appLinks?.initialLink() };
      case 'recallShownPage':
        return { type: 'shownPageRecalled', url: await deps.shownPage?.recall() };
      case 'rememberShownPage':
        await deps.shownPage?.remember(effect.url);
        return undefined;
      case 'forgetShownPage':
        await deps.shownPage?.forget();
        return undefined;
      case 'awaitFrame':
        // A throw from `afterNextFrame` inside the executor rejects the promise, so it is reported
        // like any other failure.
        await new Promise<void>((resolve) => deps.frames.afterNextFrame(resolve));
        return { type: 'frameDrawn' };
      case 'readSessionCookies': {
        const cookies = await deps.webViewStorage.cookiesOf(deps.origin);
        return { type: 'sessionCookiesRead', run: effect.run, cookies };
      }
      case 'readLastEmail':
        return {
          type: 'lastEmailRead',
          run: effect.run,
          email: await deps.secureStore.read(LAST_EMAIL_KEY),
        };
      case 'openLogin':
        return {
          type: 'loginClosed',
          run: effect.run,
          cookies: await deps.showLogin(effect.email),
        };
      case 'plantSession':
        await plantSession(deps.webViewStorage, deps.origin, effect.cookies);
        return { type: 'sessionPlanted', run: effect.run };
      case 'endServerSession':
        // The cookies are read first because the logout needs them to name the session. Its answer
        // is ignored; only a thrown error fails the effect.
        await deps.logout(await deps.webViewStorage.cookiesOf(deps.origin));
        return { type: 'serverSessionEnded' };
      case 'leavePage': {
        // `find` gives `undefined` for a web view that is not mounted, where `of` throws. Leaving
        // must go on without one, because the session still has to be wiped.
        const commands = this.webViews.find(effect.webView);
        // The async wrapper turns even a synchronous throw into a rejection that `ignoringFailure`
        // can swallow, so a web view that fails here does not keep the steps below from running.
        if (effect.stopLoading) await ignoringFailure(async () => commands?.stopLoading());
        if (effect.loadBlank) await ignoringFailure(async () => commands?.loadUrl(BLANK_PAGE));
        await wipeSession(deps.webViewStorage);
        return { type: 'sessionCleared' };
      }
      case 'loadUrl':
        await this.webViews.of(effect.webView).loadUrl(effect.url);
        return undefined;
      case 'reload':
        await this.webViews.of(effect.webView).reload();
        return undefined;
      case 'goBack':
        await this.webViews.of(effect.webView).goBack();
        return undefined;
      case 'goBackBy':
        await this.webViews.of(effect.webView).goBackBy(effect.steps);
        return undefined;
      case 'clearHistory':
        await this.webViews.of(effect.webView).clearHistory();
        return undefined;
      case 'readHistory': {
        // `of` throws unless this is the mounted web view, so a question meant for an earlier
        // mount fails and is not answered by the current one.
        const canGoBack = await this.webViews.of(effect.mark.webView).canGoBack();
        return { type: 'historyRead', mark: effect.mark, purpose: effect.purpose, canGoBack };
      }
      case 'readEarlierPages': {
        const earlier = await this.webViews.of(effect.mark.webView).earlierPages();
        return { type: 'earlierPagesRead', mark: effect.mark, earlier };
      }
      case 'injectScrollWatch':
        await this.webViews
          .of(effect.webView)
          .injectScript(scrollTopWatchScript(this.webViews.reportTokenOf(effect.webView)));
        return undefined;
      case 'settleLoad':
        // Waits for page events already on their way, so that they are reported before the load
        // counts as settled.
        await deps.pageEvents.drained();
        return {
          type: 'loadSettled',
          webView: effect.webView,
          url: effect.url,
          failedLoadsBefore: effect.failedLoadsBefore,
          pagesStarted: effect.pagesStarted,
        };
      case 'readSavedPage': {
        const saved = await readSavedPage(deps.files);
        // The spread adds `html` and `savedAt`, both `undefined` when no page was saved.
        return { type: 'savedPageRead', webView: effect.webView, ...saved };
      }
      case 'loadSavedPage':
        await this.webViews.of(effect.webView).loadHtml(effect.html, deps.origin);
        return { type: 'savedPageLoaded', webView: effect.webView, savedAt: effect.savedAt };
      case 'findAvatar': {
        // The answer carries the address of the page that ran the script, which may no longer be
        // the one asked for; the event reports both.
        const answer = await this.webViews.of(effect.mark.webView).evaluate(AVATAR_SCRIPT);
        const { mark, url } = effect;
        return {
          type: 'avatarFound',
          mark,
          url,
          pageUrl: answer.pageUrl,
          source: asText(answer.value),
        };
      }
      case 'fileAvatar':
        await fileAvatar(deps.secureStore, effect.avatarUrl);
        return undefined;
      case 'serialisePage': {
        const answer = await this.webViews.of(effect.mark.webView).evaluate(SERIALISED_DOCUMENT);
        const { mark, url } = effect;
        return {
          type: 'pageSerialised',
          mark,
          url,
          pageUrl: answer.pageUrl,
          // Only a text is a page; any other answer keeps the page saved before.
          html: typeof answer.value === 'string' ? answer.value : '',
        };
      }
      case 'writeSnapshot':
        await writeSavedPage(deps.files, effect.html);
        return { type: 'snapshotWritten' };
      case 'downloadPdf': {
        // A refused body or a sign-in page is a value of `fetched`, not an error, so it travels in
        // the ordinary event.
        const fetched = await fetchPdf(deps, effect.url, effect.fileName);
        return { type: 'pdfFetched', url: effect.url, fetched };
      }
      case 'openPdf':
        await deps.fileOpener.openPdf(effect.path);
        return { type: 'pdfOpened', url: effect.url };
      case 'openOtherApp':
        return { type: 'otherAppAnswered', opened: await deps.otherApps.open(effect.url) };
      case 'showMessage':
        deps.messageBar.show(effect.text, MESSAGE_BAR_DURATION_MS);
        return undefined;
    }
  }

  private watchOutside(): void {
    const { deps, report } = this;
    // Connectivity is the one port required here. The listener receives the kinds of connection
    // and reports the reverse of `isOnline`.
    this.unsubscribers.push(
      deps.connectivity.subscribe((kinds) =>
        report({ type: 'connectivityChanged', offline: !isOnline(kinds) }),
      ),
    );
    const links = deps.appLinks?.subscribe((url) => report({ type: 'linkReceived', url }));
    // `links` is `undefined` when the port is absent, and calling that in `stopWatching` would
    // throw, so only real unsubscribers are kept.
    if (links) this.unsubscribers.push(links);
    const activity = deps.appActivity?.subscribe((active) =>
      report({ type: 'appActivityChanged', active }),
    );
    if (activity) this.unsubscribers.push(activity);
  }
}
