import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// Every animated node answers its current value to this method.
const GET_VALUE = '__getValue';

function currentValue(value: unknown): { value: unknown } | undefined {
  const read = (value as Record<string, unknown> | null)?.[GET_VALUE];
  return typeof read === 'function' ? { value: read.call(value) } : undefined;
}

function resolved(value: unknown): unknown {
  const animated = currentValue(value);
  if (animated) return animated.value;
  if (Array.isArray(value)) return value.map(resolved);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, resolved(inner)]));
  }
  return value;
}

/**
 * The style that the animated view with `testID` is drawn with at this moment, its animated values
 * read as they stand in JavaScript (the values that the native driver was last handed).
 */
export function animatedStyleOf(testID: string): Record<string, unknown> {
  // The animated component is the outermost element with the test ID; the view it draws lies inside.
  const [outer] = screen.UNSAFE_getAllByProps({ testID });
  if (!outer) throw new Error(`no element with testID ${testID}`);
  return resolved(StyleSheet.flatten(outer.props.style)) as Record<string, unknown>;
}
