import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, DeviceEventEmitter, StyleSheet, type View } from 'react-native';

import { fakeTimersForEachTest } from '../../../test/support/act_timers';
import { animatedStyleOf } from '../../../test/support/animated_style';
import { renderInTheme } from '../../../test/support/render_in_theme';
import { BusyButton, FrameTextField, MessageBox, SignInFormFrame } from './index';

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
  /** The area lies at `top` of the window, `height` tall; the keyboard's top edge at `keyboardTop`. */
  function showKeyboard(top: number, height: number, keyboardTop: number) {
    // The view component that draws the area's native view answers its measures.
    const area = screen.getByTestId('field-scroll-area').parent?.instance as View;
    jest
      .spyOn(area, 'measureInWindow')
      .mockImplementation((callback) => callback(0, top, 360, height));
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: keyboardTop, width: 360, height: 740 - keyboardTop },
      });
    });
  }

  function areaInset(): unknown {
    return StyleSheet.flatten(screen.getByTestId('field-scroll-area').props.style).paddingBottom;
  }

  it('ends 20 above the keyboard while it is up, and lets taps through', () => {
    renderInTheme(
      <SignInFormFrame icon="restaurant-menu" title="Title" subtitle="Subtitle">
        <FrameTextField label="Name" value="" onChangeText={() => undefined} />
      </SignInFormFrame>,
    );
    const area = screen.getByTestId('field-scroll-area');
    expect(within(area).getByLabelText('Name')).toBeTruthy();
    expect(within(area).UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' })).toBeTruthy();
    expect(areaInset()).toBe(0);

    // Edge to edge the area reaches the window's bottom (740); the keyboard covers its last 300.
    showKeyboard(0, 740, 440);
    expect(areaInset()).toBe(320);

    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { screenX: 0, screenY: 740, width: 360, height: 0 },
      });
    });
    expect(areaInset()).toBe(0);
  });

  it('takes nothing from an area that the keyboard does not reach', () => {
    renderInTheme(
      <SignInFormFrame icon="restaurant-menu" title="Title" subtitle="Subtitle">
        {null}
      </SignInFormFrame>,
    );
    showKeyboard(0, 400, 440);
    expect(areaInset()).toBe(0);
  });
});

describe('the entrance animation', () => {
  fakeTimersForEachTest();

  function cardMotion(): { opacity: number; translateY: number } {
    const style = animatedStyleOf('card-entrance') as {
      opacity: number;
      transform: [{ translateY: number }];
    };
    return { opacity: style.opacity, translateY: style.transform[0].translateY };
  }

  it('runs one 800 ms ease-out clock on the UI thread from transparent and a tenth lower to rest', () => {
    const timing = jest.spyOn(Animated, 'timing');
    renderInTheme(
      <SignInFormFrame icon="restaurant-menu" title="Title" subtitle="Subtitle">
        {null}
      </SignInFormFrame>,
    );
    fireEvent(screen.getByTestId('card-entrance'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 500 } },
    });
    expect(cardMotion()).toEqual({ opacity: 0, translateY: 50 });

    // The background's own clock is the other one.
    const entrance = timing.mock.calls.filter(([, config]) => config.duration === 800);
    expect(entrance).toHaveLength(1);
    const [clock, config] = entrance[0] ?? [];
    expect(config).toMatchObject({ toValue: 1, useNativeDriver: true });
    // Ease-out: fast at first, slow at the end.
    expect(config?.easing?.(0.25)).toBeGreaterThan(0.35);
    expect(config?.easing?.(1)).toBeCloseTo(1, 9);

    act(() => (clock as Animated.Value).setValue(0.5));
    expect(cardMotion()).toEqual({ opacity: 0.5, translateY: 25 });
    act(() => (clock as Animated.Value).setValue(1));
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
