import { fireEvent, screen as view } from '@testing-library/react-native';

import { FakeBiometrics } from '../../test/fakes/fake_biometrics';
import { deferred } from '../../test/support/deferred';
import { watchFieldFocus } from '../../test/support/field_focus';
import { renderLoginPage, SESSION } from '../../test/support/login_page_bed';
import { settle } from '../../test/support/settle';
import {
  neverAnswered,
  signInScreens as screens,
  type Field,
} from '../../test/support/sign_in_screen_table';

const field = (label: string) => view.getByLabelText(label);

/** The keyboard's action key, pressed in the field. */
async function pressActionKey(label: string): Promise<void> {
  fireEvent(field(label), 'submitEditing', { nativeEvent: { text: field(label).props.value } });
  await settle();
}

/** What each field's description says after a submit: its check's message, if any. */
function fieldMessages(fields: readonly Field[]): unknown[] {
  return fields.map(({ label }) => field(label).props.accessibilityHint);
}

const focus = watchFieldFocus();

describe.each(screens)('the keyboard on $name', ({ button, fields, show, sent }) => {
  const last = fields[fields.length - 1] as Field;

  it('shows "Next" on every field but the last, which shows "Done"', async () => {
    show();
    await settle();
    expect(fields.map(({ label }) => field(label).props.returnKeyType)).toEqual([
      ...fields.slice(1).map(() => 'next'),
      'done',
    ]);
  });

  it('moves the focus to the next field on "Next", keeping the keyboard up', async () => {
    show();
    await settle();
    for (const { label } of fields.slice(0, -1)) {
      expect(field(label).props.submitBehavior).toBe('submit');
      await pressActionKey(label);
    }
    expect(focus.focused()).toEqual(fields.slice(1).map(({ testID }) => testID));
  });

  it('runs the same checks on "Done" as a tap on the button', async () => {
    const calls = show();
    await settle();
    fireEvent.press(view.getByRole('button', { name: button }));
    await settle();
    const afterTap = fieldMessages(fields);
    view.unmount();

    show();
    await settle();
    await pressActionKey(last.label);
    expect(fieldMessages(fields)).toEqual(afterTap);
    expect(afterTap.some((message) => message !== undefined)).toBe(true);
    expect(calls()).toEqual([]);
  });

  it('sends on "Done" what a tap sends, once, and shows the button busy', async () => {
    const calls = show();
    await settle();
    for (const { label, text } of fields) fireEvent.changeText(field(label), text);
    await pressActionKey(last.label);
    expect(view.getByRole('button', { name: button, busy: true, disabled: true })).toBeTruthy();
    await pressActionKey(last.label);
    fireEvent.press(view.getByRole('button', { name: button }));
    await settle();
    expect(calls()).toEqual([sent]);
  });
});

describe('the keyboard on the login screen', () => {
  it('sends one login when "Done" and a tap both come during the connection check', async () => {
    const bed = renderLoginPage({ results: [neverAnswered()] });
    const release = bed.connectivity.holdQueries();
    await settle();
    fireEvent.changeText(field('Email'), 'a@b.c');
    fireEvent.changeText(field('Password'), 'pw');
    await pressActionKey('Password');
    fireEvent.press(view.getByRole('button', { name: 'Login' }));
    await pressActionKey('Password');
    release();
    await settle();
    expect(bed.connectivity.queries).toBe(1);
    expect(bed.logins).toHaveLength(1);
  });

  it('sends no second login on "Done" while the fingerprint offer of the first is open', async () => {
    const answer = deferred<boolean | undefined>();
    const bed = renderLoginPage({
      biometrics: new FakeBiometrics(),
      dialogs: { confirm: () => answer.promise },
      results: [{ success: true, cookies: SESSION }],
    });
    await settle();
    fireEvent.changeText(field('Email'), 'a@b.c');
    fireEvent.changeText(field('Password'), 'pw');
    await pressActionKey('Password');
    await pressActionKey('Password');
    answer.resolve(false);
    await settle();
    expect(bed.logins).toHaveLength(1);
    expect(bed.screen.closedWith).toEqual([SESSION]);
  });
});
