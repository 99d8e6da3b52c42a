import type { TextController } from './text_controller';

/** Gives the field's error text, or undefined when the value is valid. */
export type Validator = (value: string) => string | undefined;

export interface FormField {
  readonly controller: TextController;
  readonly validator: Validator;
}

/**
 * Validates a form's fields together, only when asked (on submit). Each field keeps the text of its
 * last check until the next validation.
 */
export class FormKey<Name extends string> {
  private errors: Partial<Record<Name, string>> = {};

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

  controllerOf(name: Name): TextController {
    return this.fields[name].controller;
  }

  errorOf(name: Name): string | undefined {
    return this.errors[name];
  }
}
