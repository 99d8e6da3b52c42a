import type { WebViewCommands } from '../../../ports/web_view';

const TOKEN_BYTES = 16;

/**
 * The runner's own resource: the commands of the web view mounted last, by its key. A command for
 * another key fails, and its failure is answered as any other.
 */
export class WebViewHandles {
  private current: { readonly key: number; readonly commands: WebViewCommands } | undefined;
  private token: { readonly key: number; readonly value: string } | undefined;

  constructor(private readonly randomBytes: (count: number) => Uint8Array) {}

  /**
   * The unguessable token the mount's page reports carry: only the script the shell injected in
   * the main frame knows it, not the frames of other hosts inside the page.
   */
  reportTokenOf(key: number): string {
    if (this.token?.key !== key) {
      const hex = Array.from(this.randomBytes(TOKEN_BYTES), (byte) =>
        byte.toString(16).padStart(2, '0'),
      );
      this.token = { key, value: hex.join('') };
    }
    return this.token.value;
  }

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
