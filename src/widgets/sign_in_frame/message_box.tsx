import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';
import type { MessageTone } from '../theme/colours';
import { spacing } from '../theme/spacing';
import { radius } from '../theme/radius';
import { Gap } from './gap';

/** The coloured box for a screen's failure (red) or success (green) text. */
export function MessageBox({ text, tone = 'error' }: { text: string; tone?: MessageTone }) {
  const shades = useAppTheme().look.message[tone];
  return (
    <View style={[styles.box, { backgroundColor: shades.background }]} testID={`message-${tone}`}>
      <Text style={[styles.text, { color: shades.text }]}>{text}</Text>
    </View>
  );
}

interface SlotProps {
  readonly text: string | undefined;
  readonly tone?: MessageTone;
  /** Which side of the box its space goes. */
  readonly space: 'above' | 'below';
}

/**
 * Where a screen's message box appears. The slot stays mounted as a live region, so a reader
 * announces each message when it appears or changes.
 */
export function MessageSlot({ text, tone, space }: SlotProps) {
  return (
    // A live region alone does not keep the view from being flattened away on Android.
    <View aria-live="polite" collapsable={false} testID="message-slot">
      {text !== undefined ? (
        <>
          {space === 'above' ? <Gap size="md" /> : null}
          <MessageBox text={text} tone={tone} />
          {space === 'below' ? <Gap size="md" /> : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: spacing.xs, borderRadius: radius.sm },
  text: { textAlign: 'center' },
});
