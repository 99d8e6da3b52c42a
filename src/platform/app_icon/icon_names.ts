/** The drifting background's palette, in order. */
export const FOOD_ICON_NAMES = [
  'lunch-dining',
  'local-cafe',
  'apple',
  'egg-alt',
  'bakery-dining',
  'icecream',
  'local-pizza',
  'restaurant',
  'cake',
  'local-bar',
  'ramen-dining',
  'kitchen',
] as const;

/**
 * Every Material icon the app draws, by the font's dashed names. The app's icon font holds these
 * glyphs and no others (`npm run assets` cuts it), so a name is added here before it is used.
 */
export const APP_ICON_NAMES = [
  // Headers, fields and links of the sign-in screens.
  'restaurant-menu',
  'person-add',
  'lock-reset',
  'lock-open',
  'mail-outline',
  'lock-outline',
  'vpn-key',
  'check-box',
  'check-box-outline-blank',
  'person',
  'fingerprint',
  // The web shell's bars.
  'cloud-off',
  'lock',
  ...FOOD_ICON_NAMES,
] as const;

export type AppIconName = (typeof APP_ICON_NAMES)[number];
