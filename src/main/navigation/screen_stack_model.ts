import type { ReactElement } from 'react';

import type { ScreenHandle, ScreenStack } from '../../ports/screen_stack';

/** The navigator that shows the pushed screens, each known by the id the model gave it. */
export interface StackNavigator {
  show(id: number): void;
  /** Takes the screen off wherever it lies; an id the navigator does not hold is ignored. */
  remove(id: number): void;
}

interface LiveEntry {
  readonly element: ReactElement;
  readonly handle: ScreenHandle<unknown>;
  /** Set once the screen was handed to the navigator. */
  sent: boolean;
}

/**
 * The pushed screens that are still open. The navigator decides what is on screen; the model
 * settles each push when its screen leaves the navigator, by code or by the system back action.
 */
export class ScreenStackModel implements ScreenStack {
  private readonly live = new Map<number, LiveEntry>();
  private navigator: StackNavigator | undefined;
  private nextId = 1;

  push<T>(render: (screen: ScreenHandle<T>) => ReactElement): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let shown = true;
      const handle: ScreenHandle<T> = {
        close: (value) => {
          if (!shown) return;
          shown = false;
          this.live.delete(id);
          this.navigator?.remove(id);
          resolve(value);
        },
        isShown: () => shown,
      };
      const element = render(handle);
      if (!shown) return;
      this.live.set(id, { element, handle: handle as ScreenHandle<unknown>, sent: false });
      this.send();
    });
  }

  /** What the screen with this id shows; undefined once it was closed. */
  elementOf(id: number): ReactElement | undefined {
    return this.live.get(id)?.element;
  }

  /** Screens pushed before the navigator was ready are handed over here, in push order. */
  attach(navigator: StackNavigator): () => void {
    this.navigator = navigator;
    this.send();
    return () => {
      if (this.navigator === navigator) this.navigator = undefined;
    };
  }

  /** The ids the navigator holds now: a screen it no longer holds was closed with nothing. */
  navigatorHolds(ids: readonly number[]): void {
    for (const [id, entry] of [...this.live]) {
      if (entry.sent && !ids.includes(id)) entry.handle.close(undefined);
    }
  }

  private send(): void {
    const navigator = this.navigator;
    if (!navigator) return;
    for (const [id, entry] of this.live) {
      if (entry.sent) continue;
      entry.sent = true;
      navigator.show(id);
    }
  }
}
