import { View } from 'react-native';

/** Stands in for the drifting background where a test runs minutes of fake time. */
export function StillBackground() {
  return <View testID="animated-background" />;
}
