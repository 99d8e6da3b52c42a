import { webOrigin } from '../../config/origin';
import { deviceAppActivity } from '../../platform/app_activity';
import { deviceAppLinks } from '../../platform/app_links';
import { pdfOpener } from '../../platform/file_opener';
import { deviceConnectivity } from '../../platform/connectivity';
import { deviceOtherApps } from '../../platform/other_apps';
import { randomBytes } from '../../platform/random_bytes';
import { expoFetchTransport } from '../../platform/expo_fetch_transport';
import { deviceSecureStore } from '../../platform/secure_store';
import { deviceClock } from '../../platform/shell_clock';
import { shellFiles } from '../../platform/shell_files';
import { webViewStorage } from '../../platform/web_view_data';
import { systemTimers } from '../../ports/timers';
import { nextFramePageEvents, nextFrameScheduler } from './frame_scheduler';
import type { WebShellDeps } from './shell_deps';

/** What the app root hands the shell: the login screen, the server logout and the message bar. */
export type WebShellCollaborators = Pick<WebShellDeps, 'showLogin' | 'logout' | 'messageBar'>;

/** Binds the shell's logic to the device: the web view's data, files, network, connectivity and links. */
export function createWebShellDeps(collaborators: WebShellCollaborators): WebShellDeps {
  return {
    ...collaborators,
    origin: webOrigin(),
    webViewStorage,
    secureStore: deviceSecureStore,
    files: shellFiles,
    transport: expoFetchTransport,
    fileOpener: pdfOpener,
    connectivity: deviceConnectivity,
    frames: nextFrameScheduler,
    pageEvents: nextFramePageEvents,
    appLinks: deviceAppLinks,
    appActivity: deviceAppActivity,
    clock: deviceClock,
    timers: systemTimers,
    otherApps: deviceOtherApps,
    randomBytes,
  };
}
