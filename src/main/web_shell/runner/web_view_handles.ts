import type { WebViewCommands } from '../../../ports/web_view';

/**
 * The runner's own resource: the commands of the web view mounted last, by its key. A command for
 * another key fails, and its failure is answered as any other.
 */
export class WebViewHandles {
  private current: { readonly key: number; readonly commands: WebViewCommands } | undefined;

  attach(key: number, commands: WebViewCommands): void {
    if (this.current === undefined || key >= this.current.key) this.current = { key, commands };
  }

  of(key: number | undefined): WebViewCommands {
    if (key === undefined || this.current?.key !== key) {
      throw new Error(`Web view ${key ?? 'none'} is not the one mounted`);
    }
    return this.current.commands;
  }

  /** The commands for the key, when that web view is the one mounted. */
  find(key: number | undefined): WebViewCommands | undefined {
    return key !== undefined && this.current?.key === key ? this.current.commands : undefined;
  }
}
