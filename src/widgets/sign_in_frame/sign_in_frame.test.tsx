import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { getAnimatedStyle, setUpTests } from 'react-native-reanimated';

import { fakeTimersForEachTest } from '../../../test/support/act_timers';
import { renderInTheme } from '../../../test/support/render_in_theme';
import { BusyButton, FrameTextField, MessageBox, SignInFormFrame } from './index';

setUpTests();

describe('SignInFormFrame', () => {
  it('shows the header, the card and a background of fifteen icons', () => {
    renderInTheme(
      <SignInFormFrame icon="restaurant-menu" title="Title" subtitle="Subtitle">
        <MessageBox text="Something failed" />
      </SignInFormFrame>,
    );
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.getByText('Subtitle')).toBeTruthy();
    expect(screen.getByTestId('glass-card')).toBeTruthy();
    expect(screen.getByText('Something failed')).toBeTruthy();
    // The background and the header icon are there to see, not to read.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('animated-background', hidden)).toBeTruthy();
    expect(screen.getAllByTestId(/^floating-icon-/, hidden)).toHaveLength(15);
    expect(screen.queryByTestId('animated-background')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Title' })).toBeTruthy();
  });
});

describe('the scrolling area', () => {
  it('keeps the focused field 20 above the keyboard and lets taps through while it is up', () => {
    renderInTheme(
      <SignInFormFrame icon="restaurant-menu" title="Title" subtitle="Subtitle">
        <FrameTextField label="Name" value="" onChangeText={() => undefined} />
      </SignInFormFrame>,
    );
    const scroll = screen.UNSAFE_getByType(KeyboardAwareScrollView);
    expect(scroll.props).toMatchObject({ bottomOffset: 20, keyboardShouldPersistTaps: 'handled' });
    expect(within(scroll).getByLabelText('Name')).toBeTruthy();
  });
});

describe('the entrance animation', () => {
  fakeTimersForEachTest();

  function cardMotion(): { opacity: number; translateY: number } {
    const style = getAnimatedStyle(screen.getByTestId('card-entrance')) as {
      opacity: number;
      transform: [{ translateY: number }];
    };
    return { opacity: style.opacity, translateY: style.transform[0].translateY };
  }

  it('starts transparent and a tenth of the card lower, and rests in place after 800 ms', () => {
    renderInTheme(
      <SignInFormFrame icon="restaurant-menu" title="Title" subtitle="Subtitle">
        {null}
      </SignInFormFrame>,
    );
    fireEvent(screen.getByTestId('card-entrance'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 500 } },
    });
    expect(cardMotion()).toMatchObject({ opacity: 0 });
    // One frame in, the card is still close to a tenth of its 500 height below its place.
    act(() => {
      jest.advanceTimersByTime(16);
    });
    const early = cardMotion().translateY;
    expect(early).toBeGreaterThan(45);
    expect(early).toBeLessThanOrEqual(50);
    act(() => {
      jest.advanceTimersByTime(400);
    });
    const halfway = cardMotion();
    expect(halfway.opacity).toBeGreaterThan(0.5);
    act(() => {
      jest.advanceTimersByTime(500);
    });
    expect(cardMotion()).toEqual({ opacity: 1, translateY: 0 });
  });
});

describe('MessageBox', () => {
  it.each([
    ['error', '#FFEBEE', '#C62828'],
    ['success', '#E8F5E9', '#2E7D32'],
  ] as const)('paints a %s message in its shades', (tone, background, text) => {
    renderInTheme(<MessageBox text="Note" tone={tone} />);
    expect(StyleSheet.flatten(screen.getByTestId(`message-${tone}`).props.style)).toMatchObject({
      backgroundColor: background,
      padding: 8,
      borderRadius: 8,
    });
    expect(StyleSheet.flatten(screen.getByText('Note').props.style)).toMatchObject({
      color: text,
    });
  });
});

describe('BusyButton', () => {
  it('runs its action when idle', () => {
    const onPress = jest.fn();
    renderInTheme(<BusyButton label="Go" busy={false} onPress={onPress} />);
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner instead of its label and ignores presses while busy', () => {
    const onPress = jest.fn();
    renderInTheme(<BusyButton label="Go" busy onPress={onPress} />);
    expect(screen.queryByText('Go')).toBeNull();
    fireEvent.press(screen.getByTestId('busy-indicator'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['idle', false, false, { busy: false, disabled: false }],
    ['busy', true, false, { busy: true, disabled: true }],
    ['held back by its screen', false, true, { busy: false, disabled: true }],
  ])('keeps its label as its name when %s and tells its state', (_, busy, disabled, state) => {
    renderInTheme(<BusyButton label="Go" busy={busy} disabled={disabled} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Go', ...state })).toBeTruthy();
  });
});

describe('FrameTextField', () => {
  it('shows its validation message under itself', () => {
    renderInTheme(
      <FrameTextField label="Name" value="" onChangeText={() => undefined} error="Required" />,
    );
    expect(screen.getByText('Required')).toBeTruthy();
  });
});
