/*
 * Times two stages apart: planning, which turns a trial into sheets of field values, and
 * rendering, which turns such a plan into PDF bytes. The rendering input is a real plan of a
 * 200-hound trial whose sheets are repeated until the packet has the wanted length. The same plan
 * goes to the packet renderer and to a plain pdf-lib baseline, and both end in serialised bytes,
 * so the two times can be compared.
 */
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { BenchCase } from './harness';
import type { LureCoursingInput } from '../lib/forms/akcLcTestResults';
import { akcBlankForm } from '../lib/forms/akcBlankForms';
import { jersc3Plan, jersc3Pdf, type LureCoursingPacketPlan, type PacketSheet } from '../lib/forms/akcLureCoursingScoresheet';
import type { FormFieldFill } from '../lib/forms/renderFormPdf';
import { toWinAnsi } from '../lib/forms/winAnsi';
import { hound, lcEvent, ran } from '../test-support/lureCoursingEvents';

// A 200-page lure coursing packet made by the packet renderer, against the PDF library alone doing
// the same fills, flattening and joins; and the planner over a 1000-hound test.

const BREEDS = ['Whippet', 'Saluki', 'Borzoi', 'Greyhound', 'Basenji', 'Afghan Hound', 'Ibizan Hound', 'Pharaoh Hound'];
const STAKES = ['OPEN', 'VETERAN', 'SPECIALS'];

/**
 * Stakes follow the last digit of the index: 8 is SINGLES, 9 alternates between JC and QC, and the
 * rest rotate through STAKES. Index 9 gives JC and 19 gives QC.
 */
function trialOf(hounds: number): LureCoursingInput {
  const dogs = Array.from({ length: hounds }, (_, i) => {
    const kind = i % 10;
    const stake = kind === 8 ? 'SINGLES' : kind === 9 ? (i % 20 === 9 ? 'JC' : 'QC') : STAKES[i % 3]!;
    return hound(`Hound ${String(i + 1)}`, { id: `h${String(i)}`, breed: BREEDS[i % BREEDS.length]!, stake });
  });
  // JC and QC are tested first, so a hound such as index 679, a multiple of 97 in JC or QC, gets a
  // qualifying run and not a DQ. The four remainders given to ran have different periods, which
  // keeps the score combinations varied.
  const runs: Record<string, Record<string, unknown>> = {};
  dogs.forEach((dog, i) => {
    if (dog.stake === 'JC' || dog.stake === 'QC') runs[dog.id] = { status: 'RUN', isQualified1: i % 3 !== 0, totalScore1: 60 };
    else if (i % 97 === 0) runs[dog.id] = { status: 'DQ', akcDisqualifiedBy: 'JUDGE', statusReason: 'Attacked another hound at the second turn.' };
    else runs[dog.id] = ran(20 + (i % 25), 20 + (i % 23), 20 + (i % 19), 20 + (i % 17));
  });
  return lcEvent({ dogs, runs });
}

/**
 * Counts for a 200-page packet: 150 + 38 + 10, with the report and the single JERSC7, make 200.
 */
const PAGES = { JERSC3: 150, JERSC4: 38, AEDSQ5: 10 };

/** A plan of the given pages: the report, JERSC3 copies, one JERSC7, JERSC4 copies and AEDSQ5 pages. */
function packetOf(pages: number): LureCoursingPacketPlan {
  // The trial must be large enough to yield every form picked below and at least one
  // disqualification. With 200 hounds, indexes 0, 97 and 194 have DQ runs.
  const base = jersc3Plan(trialOf(200));
  const pick = (form: PacketSheet['form']) => base.sheets.find((s) => s.form === form)!;
  const jersc3 = Math.round((PAGES.JERSC3 * pages) / 200);
  const jersc4 = Math.round((PAGES.JERSC4 * pages) / 200);
  // Takes what is left after the report, the JERSC7 and the two rounded counts, so rounding cannot
  // change the total: 100 pages give 75, 19 and 4.
  const aedsq5 = pages - 2 - jersc3 - jersc4;
  // The copies share one values list; only their copy number, counted from 1, differs.
  const copies = (sheet: PacketSheet, n: number): PacketSheet[] => Array.from({ length: n }, (_, i) => ({ ...sheet, copy: i + 1, copies: n }));
  return {
    ...base,
    sheets: [...copies(pick('JERSC3'), jersc3), pick('JERSC7'), ...copies(pick('JERSC4'), jersc4)],
    disqualifications: Array.from({ length: aedsq5 }, () => base.disqualifications![0]!),
  };
}

/**
 * The blanks are awaited once as the module loads, so the baseline's time includes parsing them
 * but not fetching them.
 */
const templates = Object.fromEntries(await Promise.all(['JFSEC2', 'JERSC3', 'JERSC7', 'JERSC4', 'AEDSQ5'].map(async (code) => [code, await akcBlankForm(code)] as const)));

function fillWithPdfLib(doc: PDFDocument, fills: FormFieldFill[]): void {
  const form = doc.getForm();
  for (const fill of fills) {
    if ('tick' in fill) form.getCheckBox(fill.tick).check();
    else if ('list' in fill) form.getOptionList(fill.list).select(fill.choose);
    else if ('field' in fill) form.getTextField(fill.field).setText(toWinAnsi(fill.text));
  }
  // Flattening draws the field values into the page content. It has to come before the pages are
  // copied out, because copying pages does not carry the document's form along.
  form.flatten();
}

async function pdfLibAlone(plan: LureCoursingPacketPlan): Promise<Uint8Array> {
  const groups: [string, FormFieldFill[]][] = [];
  if (plan.report) groups.push(['JFSEC2', plan.report.values]);
  for (const sheet of plan.sheets) groups.push([sheet.form, sheet.values]);
  const out = await PDFDocument.create();
  for (const [form, fills] of groups) {
    // Filling and flattening change the document, so each sheet starts from a newly parsed blank.
    const doc = await PDFDocument.load(templates[form]!);
    fillWithPdfLib(doc, fills);
    for (const page of await out.copyPages(doc, doc.getPageIndices())) out.addPage(page);
  }
  const blank = await PDFDocument.load(templates.AEDSQ5!);
  const font = await out.embedFont(StandardFonts.Helvetica);
  for (const page of plan.disqualifications ?? []) {
    // The blank itself is never drawn on, so one parsed document serves all these pages, each
    // drawn on its own copy.
    const [copy] = await out.copyPages(blank, [0]);
    out.addPage(copy);
    for (const item of page.values) copy!.drawText(toWinAnsi(item.text), { x: item.x, y: item.y, size: item.size, font, color: rgb(0, 0, 0) });
  }
  return out.save();
}

/**
 * The two cases take different inputs, a plan and a trial, hence the unknown type and the casts.
 * The size means pages in the first and hounds in the second.
 */
export const benches: BenchCase<unknown>[] = [
  {
    name: 'lure coursing packet: jersc3Pdf, n pages',
    sizes: [200],
    repeats: 5,
    makeInput: packetOf,
    run: async (plan) => (await jersc3Pdf(plan as LureCoursingPacketPlan)).bytes,
    baseline: { name: 'pdf-lib alone', run: (plan) => pdfLibAlone(plan as LureCoursingPacketPlan) },
  },
  {
    name: 'lure coursing packet: jersc3Plan, n hounds',
    sizes: [1000],
    repeats: 9,
    makeInput: trialOf,
    run: (input) => jersc3Plan(input as LureCoursingInput),
  },
];
