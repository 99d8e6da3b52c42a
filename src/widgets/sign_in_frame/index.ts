export { BusyButton } from './busy_button';
export { TOUCH_TARGET } from './button_props';
export { FrameLink } from './frame_link';
export {
  FrameTextField,
  type ActionKey,
  type FieldFocus,
  type FrameTextFieldProps,
} from './frame_text_field';
export { Gap } from './gap';
export { MessageBox, MessageSlot } from './message_box';
export { CARD_MAX_WIDTH, SignInFrame } from './sign_in_frame';
export { SignInFormFrame } from './sign_in_form_frame';
export { SignInHeader, type MaterialIconName } from './sign_in_header';
