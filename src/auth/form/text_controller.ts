type Listener = () => void;

/** The text of one field; its listeners hear every change so the screen can redraw. */
export class TextController {
  private _text: string;
  private listeners: Listener[] = [];

  constructor(initial = '') {
    this._text = initial;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const listener of this.listeners) listener();
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  dispose(): void {
    this.listeners = [];
  }
}
