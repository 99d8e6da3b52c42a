import { TextInput } from 'react-native';

/**
 * Watches which fields are asked to take the focus, by their test IDs: the stand-in TextInput
 * of the test set-up has no focus of its own, so this records the calls to its `focus()`.
 */
export function watchFieldFocus(): { readonly focused: () => (string | undefined)[] } {
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  afterEach(() => focus.mockClear());
  afterAll(() => focus.mockRestore());
  return {
    focused: () =>
      focus.mock.contexts.map((input) => (input as { props: { testID?: string } }).props.testID),
  };
}
