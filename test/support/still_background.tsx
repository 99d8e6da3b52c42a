import { View } from 'react-native';

/** Stands in for the drifting background where its frames would only add work to a test. */
export function StillBackground() {
  return <View testID="animated-background" />;
}
