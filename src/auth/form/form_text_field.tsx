import type { FormKey } from './form_key';
import { FrameTextField, type FrameTextFieldProps } from '../../widgets/sign_in_frame';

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

/** A sign-in field that shows its form field's text and message. */
export function FormTextField<Name extends string>({
  form,
  name,
  onChangeText,
  ...field
}: Props<Name>) {
  const controller = form.controllerOf(name);
  return (
    <FrameTextField
      {...field}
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
