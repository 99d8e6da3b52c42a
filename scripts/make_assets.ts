/**
 * `npm run assets`: makes the app's generated assets from their sources: the icon font cut to the
 * icons the app names, and the launcher icon, adaptive icon layers, splash and favicon drawn from
 * the mark. The results are checked in; a test fails when one is not current.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

import { APP_IMAGES, markPath, renderImage } from './assets/app_images';
import { cutIconFont, GLYPH_MAP_FILE, ICON_FONT_FILE } from './assets/icon_font';

async function write(file: string, content: Buffer | string): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, content);
  console.log(`wrote ${file}`);
}

async function main(): Promise<void> {
  const { font, glyphMap } = await cutIconFont();
  await write(ICON_FONT_FILE, font);
  await write(GLYPH_MAP_FILE, `${JSON.stringify(glyphMap, null, 2)}\n`);
  const mark = await markPath();
  for (const image of APP_IMAGES) await write(image.file, await renderImage(image, mark));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
