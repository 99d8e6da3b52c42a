import { avatarSearchFailed } from '../page/page_work_rules';
import { earlierPagesRead, foreignPageCloseFailed } from '../foreign_page/foreign_page_rules';
import { downloadFailed, earlierPdfsRemoved } from '../pdf/download_rules';
import { handOffAnswered } from '../rules/hand_off_rules';
import { serverSessionEnded, sessionCleared } from '../rules/leave_rules';
import { historyRead, refreshNotStarted } from '../rules/refresh_rules';
import { firstPageRefused } from '../rules/web_view_rules';
import {
  frameDrawn,
  gateFailed,
  lastEmailRead,
  shownPageRecalled,
  startLinkRead,
} from '../rules/session_rules';
import { noStandIn, snapshotWriteEnded } from '../saved_page/saved_page_rules';
import type { ShellEffect } from './shell_effects';
import type { ShellState } from './shell_state';
import { noEffects, type ShellTransition } from './shell_transition';

/**
 * What the shell does when an effect fails: every failure is answered here, most by going on as
 * if the step had given nothing, so that a failed step never leaves the screen stuck.
 */
export function effectFailed(
  state: ShellState,
  effect: ShellEffect,
  reason: string,
): ShellTransition {
  switch (effect.type) {
    case 'readStartLink':
      return startLinkRead(state, undefined);
    case 'recallShownPage':
      // The first page is the origin, as at a fresh start.
      return shownPageRecalled(state, undefined);
    case 'removeEarlierPdfs':
      return earlierPdfsRemoved(state);
    case 'readSessionCookies':
    case 'openLogin':
    case 'plantSession':
      return gateFailed(state, effect.run);
    case 'awaitFrame':
      // The start and the return to login wait for the frame; without it the gate runs at once.
      return frameDrawn(state);
    case 'readLastEmail':
      // The login screen opens without an address to fill in.
      return lastEmailRead(state, effect.run, undefined);
    case 'endServerSession':
      // The local return to login follows whatever the server said.
      return serverSessionEnded(state);
    case 'leavePage':
      return sessionCleared(state);
    case 'loadUrl':
      if (effect.purpose === 'refresh') return refreshNotStarted(state);
      if (effect.purpose === 'foreignPageClose') return foreignPageCloseFailed(state);
      // The first page could not be loaded again: a web view that shows nothing offers to try.
      if (effect.purpose === 'firstPage') {
        return firstPageRefused(state, effect.webView) ?? noStandIn(state, effect.webView);
      }
      return noEffects(state);
    case 'reload':
      return refreshNotStarted(state);
    case 'goBackBy':
      return foreignPageCloseFailed(state);
    case 'readHistory':
      // Unreadable, the history holds nothing to go back to.
      return historyRead(state, effect.mark, effect.purpose, false);
    case 'readEarlierPages':
      return earlierPagesRead(state, [], effect.mark);
    case 'settleLoad':
      return noEffects(state);
    case 'readSavedPage':
    case 'loadSavedPage':
      // Without a readable saved page nothing stands in.
      return noStandIn(state, effect.webView);
    case 'findAvatar':
      return avatarSearchFailed(state, effect.mark, effect.url);
    case 'writeSnapshot':
      // The saved page of before stays.
      return snapshotWriteEnded(state);
    case 'downloadPdf':
    case 'openPdf':
      return downloadFailed(state, effect.url, reason);
    case 'openOtherApp':
      return handOffAnswered(state, false);
    case 'watchOutside':
    case 'stopWatching':
    case 'goBack':
    case 'clearHistory':
    case 'injectScrollWatch':
    case 'fileAvatar':
    case 'serialisePage':
    case 'showMessage':
    case 'rememberShownPage':
    case 'forgetShownPage':
      // Nothing waits on these; the page works on without them.
      return noEffects(state);
  }
}
