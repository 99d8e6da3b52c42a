import type { FormKey } from './form_key';
import type { TextController } from './text_controller';
import { FrameTextField, type FrameTextFieldProps } from '../../widgets/sign_in_frame';

interface Props<Name extends string> extends Omit<
  FrameTextFieldProps,
  'value' | 'onChangeText' | 'error'
> {
  readonly controller: TextController;
  readonly form: FormKey<Name>;
  /** The form field whose message from the last submit shows under this field. */
  readonly name: NoInfer<Name>;
  /** The screen's own typing operation, where it has one; otherwise typing sets the controller. */
  readonly onChangeText?: (text: string) => void;
}

/** A sign-in field that shows its controller's text and its form field's message. */
export function FormTextField<Name extends string>({
  controller,
  form,
  name,
  onChangeText = controller.setText,
  ...field
}: Props<Name>) {
  return (
    <FrameTextField
      {...field}
      value={controller.text}
      onChangeText={onChangeText}
      error={form.errorOf(name)}
    />
  );
}
