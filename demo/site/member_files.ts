import { toPng } from 'jdenticon/node';
import { PDFDocument, StandardFonts, type PDFFont } from 'pdf-lib';

import type { Answer } from './https_site';
import type { Account } from './sqlite_accounts';

const AVATAR_PIXELS = 160;

/** A picture of the member's own: the same e-mail always draws the same one. */
export function avatarPicture(account: Account): Answer {
  return {
    status: 200,
    headers: [
      ['content-type', 'image/png'],
      ['cache-control', 'public, max-age=86400'],
    ],
    body: toPng(account.email.toLowerCase(), AVATAR_PIXELS),
  };
}

export function avatarPath(account: Account): string {
  return `/avatars/${account.id}.png`;
}

const PAGE: [number, number] = [595, 842]; // A4 in points
const MARGIN = 56;
const TITLE_SIZE = 18;
const TEXT_SIZE = 11;
const LINE_STEP = 16;

/** The text with what the standard font cannot draw (names come from anyone) shown as "?". */
function drawable(font: PDFFont, text: string): string {
  const supported = new Set(font.getCharacterSet());
  return [...text]
    .map((character) => (supported.has(character.codePointAt(0) ?? 0) ? character : '?'))
    .join('');
}

/** A real PDF that a viewer opens: a title, also in the document's information, and lines of text. */
export async function pdfDocument(title: string, lines: readonly string[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  let page = doc.addPage(PAGE);
  let y = PAGE[1] - MARGIN - TITLE_SIZE;
  page.drawText(drawable(bold, title), { x: MARGIN, y, size: TITLE_SIZE, font: bold });
  y -= LINE_STEP * 2;
  for (const line of lines) {
    if (y < MARGIN) {
      page = doc.addPage(PAGE);
      y = PAGE[1] - MARGIN - TEXT_SIZE;
    }
    page.drawText(drawable(regular, line), { x: MARGIN, y, size: TEXT_SIZE, font: regular });
    y -= LINE_STEP;
  }
  return doc.save();
}

export function pdfAnswer(bytes: Uint8Array, disposition?: string): Answer {
  return {
    status: 200,
    headers: [
      ['content-type', 'application/pdf'],
      ...(disposition === undefined ? [] : [['content-disposition', disposition] as const]),
    ],
    body: bytes,
  };
}

export const WEEK_DAYS = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

const BREAKFASTS = ['Overnight oats', 'Yoghurt with berries', 'Rye toast with egg', 'Porridge'];
const LUNCHES = ['Lentil soup', 'Chickpea salad', 'Tomato and bean wrap', 'Barley bowl'];
const DINNERS = ['Baked salmon', 'Vegetable curry', 'Pasta primavera', 'Tofu stir-fry'];

/** The meals of one day of the weekly plan, the same for every week. */
export function mealsOf(dayIndex: number): readonly [string, string, string] {
  const pick = (list: readonly string[], shift: number) =>
    list[(dayIndex + shift) % list.length] as string;
  return [pick(BREAKFASTS, 0), pick(LUNCHES, 1), pick(DINNERS, 2)];
}

export function weekPlanLines(): string[] {
  return WEEK_DAYS.map((day, index) => {
    const [breakfast, lunch, dinner] = mealsOf(index);
    return `${day}: ${breakfast} · ${lunch} · ${dinner}`;
  });
}
