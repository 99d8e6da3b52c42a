import type { ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

/**
 * Tracks the on-screen keyboard for the views below. The window is edge-to-edge and no longer
 * resizes for the keyboard, so these views make room for it themselves.
 */
export function KeyboardTracking({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

type ScrollProps = Pick<
  ScrollViewProps,
  'style' | 'contentContainerStyle' | 'keyboardShouldPersistTaps' | 'children'
> & {
  /** Space kept between the focused field and the top of the keyboard. */
  readonly bottomOffset: number;
};

/** A vertical scroll area that scrolls the focused field above the keyboard. */
export function FieldScrollView({ bottomOffset, ...props }: ScrollProps) {
  return <KeyboardAwareScrollView bottomOffset={bottomOffset} {...props} />;
}

/** A box that shrinks its content by the part of the keyboard that covers it. */
export function KeyboardPaddedView({
  enabled,
  style,
  children,
}: {
  /** Off, the box keeps its size whatever the keyboard does. */
  enabled: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView
      behavior="padding"
      enabled={enabled}
      style={style}
      testID="keyboard-padded"
    >
      {children}
    </KeyboardAvoidingView>
  );
}
