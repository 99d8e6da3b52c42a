import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

import { APP_ICON_NAMES } from '../../src/platform/app_icon/icon_names';

const require = createRequire(__filename);
const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';

export const ICON_FONT_FILE = 'assets/fonts/app_icons.ttf';
export const GLYPH_MAP_FILE = 'src/platform/app_icon/glyph_map.json';

export interface IconFontCut {
  /** The TrueType font with only the named glyphs, at their code points in the full font. */
  readonly font: Buffer;
  /** Each name with its code point. */
  readonly glyphMap: Record<string, number>;
}

/** The Material icon font cut to `names`, with harfbuzz's subsetter. */
export async function cutIconFont(names: readonly string[] = APP_ICON_NAMES): Promise<IconFontCut> {
  const fullMap = require(`${vendor}/glyphmaps/MaterialIcons.json`) as Record<string, number>;
  const glyphMap: Record<string, number> = {};
  for (const name of [...names].sort()) {
    const codePoint = fullMap[name];
    if (codePoint === undefined) throw new Error(`"${name}" is no Material icon name`);
    glyphMap[name] = codePoint;
  }
  const full = await readFile(require.resolve(`${vendor}/Fonts/MaterialIcons.ttf`));
  const text = String.fromCodePoint(...Object.values(glyphMap));
  const font = await subsetFont(full, text, { targetFormat: 'truetype' });
  return { font, glyphMap };
}
