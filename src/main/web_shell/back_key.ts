import type { Shell } from './shell';

/**
 * Goes back in the web view's history when it can; the press never closes the app. Before a page
 * is shown only the boot page or an error page lies behind, and going there would leave nothing.
 */
export async function onBackPressed(shell: Shell): Promise<void> {
  const { _webController: controller, _sessionReady, _pageShown } = shell.state;
  if (controller === undefined || !_sessionReady || !_pageShown) return;
  if (await controller.canGoBack()) await controller.goBack();
}
