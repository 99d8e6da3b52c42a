import type { ReactElement } from 'react';

import type { ScreenHandle, ScreenStack } from '../../ports/screen_stack';
import { Listeners } from './listeners';

export interface StackEntry {
  readonly id: number;
  readonly element: ReactElement;
}

interface LiveEntry extends StackEntry {
  readonly handle: ScreenHandle<unknown>;
}

/** The pushed screens above the home screen, top last. */
export class ScreenStackModel implements ScreenStack {
  private entries: readonly LiveEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Listeners();

  readonly subscribe = this.listeners.subscribe;

  readonly snapshot = (): readonly StackEntry[] => this.entries;

  push<T>(render: (screen: ScreenHandle<T>) => ReactElement): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let shown = true;
      const handle: ScreenHandle<T> = {
        close: (value) => {
          if (!shown) return;
          shown = false;
          this.entries = this.entries.filter((entry) => entry.id !== id);
          this.listeners.emit();
          resolve(value);
        },
        isShown: () => shown,
      };
      const element = render(handle);
      this.entries = [...this.entries, { id, element, handle: handle as ScreenHandle<unknown> }];
      this.listeners.emit();
    });
  }

  /** The system back action: closes the top screen with nothing. False when only home is left. */
  back(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    top.handle.close(undefined);
    return true;
  }
}
