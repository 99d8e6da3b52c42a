import type { AppLinks } from '../../src/ports/app_links';

/** The system's links: one the app starts with, and links sent while it runs. */
export class FakeAppLinks implements AppLinks {
  private readonly listeners = new Set<(url: string) => void>();

  constructor(private readonly startLink: string | undefined = undefined) {}

  async initialLink(): Promise<string | undefined> {
    return this.startLink;
  }

  subscribe(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  send(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
