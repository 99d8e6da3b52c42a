import type { WebShellModel } from './web_shell_model';

/**
 * Goes back in the web view's history when it can; the press never closes the app. Before a page
 * is shown only the boot page or an error page lies behind, and going there would leave nothing.
 */
export async function onBackPressed(shell: WebShellModel): Promise<void> {
  const controller = shell._webController;
  if (controller === undefined || !shell._sessionReady || !shell._pageShown) return;
  if (await controller.canGoBack()) await controller.goBack();
}
