import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import * as fontkit from 'fontkit';
import sharp from 'sharp';

import { APP_IMAGES, markPath, renderImage } from '../scripts/assets/app_images';
import { cutIconFont, GLYPH_MAP_FILE, ICON_FONT_FILE } from '../scripts/assets/icon_font';
import { APP_ICON_NAMES } from '../src/platform/app_icon/icon_names';

// The framework's placeholder pictures, which a new project starts with (SHA-256 of each file).
const PLACEHOLDERS = new Set([
  'fb139c2dee362ebf2070e23b96da6fc0d43f8492de38b8af1fd7223e19b5861d',
  '9e3d0315a33c6799de601dd34cd8bf8cc3a8d16f3bf75592baec2ceb7240b391',
  '6371fc2c12e33ad2215a86c281db3d682a81bebe7c957a842c13b8bf00cceb83',
  'a4e030697a7571b3e95d31860e4da55d2f98e5e861e2b55e414f45a8556828ba',
  '119462bb78eb240a65c869fc067ee599639b3cb5a41953f25c07b17d2a8c7e0f',
  '5f4c0a732b6325bf4071d9124d2ae67e037cb24fcc9c482ef82bea742109a3b8',
]);

/** Fails, naming the file and how to make it current, unless `current`. */
function expectCurrent(file: string, current: boolean): void {
  if (!current) throw new Error(`${file} is not current: run \`npm run assets\` and commit it`);
}

// The end mark of the font's character map, which every TrueType cmap carries.
const CMAP_END = 0xffff;

function checkedInGlyphMap(): Record<string, number> {
  return JSON.parse(readFileSync(GLYPH_MAP_FILE, 'utf8')) as Record<string, number>;
}

describe("the app's icon font", () => {
  const font = fontkit.create(readFileSync(ICON_FONT_FILE)) as fontkit.Font;

  it('draws every icon the app names, from a glyph with an outline', () => {
    const glyphMap = checkedInGlyphMap();
    const missing = APP_ICON_NAMES.filter((name) => {
      const codePoint = glyphMap[name];
      if (codePoint === undefined || !font.hasGlyphForCodePoint(codePoint)) return true;
      return font.glyphForCodePoint(codePoint).path.commands.length === 0;
    });
    expect(missing).toEqual([]);
  });

  it('holds no other icon', () => {
    expect(Object.keys(checkedInGlyphMap()).sort()).toEqual([...APP_ICON_NAMES].sort());
    const drawn = font.characterSet.filter((codePoint) => codePoint !== CMAP_END);
    expect(drawn.sort()).toEqual(Object.values(checkedInGlyphMap()).sort());
  });

  it('is the cut of the Material icon font that the build step makes now', async () => {
    const cut = await cutIconFont();
    expect(checkedInGlyphMap()).toEqual(cut.glyphMap);
    expectCurrent(ICON_FONT_FILE, readFileSync(ICON_FONT_FILE).equals(cut.font));
  });
});

describe("the app's icons and splash", () => {
  it.each(APP_IMAGES.map((image) => [image.file, image] as const))(
    '%s is drawn from the mark as the build step draws it now',
    async (file, image) => {
      const rendered = await renderImage(image, await markPath());
      const [drawn, checkedIn] = await Promise.all(
        [rendered, readFileSync(file)].map((png) =>
          sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true }),
        ),
      );
      expect(checkedIn?.info).toMatchObject({ width: image.size, height: image.size });
      // The same picture, whatever the PNG encoder's choices: no channel of any pixel apart by more
      // than rounding.
      let widest = 0;
      drawn?.data.forEach((channel, index) => {
        widest = Math.max(widest, Math.abs(channel - (checkedIn?.data[index] ?? -255)));
      });
      expectCurrent(file, widest <= 2);
    },
  );

  it("is none of the framework's placeholders", () => {
    const placeholders = APP_IMAGES.filter(({ file }) =>
      PLACEHOLDERS.has(createHash('sha256').update(readFileSync(file)).digest('hex')),
    );
    expect(placeholders).toEqual([]);
  });
});
