import type { ScreenControl } from '../../src/auth/form/screen_model';

/** A screen on a stack that records how it was closed; `leave()` is the system back action. */
export class FakeScreen<T = never> implements ScreenControl<T> {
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
