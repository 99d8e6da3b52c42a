import type { TextController } from './text_controller';

/** Gives the field's error text, or undefined when the value is valid. */
export type Validator = (value: string) => string | undefined;

export interface FormField {
  readonly controller: TextController;
  readonly validator: Validator;
}

/** A field's view while it is shown: its label and a way to give it the focus. */
export interface ShownField {
  readonly label: string;
  focus(): void;
}

/**
 * Validates a form's fields together, only when asked (on submit). Each field keeps the text of its
 * last check until the next validation.
 */
export class FormKey<Name extends string> {
  private errors: Partial<Record<Name, string>> = {};
  private readonly shown = new Map<Name, ShownField>();

  constructor(private readonly fields: Readonly<Record<Name, FormField>>) {}

  /** Runs every check and reports whether all passed. */
  validate(): boolean {
    const errors: Partial<Record<Name, string>> = {};
    let valid = true;
    for (const name of Object.keys(this.fields) as Name[]) {
      const field = this.fields[name];
      const error = field.validator(field.controller.text);
      if (error !== undefined) {
        errors[name] = error;
        valid = false;
      }
    }
    this.errors = errors;
    return valid;
  }

  /** Called by a field's view once it is shown; the returned call lets go of it again. */
  attach(name: Name, field: ShownField): () => void {
    this.shown.set(name, field);
    return () => {
      if (this.shown.get(name) === field) this.shown.delete(name);
    };
  }

  /**
   * Gives the focus to the first field, in the form's order, that the last validation found at
   * fault, and tells what a reader should hear of the fault; undefined when none is at fault.
   */
  focusFirstFault(): string | undefined {
    for (const name of Object.keys(this.fields) as Name[]) {
      const error = this.errors[name];
      if (error === undefined) continue;
      const field = this.shown.get(name);
      if (field === undefined) return error;
      field.focus();
      return `${field.label}: ${error}`;
    }
    return undefined;
  }

  controllerOf(name: Name): TextController {
    return this.fields[name].controller;
  }

  errorOf(name: Name): string | undefined {
    return this.errors[name];
  }
}
