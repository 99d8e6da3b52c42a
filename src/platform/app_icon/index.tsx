import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphMap from './glyph_map.json';
import type { AppIconName } from './icon_names';

export type { AppIconName } from './icon_names';

/**
 * A Material icon from the app's own icon font, which holds only the glyphs the app names.
 * The font is loaded when the first icon mounts.
 */
export const AppIcon = createIconSet<AppIconName, 'app-icons'>(
  glyphMap as Record<AppIconName, number>,
  'app-icons',
  require('../../../assets/fonts/app_icons.ttf'),
);

export type AppIconProps = ComponentProps<typeof AppIcon>;

/**
 * The UI library's controls draw their icons with this instead of its own icon font, which the
 * app does not ship. The app hands every control that shows an icon a drawing of its own.
 */
export function paperIcon({ name, color, size }: { name: string; color?: string; size: number }) {
  return <AppIcon name={name as AppIconName} color={color} size={size} />;
}
