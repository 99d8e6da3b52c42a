import { View } from 'react-native';

/** Vertical space between the items of a card column. */
export function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}
