/** Line heights of the field's label, floated (small) and resting (body size), at font scale 1. */
export const LABEL_LINE = { floated: 16, resting: 24 } as const;

const TEXT_LINE = 24;
const MIN_HEIGHT = 56;
const SIDE = 16;
/** Icon 24 at 12 from the edge, then the same 16 as on a field without one. */
const SIDE_WITH_ICON = 12 + 24 + 16;
const ABOVE_LABEL = 6;
const LABEL_TO_TEXT = 2;
const BELOW_TEXT = 8;

export interface FieldGeometry {
  readonly textLeft: number;
  readonly textTop: number;
  readonly textBottom: number;
  readonly minHeight: number;
  /** Where the floated label sits; a resting label is centred in the field. */
  readonly labelTop: number;
}

/**
 * Where a field's text and label go. A floated label sits above the text, which moves down by the
 * label's height; a resting label lies where the text would be, and the field is as tall as it
 * needs. Both follow the label's measured height, so a label that wraps at a large font fits.
 */
export function fieldGeometry(options: {
  readonly floated: boolean;
  readonly withIcon: boolean;
  readonly labelHeight: number;
}): FieldGeometry {
  const textLeft = options.withIcon ? SIDE_WITH_ICON : SIDE;
  if (options.floated) {
    return {
      textLeft,
      textTop: ABOVE_LABEL + options.labelHeight + LABEL_TO_TEXT,
      textBottom: BELOW_TEXT,
      minHeight: MIN_HEIGHT,
      labelTop: ABOVE_LABEL,
    };
  }
  const edge = (MIN_HEIGHT - TEXT_LINE) / 2;
  return {
    textLeft,
    textTop: edge,
    textBottom: edge,
    minHeight: Math.max(MIN_HEIGHT, options.labelHeight + 2 * edge),
    labelTop: 0,
  };
}
