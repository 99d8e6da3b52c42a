import { View } from 'react-native';

import { spacing, type Spacing } from '../theme/spacing';

/** Vertical space between the items of a card column. */
export function Gap({ size }: { size: Spacing }) {
  return <View style={{ height: spacing[size] }} />;
}
