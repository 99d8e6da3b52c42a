import { fireEvent, screen } from '@testing-library/react-native';

import { FormKey } from './form_key';
import { FormTextField } from './form_text_field';
import { TextController } from './text_controller';
import { requiredText } from './validators';
import { renderInTheme } from '../../../test/support/render_in_theme';

function emailForm(initial = '') {
  const controller = new TextController(initial);
  const form = new FormKey({
    email: { controller, validator: requiredText('Email required') },
  });
  const field = (onChangeText?: (text: string) => void) => (
    <FormTextField
      label="Email"
      testID="email"
      form={form}
      name="email"
      onChangeText={onChangeText}
    />
  );
  return { controller, form, field };
}

describe('FormTextField', () => {
  it('shows the controller text and types into the controller', () => {
    const { controller, field } = emailForm('ada@example.org');
    renderInTheme(field());
    expect(screen.getByTestId('email').props.value).toBe('ada@example.org');
    fireEvent.changeText(screen.getByTestId('email'), 'bob@example.org');
    expect(controller.text).toBe('bob@example.org');
  });

  it("sends typing to the screen's own operation instead, when it has one", () => {
    const { controller, field } = emailForm('ada@example.org');
    const typed: string[] = [];
    renderInTheme(field((text) => typed.push(text)));
    fireEvent.changeText(screen.getByTestId('email'), 'bob@example.org');
    expect(typed).toEqual(['bob@example.org']);
    expect(controller.text).toBe('ada@example.org');
  });

  it("shows its form field's message only once a validation has found it", () => {
    const { form, field } = emailForm();
    const before = renderInTheme(field());
    expect(screen.queryByText('Email required')).toBeNull();
    before.unmount();
    form.validate();
    renderInTheme(field());
    expect(screen.getByText('Email required')).toBeTruthy();
  });
});
