import type { ScreenHandle } from '../../src/ports/screen_stack';

/** A screen on a stack that records how it was closed; `leave()` is the system back action. */
export class FakeScreen<T = never> implements ScreenHandle<T> {
  shown = true;
  readonly closedWith: (T | undefined)[] = [];

  isShown(): boolean {
    return this.shown;
  }

  close(value?: T): void {
    this.closedWith.push(value);
    this.shown = false;
  }

  leave(): void {
    this.shown = false;
  }
}
