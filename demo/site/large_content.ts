import { createReadStream, existsSync } from 'node:fs';
import { rename, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { PDFDocument, StandardFonts } from 'pdf-lib';

import { escapeHtml } from './html';
import type { Answer } from './https_site';
import { mealsOf, WEEK_DAYS } from './member_files';

const MEGABYTE = 1024 * 1024;
const ARCHIVE_MEGABYTES = 100;
const ARCHIVE_NAME = 'meal-history-archive.pdf';
const HISTORY_DAYS = 40_000;

/** A PDF of about 100 MB: one page of text, the rest filler objects that no page shows. */
async function writeArchive(file: string): Promise<void> {
  const doc = await PDFDocument.create();
  doc.setTitle('Meal history archive');
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const page = doc.addPage();
  const lines = [
    'Meal history archive',
    `Filled to about ${ARCHIVE_MEGABYTES} MB, for the check that a large download`,
    'streams to its file and never sits whole in the memory of the app.',
  ];
  lines.forEach((line, index) =>
    page.drawText(line, { x: 56, y: 760 - index * 18, size: 12, font }),
  );
  // Stored uncompressed, so the file is as large on the wire as on disk.
  const filler = Buffer.alloc(MEGABYTE, ' ');
  for (let part = 0; part < ARCHIVE_MEGABYTES; part += 1) {
    doc.context.register(doc.context.stream(filler));
  }
  const writing = `${file}.writing`;
  await writeFile(writing, await doc.save({ useObjectStreams: false }), { mode: 0o600 });
  await rename(writing, file);
}

/**
 * The 100 MB archive, written to the data folder on its first request and streamed from there:
 * the download that shows whether the app keeps a large file out of memory.
 */
export class MealHistoryArchive {
  private writing: Promise<void> | undefined;

  constructor(private readonly folder: string) {}

  async answer(): Promise<Answer> {
    const file = path.join(this.folder, ARCHIVE_NAME);
    if (!existsSync(file)) {
      this.writing ??= writeArchive(file).finally(() => (this.writing = undefined));
      await this.writing;
    }
    const { size } = await stat(file);
    return {
      status: 200,
      headers: [
        ['content-type', 'application/pdf'],
        ['content-length', String(size)],
      ],
      body: createReadStream(file),
    };
  }
}

let historyRows: string | undefined;

/** A page of several megabytes: a long meal history, the same rows for everyone. */
export function historyPageBody(firstName: string): string {
  historyRows ??= Array.from({ length: HISTORY_DAYS }, (_, day) => {
    const [breakfast, lunch, dinner] = mealsOf(day % WEEK_DAYS.length);
    return `<tr><td>Day ${day + 1}</td><td>${breakfast}</td><td>${lunch}</td><td>${dinner}</td></tr>`;
  }).join('\n');
  return `<h1>Meal history of ${escapeHtml(firstName)}</h1><p>${HISTORY_DAYS} days, a page of several megabytes.</p><p><a id="logout" href="/auth/logout">Log out</a></p><table><thead><tr><th>Day</th><th>Breakfast</th><th>Lunch</th><th>Dinner</th></tr></thead><tbody>${historyRows}</tbody></table>`;
}
