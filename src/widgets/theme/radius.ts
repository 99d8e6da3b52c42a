/** The corner radii of the app's shapes; every rounded corner of a sign-in screen is one of these. */
export const radius = {
  /** The message bar. */
  xs: 4,
  /** The check box's touch area and the message box. */
  sm: 8,
  /** The text fields, the primary button and the outlined link. */
  md: 12,
  /** The glass card and the ripple of a text link. */
  lg: 20,
  /** A pill, or a circle whatever its size. */
  full: 999,
} as const;
