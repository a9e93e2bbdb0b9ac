/*
 * Times two kinds of field printing: judging cards rendered to PDF, and stickers laid out as HTML.
 * For the cards, trialOf makes hounds and a draw, cardPages turns them into pages, and
 * flatCardPages expands the same pages for a baseline that uses pdf-lib directly. The stickers
 * need no trial and have no baseline.
 */
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { BenchCase } from './harness';
import type { CorvaneDog } from '../lib/event/eventRecords';
import { stewardCoursesFromDraw } from '../lib/fieldOffice/fieldSheets';
import { expandDrawings, type FormPage, type PageItem } from '../lib/forms/drawnForms';
import { blankJudgingCardPages, buildJudgingSheetForms, judgingCardPages } from '../lib/forms/asfaJudgingSheet';
import { renderFormPdf } from '../lib/forms/renderFormPdf';
import { toWinAnsi } from '../lib/forms/winAnsi';
import { labelSheetById, labelPagesHtml, layoutLabelPages } from '../lib/labelSheetHtml';
import type { PrintLabel } from '../lib/standings/trialLabels';

// A 1000-hound ASFA trial drawn three to a course in each breed and stake, judged by two: about 670 Sec 02 cards.
const BREEDS = ['Whippet', 'Saluki', 'Borzoi', 'Greyhound', 'Afghan Hound', 'Italian Greyhound'];
const STAKES = ['OPEN', 'FCH', 'VETERAN'];

/**
 * Breed and stake both follow the index, and 3 divides 6, so each breed has a single stake and
 * there are six groups. For 1000 hounds each group has 166 or 167, which makes 56 courses, 336 in
 * all, and 672 cards for two judges.
 */
function trialOf(n: number) {
  const dogs: CorvaneDog[] = Array.from({ length: n }, (_, i) => ({
    id: `h${String(i)}`, callName: `Hound ${String(i)}`, breed: BREEDS[i % BREEDS.length]!, stake: STAKES[i % STAKES.length]!,
    ownerLastName: `Owner ${String(i % 300)}`,
  }));
  const counts = new Map<string, number>();
  const draw: Record<string, unknown> = {};
  for (const dog of dogs) {
    const key = `${dog.breed}|${String(dog.stake)}`;
    // at is the hound's place in its group, from zero. Place 4 gives course 2 and PINK; course
    // numbers start again at 1 in each group.
    const at = counts.get(key) ?? 0;
    counts.set(key, at + 1);
    draw[dog.id] = { course: Math.floor(at / 3) + 1, blanket: ['YELLOW', 'PINK', 'BLUE'][at % 3] };
  }
  return { dogs, draw };
}

function cardPages(n: number): FormPage<PageItem>[] {
  const { dogs, draw } = trialOf(n);
  const { courses } = stewardCoursesFromDraw({ draw, dogs });
  const cards = buildJudgingSheetForms({ clubName: 'Bench Sighthound Club', trialDate: 'June 6, 2026', courses, judges: ['Ann Adams', 'Zed Young'] });
  return [...judgingCardPages(cards), ...blankJudgingCardPages(2)];
}

// Every item each page prints, as a plain program would hold them: each card drawn in full.
function flatCardPages(n: number): FormPage[] {
  // Shared drawings are expanded here, outside the timed part, because the baseline's loop knows
  // only rules and text.
  return cardPages(n).map((page) => ({ size: page.size, items: expandDrawings(page.items) }));
}

// The same items drawn by the PDF library with nothing around it: no checks, no alignment.
async function pdfLibAlone(pages: FormPage[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  // Fonts are embedded once per document and reused on every page.
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const black = rgb(0, 0, 0);
  for (const formPage of pages) {
    const page = doc.addPage([formPage.size.width, formPage.size.height]);
    for (const item of formPage.items) {
      // The standard fonts can encode only WinAnsi characters and pdf-lib throws on others, so the
      // text is converted first.
      if (item.kind === 'rule') page.drawRectangle({ x: item.x, y: item.y, width: item.width, height: item.height, color: black });
      else page.drawText(toWinAnsi(item.text), { x: item.x, y: item.y, size: item.size, font: item.bold === true ? bold : regular, color: black });
    }
  }
  return doc.save();
}

function stickers(n: number): PrintLabel[] {
  // The titles hold & and angle brackets, which have a meaning in HTML and must come out as text.
  // Times cycle from 8.00 to 10.99 every 300 stickers.
  return Array.from({ length: n }, (_, i) => ({
    key: `fastcat:d${String(i)}`, badge: '', title: `Dog & <Friend> ${String(i)}`,
    details: [`${(8 + (i % 300) / 100).toFixed(2)} sec · 22.50 MPH · 45.00 points`, 'Saturday · October 10, 2026', 'Fast CAT · AKC event 2026990101'],
    longTitle: true as const,
  }));
}
const sheet = labelSheetById('avery-5160')!;

/**
 * The two cases take different inputs, so the list is typed unknown and each run casts back to
 * what its own makeInput returned.
 */
export const benches: BenchCase<unknown>[] = [
  {
    name: 'sec02: cards of n hounds built and rendered',
    sizes: [1000],
    repeats: 5,
    makeInput: (n) => ({ n, flat: flatCardPages(n) }),
    // The cards are built anew from n within the timed part, while the baseline gets finished
    // items. The ratio therefore includes the building as well as the rendering.
    run: async (input) => (await renderFormPdf({ kind: 'draw', pages: cardPages((input as { n: number }).n) })).bytes,
    baseline: { name: 'pdf-lib alone, same items', run: (input) => pdfLibAlone((input as { flat: FormPage[] }).flat) },
  },
  {
    name: 'labels: n Fast CAT stickers laid out and written',
    sizes: [1000],
    repeats: 15,
    makeInput: (n) => stickers(n),
    run: (labels) => labelPagesHtml(layoutLabelPages(labels as PrintLabel[], sheet, 3)),
  },
];
