import type { Shell } from './shell';

/**
 * Goes back in the web view's history when it can; the press never closes the app. Before a page
 * is shown only the boot page or an error page lies behind, and going there would leave nothing.
 */
export async function onBackPressed(shell: Shell): Promise<void> {
  const effects = shell.dispatch({ type: 'backPressed' });
  const controller = shell.webController;
  if (effects.length === 0 || controller === undefined) return;
  if (await controller.canGoBack()) await controller.goBack();
}
