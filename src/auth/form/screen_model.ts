import type { TextController } from './text_controller';

type Listener = () => void;

/**
 * A screen's state in plain fields; every change calls `_redraw`, and the component redraws from
 * the model. `version` changes on every redraw, for useSyncExternalStore.
 */
export abstract class ScreenModel {
  private listeners = new Set<Listener>();
  private _version = 0;
  private watchedFields: TextController[] = [];

  get version(): number {
    return this._version;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected _redraw(): void {
    this._version += 1;
    for (const listener of this.listeners) listener();
  }

  /** The screen redraws on every change of these fields and releases them when it is closed. */
  protected _watchFields(...fields: TextController[]): void {
    for (const field of fields) {
      field.addListener(() => this._redraw());
      this.watchedFields.push(field);
    }
  }

  /** Called when the screen is closed. */
  dispose(): void {
    for (const field of this.watchedFields) field.dispose();
  }
}
