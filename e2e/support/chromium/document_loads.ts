/**
 * The main-frame documents of one page, by the loader that brought each: which have fired their
 * load event, and bounded waits for one of them. A load event belongs to the document committed
 * last, so an earlier document's late event never counts for a newer load.
 */
export class DocumentLoads {
  private committedLoaderId: string | undefined;
  private readonly loaded = new Set<string>();
  private readonly waiters = new Set<() => void>();
  private ended = false;

  committed(loaderId: string): void {
    this.committedLoaderId = loaderId;
  }

  loadFired(): void {
    if (this.committedLoaderId !== undefined) this.loaded.add(this.committedLoaderId);
    this.wakeAll();
  }

  /** The page is gone: every wait ends. */
  end(): void {
    this.ended = true;
    this.wakeAll();
  }

  /** Resolves once the loader's document has loaded or the page is gone; rejects at the limit. */
  loadOf(loaderId: string, limitMs: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters.delete(wake);
        reject(new Error(`The document did not load in ${limitMs} ms`));
      }, limitMs);
      const wake = () => {
        if (!this.ended && !this.loaded.has(loaderId)) return;
        clearTimeout(timer);
        this.waiters.delete(wake);
        resolve();
      };
      this.waiters.add(wake);
      wake();
    });
  }

  private wakeAll(): void {
    for (const wake of [...this.waiters]) wake();
  }
}
