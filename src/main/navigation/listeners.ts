/** A minimal change signal for the models that the root views render from. */
export class Listeners {
  private readonly set = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  };

  emit(): void {
    for (const listener of [...this.set]) listener();
  }
}
