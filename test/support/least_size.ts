import { StyleSheet } from 'react-native';
import type { screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByRole>;
type Style = Record<string, unknown>;

interface Size {
  readonly width: number;
  readonly height: number;
}

const points = (value: unknown): number => (typeof value === 'number' ? value : 0);

/** The first of the style's values that is given, in points. */
function first(style: Style, ...keys: string[]): number {
  for (const key of keys) if (style[key] !== undefined) return points(style[key]);
  return 0;
}

function inset(style: Style): Size {
  const border = 2 * points(style.borderWidth);
  return {
    width:
      first(style, 'paddingLeft', 'paddingHorizontal', 'padding') +
      first(style, 'paddingRight', 'paddingHorizontal', 'padding') +
      border,
    height:
      first(style, 'paddingTop', 'paddingVertical', 'padding') +
      first(style, 'paddingBottom', 'paddingVertical', 'padding') +
      border,
  };
}

/**
 * A lower bound of an element's size in dp, from the styles of its host views: a box of the flex
 * layout is at least its fixed or least size, and at least as large as any box in its flow plus
 * its own padding and border; a text is at least one line of its font. Touch slop does not count.
 */
export function leastSize(element: Element): Size {
  let width = 0;
  let height = 0;
  for (const child of element.children) {
    if (typeof child === 'string') continue;
    const style = (StyleSheet.flatten(child.props.style) ?? {}) as Style;
    if (style.position === 'absolute') continue;
    const inner = leastSize(child);
    width = Math.max(width, inner.width);
    height = Math.max(height, inner.height);
  }
  if (typeof element.type !== 'string') return { width, height };
  const style = (StyleSheet.flatten(element.props.style) ?? {}) as Style;
  const pad = inset(style);
  const strings = element.children.filter((child: unknown) => typeof child === 'string');
  const text = element.type === 'Text' ? strings.join('') : '';
  const line = text === '' ? 0 : first(style, 'lineHeight', 'fontSize');
  // An icon is one glyph of its font, as wide as it is high.
  const glyph = [...text].length === 1 ? first(style, 'fontSize') : 0;
  return {
    width: Math.max(
      points(style.minWidth),
      points(style.width),
      Math.max(width, glyph) + pad.width,
    ),
    height: Math.max(
      points(style.minHeight),
      points(style.height),
      Math.max(height, line) + pad.height,
    ),
  };
}

/** The 48 by 48 dp a finger needs, as the element's boxes ask for it. */
export function expectFingerSized(element: Element): void {
  const { width, height } = leastSize(element);
  expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
}
