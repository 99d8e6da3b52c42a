/** Font sizes of the sign-in look's own texts; the toolkit's text variants bring their own. */
export const fontSizes = {
  /** The primary button's label. */
  button: 16,
} as const;

/** Sizes of the icons and the busy indicator, named by what they mark. */
export const iconSizes = {
  linkIcon: 18,
  fieldIcon: 24,
  /** The lock of an https page in the bar over a page of another host. */
  connectionLock: 18,
  busy: 20,
  checkBox: 24,
  header: 48,
  avatar: 48,
  fingerprint: 64,
} as const;
