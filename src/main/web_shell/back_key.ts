import type { WebShellModel } from './web_shell_model';

/** Goes back in the web view's history when it can; the press never closes the app. */
export async function onBackPressed(shell: WebShellModel): Promise<void> {
  const controller = shell._webController;
  if (controller === undefined || !shell._sessionReady) return;
  if (await controller.canGoBack()) await controller.goBack();
}
