import { useEffect, useImperativeHandle, useRef } from 'react';

import type { FormKey } from './form_key';
import {
  FrameTextField,
  type FieldFocus,
  type FrameTextFieldProps,
} from '../../widgets/sign_in_frame';

interface Props<Name extends string> extends Omit<
  FrameTextFieldProps,
  'value' | 'onChangeText' | 'error'
> {
  readonly form: FormKey<Name>;
  /** The form field this shows: its controller's text, and its message from the last submit. */
  readonly name: NoInfer<Name>;
  /** The screen's own typing operation, where it has one; otherwise typing sets the controller. */
  readonly onChangeText?: (text: string) => void;
}

/**
 * A sign-in field that shows its form field's text and message, and that its form can give the
 * focus to when a submit finds it at fault.
 */
export function FormTextField<Name extends string>({
  form,
  name,
  onChangeText,
  ref,
  ...field
}: Props<Name>) {
  const controller = form.controllerOf(name);
  const input = useRef<FieldFocus | null>(null);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  const label = field.label.trim();
  useEffect(
    () => form.attach(name, { label, focus: () => input.current?.focus() }),
    [form, name, label],
  );
  return (
    <FrameTextField
      {...field}
      ref={input}
      value={controller.text}
      onChangeText={onChangeText ?? controller.setText}
      error={form.errorOf(name)}
    />
  );
}

type KindProps<Name extends string> = Omit<Props<Name>, 'icon' | 'kind' | 'label'> & {
  readonly label?: string;
};

/** An e-mail field: the e-mail keyboard and the envelope icon. */
export function EmailField<Name extends string>({ label = 'Email', ...props }: KindProps<Name>) {
  return <FormTextField label={label} icon="mail-outline" kind="email" {...props} />;
}

/** A password field: hidden text and the lock icon. */
export function PasswordField<Name extends string>({
  label = 'Password',
  ...props
}: KindProps<Name>) {
  return <FormTextField label={label} icon="lock-outline" kind="password" {...props} />;
}
