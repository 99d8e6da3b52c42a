import type { TextController } from './text_controller';

type Listener = () => void;

/**
 * A screen's state in plain fields; every change calls `redraw`, and the component redraws from
 * the model. `version` changes on every redraw, for useSyncExternalStore.
 */
export abstract class ScreenModel {
  private listeners = new Set<Listener>();
  private redraws = 0;
  private watchedFields: TextController[] = [];

  get version(): number {
    return this.redraws;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected redraw(): void {
    this.redraws += 1;
    for (const listener of this.listeners) listener();
  }

  /** The screen redraws on every change of these fields and releases them when it is closed. */
  protected watchFields(...fields: TextController[]): void {
    for (const field of fields) {
      field.addListener(() => this.redraw());
      this.watchedFields.push(field);
    }
  }

  /** Called when the screen is closed. */
  dispose(): void {
    for (const field of this.watchedFields) field.dispose();
  }
}
