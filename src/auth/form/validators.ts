import type { Validator } from './form_key';

/** A field passes when it holds any text at all; blanks count as content. */
export const requiredText =
  (message: string): Validator =>
  (value) =>
    value.length === 0 ? message : undefined;
