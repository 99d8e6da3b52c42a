import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** How far the keyboard, whose top edge lies at `keyboardTop`, reaches over a box ending at `boxBottom`. */
export function keyboardOverlap(boxBottom: number, keyboardTop: number | undefined): number {
  return keyboardTop === undefined ? 0 : Math.max(0, boxBottom - keyboardTop);
}

/**
 * The part of a box that the on-screen keyboard covers. The window is edge-to-edge and no longer
 * resizes for the keyboard, so a box measures itself against the keyboard's top edge, which
 * Android reports in window coordinates on every version (the top of the visible display frame).
 */
function useKeyboardOverlap(enabled: boolean) {
  const box = useRef<View | null>(null);
  const keyboardTop = useRef<number | undefined>(undefined);
  const [overlap, setOverlap] = useState(0);

  const measure = useCallback(() => {
    const top = keyboardTop.current;
    if (!enabled || top === undefined) {
      setOverlap(0);
      return;
    }
    box.current?.measureInWindow((_x, y, _width, height) => {
      // The keyboard may have gone while the measure was on its way.
      setOverlap(keyboardOverlap(y + height, keyboardTop.current));
    });
  }, [enabled]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) => {
      keyboardTop.current = event.endCoordinates.screenY;
      measure();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardTop.current = undefined;
      measure();
    });
    // Read after the first frame: the box may mount with the keyboard already up.
    keyboardTop.current = Keyboard.isVisible() ? Keyboard.metrics()?.screenY : undefined;
    measure();
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [measure]);

  return { box, overlap, onLayout: measure };
}

type ScrollProps = Pick<
  ScrollViewProps,
  'style' | 'contentContainerStyle' | 'keyboardShouldPersistTaps' | 'children'
> & {
  /** Space kept between the focused field and the top of the keyboard. */
  readonly bottomOffset: number;
};

/** A box whose content ends `inset` above the keyboard while it covers the box. */
function KeyboardInsetBox({
  enabled,
  extra = 0,
  style,
  testID,
  children,
}: {
  enabled: boolean;
  /** Space kept above the keyboard's top edge as well. */
  extra?: number;
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}) {
  const { box, overlap, onLayout } = useKeyboardOverlap(enabled);
  return (
    <View
      ref={box}
      onLayout={onLayout}
      collapsable={false}
      style={[style, { paddingBottom: overlap > 0 ? overlap + extra : 0 }]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/**
 * A vertical scroll area that keeps the focused field above the keyboard. The area ends
 * `bottomOffset` above the keyboard's top; Android's scroll view then brings the focused field
 * into the area when the area shrinks and whenever the focus moves to another field.
 */
export function FieldScrollView({ bottomOffset, style, ...props }: ScrollProps) {
  return (
    <KeyboardInsetBox enabled extra={bottomOffset} style={style} testID="field-scroll-area">
      <ScrollView style={styles.fill} {...props} />
    </KeyboardInsetBox>
  );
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
    <KeyboardInsetBox enabled={enabled} style={style} testID="keyboard-padded">
      {children}
    </KeyboardInsetBox>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
