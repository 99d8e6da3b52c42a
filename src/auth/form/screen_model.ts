type Listener = () => void;

/**
 * A screen's state in plain fields; every change calls `_redraw`, and the component redraws from
 * the model. `version` changes on every redraw, for useSyncExternalStore.
 */
export abstract class ScreenModel {
  private listeners = new Set<Listener>();
  private _version = 0;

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

  abstract dispose(): void;
}
