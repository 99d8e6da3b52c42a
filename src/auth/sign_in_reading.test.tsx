import { fireEvent, screen as view } from '@testing-library/react-native';

import { watchAnnouncements } from '../../test/support/announcements';
import { watchFieldFocus } from '../../test/support/field_focus';
import { expectFingerSized } from '../../test/support/least_size';
import { settle } from '../../test/support/settle';
import { signInScreens } from '../../test/support/sign_in_screen_table';

const focus = watchFieldFocus();
const announced = watchAnnouncements();

/** The label as the field draws it (the login's e-mail label ends with a blank). */
const drawn = (label: string) => new RegExp(`^${label}\\s*$`);

/** Whether a text is held below twice the system's font scale. */
function capped(text: ReturnType<typeof view.getByText>): boolean {
  const { allowFontScaling, maxFontSizeMultiplier } = text.props as {
    allowFontScaling?: boolean;
    maxFontSizeMultiplier?: number | null;
  };
  if (allowFontScaling === false) return true;
  return typeof maxFontSizeMultiplier === 'number' && maxFontSizeMultiplier > 0
    ? maxFontSizeMultiplier < 2
    : false;
}

async function pressSend(button: string): Promise<void> {
  fireEvent.press(view.getByRole('button', { name: button }));
  await settle();
}

describe.each(signInScreens)('$name for a reader', ({ button, fields, show, emptyFault }) => {
  it("reads each field's label once, as the name of its field", async () => {
    show();
    await settle();
    for (const { label } of fields) {
      expect(view.getAllByLabelText(label)).toHaveLength(1);
      // Drawn once for the eye, and hidden from the reader.
      expect(view.getAllByText(drawn(label), { includeHiddenElements: true })).toHaveLength(1);
      expect(view.queryAllByText(drawn(label))).toEqual([]);
    }
  });

  it('lets labels, typed text and field messages follow the font scale, and never cuts a label', async () => {
    show();
    await settle();
    await pressSend(button);
    const texts = fields.flatMap(({ label }) => {
      const drawnLabel = view.getByText(drawn(label), { includeHiddenElements: true });
      expect(drawnLabel.props.numberOfLines).toBeUndefined();
      return [view.getByLabelText(label), drawnLabel];
    });
    const messages = view.getAllByText(emptyFault);
    expect(messages.length).toBeGreaterThan(0);
    expect([...texts, ...messages].filter(capped)).toEqual([]);
  });

  it("gives every button and check box a finger's 48 by 48", async () => {
    show();
    await settle();
    const controls = [...view.getAllByRole('button'), ...view.queryAllByRole('checkbox')];
    expect(controls.length).toBeGreaterThan(1);
    for (const control of controls) expectFingerSized(control);
  });

  it('gives the focus to the first faulty field on a failed send and announces its fault', async () => {
    const calls = show();
    await settle();
    const [first, second] = fields;
    if (first === undefined) throw new Error('a form screen has fields');
    await pressSend(button);
    expect(focus.focused()).toEqual([first.testID]);
    expect(announced()).toEqual([`${first.label}: ${emptyFault}`]);

    if (second !== undefined) {
      fireEvent.changeText(view.getByLabelText(first.label), first.text);
      await pressSend(button);
      expect(focus.focused()).toEqual([first.testID, second.testID]);
      expect(announced()).toHaveLength(2);
    }
    expect(calls()).toEqual([]);
  });
});
