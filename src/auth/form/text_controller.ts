type Listener = () => void;

/** The text of one field; its listeners hear every change so the screen can redraw. */
export class TextController {
  private current: string;
  private listeners: Listener[] = [];

  constructor(initial = '') {
    this.current = initial;
  }

  get text(): string {
    return this.current;
  }

  set text(value: string) {
    if (value === this.current) return;
    this.current = value;
    for (const listener of this.listeners) listener();
  }

  /** The field's change handler. */
  readonly setText = (value: string): void => {
    this.text = value;
  };

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  dispose(): void {
    this.listeners = [];
  }
}
