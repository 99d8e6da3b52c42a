import type { WebViewCommands } from '../../ports/web_view';
import type { WebShellModel } from './web_shell_model';

/** Marks the next finished page as a new first page; the boot page and failures stay behind. */
export function expectFreshPage(shell: WebShellModel): void {
  shell._freshLoadPending = true;
}

/** Loads the origin as a new first page: back then has nowhere to go, and a pull loads it again. */
export async function loadOriginAfresh(
  shell: WebShellModel,
  controller: WebViewCommands,
): Promise<void> {
  expectFreshPage(shell);
  await controller.loadUrl(shell.origin);
}

/** On the finish of a page that is no error page: a fresh load leaves no history behind it. */
export async function forgetHistoryBehindFreshPage(shell: WebShellModel): Promise<void> {
  if (!shell._freshLoadPending) return;
  shell._freshLoadPending = false;
  // The page still works with history behind it; back then only reaches an older page.
  await shell._webController?.clearHistory().catch(() => undefined);
}
