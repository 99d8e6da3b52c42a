import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Gap } from './gap';

const TONES = {
  error: { background: '#FFEBEE', text: '#D32F2F' },
  success: { background: '#E8F5E9', text: '#388E3C' },
} as const;

export type MessageTone = keyof typeof TONES;

/** The coloured box for a screen's failure (red) or success (green) text. */
export function MessageBox({ text, tone = 'error' }: { text: string; tone?: MessageTone }) {
  const colours = TONES[tone];
  return (
    <View style={[styles.box, { backgroundColor: colours.background }]} testID={`message-${tone}`}>
      <Text style={[styles.text, { color: colours.text }]}>{text}</Text>
    </View>
  );
}

interface SlotProps {
  readonly text: string | undefined;
  readonly tone?: MessageTone;
  /** Which side of the box its 16 of space goes. */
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
          {space === 'above' ? <Gap size={16} /> : null}
          <MessageBox text={text} tone={tone} />
          {space === 'below' ? <Gap size={16} /> : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 8, borderRadius: 8 },
  text: { textAlign: 'center' },
});
