import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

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

const styles = StyleSheet.create({
  box: { padding: 8, borderRadius: 8 },
  text: { textAlign: 'center' },
});
