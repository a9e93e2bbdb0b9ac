/*
 * Takes made-up dogs and runs through fastCatFormsPlan and fastCatFormsPdf, then reads the
 * finished PDF back, so the checks rest on what the pages show and not only on what the plan says.
 * The contract fields tell textInBox which box to look in, and the plan's own fills are the
 * expected texts. One test alters a plan by hand to see the filler's errors come through. Page
 * images go to one temporary folder shared by the whole run.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import type { CorvaneDog, RunsMap } from '../event/eventRecords';
import { JUNIOR_HANDLER_NOTE } from '../registry/secretaryReports';
import { akcFastCatBlankForm } from './akcFastCatBlankForms';
import { fastCatFormsPdf, fastCatFormsPlan, type FastCatFormsPlan } from './akcFastCatForms';
import { JFSEC6_CONTRACT_FIELDS } from './blankFormContracts/JFSEC6';
import { JL0001_CONTRACT_FIELDS } from './blankFormContracts/JL0001';
import type { ContractField } from './blankFormContracts/contract';
import type { FormFieldFill } from './renderFormPdf';
import { dog, event, pageCount, pageText, qpdfCheck, renderPages, run, test, textInBox, words } from '../../test-support/packetFixtures';

const BREEDS = ['Whippet', 'Saluki', 'Borzoi', 'Basenji', 'Sloughi', 'Azawakh', 'Ibizan Hound', 'Pharaoh Hound', 'Greyhound', 'Scottish Deerhound'];

/**
 * Dog i gets run time 8.8 + (i * 0.137) % 3, so 20 dogs run from 8.8 to 11.403 seconds with no two
 * alike. What `over` returns is spread last and so replaces the defaults of that dog.
 */
function fastCat(n: number, over: (i: number) => Partial<CorvaneDog> & Record<string, unknown> = () => ({})): { dogs: CorvaneDog[]; runs: RunsMap } {
  // Every third name is too wide for one JL0001 name line and fills both: "GCH Windswept Sunrise
  // Over The" above, "Northern Hills 1" below. The "Swift Runner" names leave the lower line
  // without a fill.
  const dogs = Array.from({ length: n }, (_, i) => dog(`d${String(i + 1).padStart(2, '0')}`, {
    callName: `Dog ${i + 1}`, breed: BREEDS[i % BREEDS.length]!, registrationNumber: `HP5${String(1000 + i)}01`, height: [10, 14, 19, 24][i % 4]!,
    registeredName: i % 3 === 0 ? `GCH Windswept Sunrise Over The Northern Hills ${i + 1}` : `Swift Runner ${i + 1}`, ...over(i),
  }));
  // The key joins the dog's id and the test's id, so "t1" here must stay the id of the test that
  // `trial` builds.
  const runs: RunsMap = Object.fromEntries(dogs.map((d, i) => [`${d.id}::t1`, run(d.id, { time1: 8.8 + (i * 0.137) % 3 })]));
  return { dogs, runs };
}

/**
 * `extra` comes last, so a test can replace the club name, or even the list of tests.
 */
const trial = (extra = {}) => event({ clubName: 'Sample Sighthound Club', tests: [test('t1', { akcEventNumber: '2026123401', date: '2026-05-02' })], ...extra });
const fieldOf = (fields: readonly ContractField[], name: string) => fields.find((f) => f.name === name)!;
/**
 * A fill without a `field` names no box to look up, so it is left out of the box-by-box checks.
 */
const textFills = (fills: readonly FormFieldFill[]) => fills.filter((f): f is Extract<FormFieldFill, { field: string }> => 'field' in f);

const keep = mkdtempSync(join(tmpdir(), 'fast-cat-packet-'));
// Setting CORVANE_KEEP_RENDERS to any text, even "0", keeps the folder so the page images can be
// looked at.
afterAll(() => { if (!process.env.CORVANE_KEEP_RENDERS) rmSync(keep, { recursive: true, force: true }); });

describe('fastCatFormsPdf', () => {
  it('makes one PDF, JFSEC6 then the JL0001 sheets, every box holding its planned text and no live field left', async () => {
    // 20 dogs at 8 to a sheet give sheets of 8, 8 and 4, which with JFSEC6 makes the 4 pages
    // expected below.
    const { dogs, runs } = fastCat(20);
    const plan = fastCatFormsPlan({ dogs, runs, trial: trial(), testId: 't1' });
    const { bytes, notes } = await fastCatFormsPdf(plan);
    expect(pageCount(bytes)).toBe(4);
    expect(pageText(bytes, 1)).toContain('JFSEC6 (11/25)');
    for (const page of [2, 3, 4]) expect(pageText(bytes, page)).toContain('JL0001 (2/2016)');
    const all = words(bytes);
    for (const f of textFills(plan.report!)) {
      // The field name stands on both sides only so that a failure says which box is wrong.
      expect([f.field, textInBox(all, 1, fieldOf(JFSEC6_CONTRACT_FIELDS, f.field))]).toEqual([f.field, f.text]);
    }
    plan.sheets.forEach((sheet, i) => {
      for (const f of textFills(sheet)) {
        // Pages count from 1 and JFSEC6 takes the first, so sheet i is on page i + 2.
        expect([i, f.field, textInBox(all, i + 2, fieldOf(JL0001_CONTRACT_FIELDS, f.field))]).toEqual([i, f.field, f.text]);
      }
    });
    // the rows after the last dog, the Test Secretary's name and the signature stay blank for the pen
    for (const name of ['Call NameRow5', '100 Yard Dash Time secondsRow8', 'Test Secretary  Print Name']) {
      // Page 4 holds dogs 17 to 20 in rows 1 to 4, so rows 5 and 8 have nobody in them.
      expect(textInBox(all, 4, fieldOf(JL0001_CONTRACT_FIELDS, name))).toBe('');
    }
    const doc = await PDFDocument.load(bytes);
    // An empty list means the fields were flattened into the page: the texts found above are page
    // content and can no longer be edited as form fields.
    expect(doc.getForm().getFields()).toEqual([]);
    // Sizes are in points: JFSEC6 is upright Letter, the JL0001 sheets are Letter on its side.
    // Joining must keep each page's own size.
    expect(doc.getPages().map((p) => [p.getWidth(), p.getHeight()])).toEqual([[612, 792], [792, 612], [792, 612], [792, 612]]);
    const check = qpdfCheck(bytes);
    expect([check.status, check.out]).toEqual([0, expect.stringContaining('No syntax or stream encoding errors found')]);
    // Filling adds a note only for a text that was cut, so equal lists also show that every text
    // fitted.
    expect(notes).toEqual(plan.notes);
  });

  it('makes JFSEC6 alone when no dog has a time, with no box ticked', async () => {
    // The dog is entered but has no run, so the plan has no sheets and fastCatFormsPdf returns the
    // report's bytes without joining.
    const plan = fastCatFormsPlan({ dogs: [dog('abe')], runs: {}, trial: trial(), testId: 't1' });
    const { bytes, notes } = await fastCatFormsPdf(plan);
    expect([pageCount(bytes), notes]).toEqual([1, plan.notes]);
    const all = words(bytes);
    expect(textInBox(all, 1, fieldOf(JFSEC6_CONTRACT_FIELDS, 'Total Number of Entries'))).toBe('1');
    // The fee for one entry, without "$" because the form prints that itself.
    expect(textInBox(all, 1, fieldOf(JFSEC6_CONTRACT_FIELDS, 'Total amount of Recording Fees'))).toBe('4.50');
    for (const box of JFSEC6_CONTRACT_FIELDS.filter((f) => f.kind === 'checkbox')) expect(textInBox(all, 1, box)).toBe('');
  });

  it('prints "?" for what the font cannot print, as its note says', async () => {
    const { dogs, runs } = fastCat(1);
    const plan = fastCatFormsPlan({ dogs, runs, trial: trial({ clubName: 'Hounds ✓' }), testId: 't1' });
    const { bytes } = await fastCatFormsPdf(plan);
    const all = words(bytes);
    expect(textInBox(all, 1, fieldOf(JFSEC6_CONTRACT_FIELDS, 'CLUB NAME'))).toBe('Hounds ?');
    expect(textInBox(all, 2, fieldOf(JL0001_CONTRACT_FIELDS, 'Club Name'))).toBe('Hounds ?');
    // The plan keeps the club name as entered and the swap happens in the filling. One note covers
    // both forms, as the same text goes on each.
    expect(plan.notes).toContain('JFSEC6 and JL0001: "Hounds ✓" has characters the forms’ font cannot print, and prints them as "?".');
  });

  it('says after every note of the plan which texts the boxes cut, sheet by sheet', async () => {
    // The ninth dog (i = 8) is the first of sheet 2, which is why the note below says sheet 2 and
    // Row1. Its call name is 319 characters long.
    const { dogs, runs } = fastCat(9, (i) => (i === 8 ? { callName: 'Rex '.repeat(80).trim() } : {}));
    const plan = fastCatFormsPlan({ dogs, runs, trial: trial(), testId: 't1' });
    const { notes } = await fastCatFormsPdf(plan);
    expect(notes.slice(0, plan.notes.length)).toEqual(plan.notes);
    // The junior handler note closes the plan's notes, but the cuts are known only after filling
    // and so come behind it.
    expect(plan.notes[plan.notes.length - 1]).toBe(JUNIOR_HANDLER_NOTE);
    const cut = notes.slice(plan.notes.length);
    expect(cut).toHaveLength(1);
    // The pattern leaves open how many words are lost, since that depends on where the box cuts
    // the text.
    expect(cut[0]).toMatch(/^On JL0001, sheet 2 of 2, Call NameRow1 is too long for its box even at 5 pt, so "(Rex )+Rex" does not print\. Shorten it and make the forms again, or write it in by hand\.$/);
  });

  it('refuses a plan that would sign for the Test Secretary, and passes on the filler’s words', async () => {
    const { dogs, runs } = fastCat(1);
    const plan = fastCatFormsPlan({ dogs, runs, trial: trial(), testId: 't1' });
    // The planned fills stay and the signature is added after them, so the signature alone causes
    // the refusal.
    const signed: FastCatFormsPlan = { ...plan, sheets: [[...plan.sheets[0]!, { field: 'Test Secretary Signature', text: 'A', source: 'test' }]] };
    await expect(fastCatFormsPdf(signed)).rejects.toThrow('Copy 1 of 1: "Test Secretary Signature" ("Test Secretary Signature") is a signature field.');
    // The form's own name has a blank before "Row"; without it the filler finds no such field and
    // throws instead of skipping the figure.
    const misnamed: FastCatFormsPlan = { ...plan, sheets: [[{ field: 'Miles Per HourRow1', text: '20.72', source: 'test' }]] };
    await expect(fastCatFormsPdf(misnamed)).rejects.toThrow('This form has no field called "Miles Per HourRow1".');
  });

  it('renders a 20-dog test as pages a person can read', async () => {
    const { dogs, runs } = fastCat(20);
    const { bytes } = await fastCatFormsPdf(fastCatFormsPlan({ dogs, runs, trial: trial(), testId: 't1' }));
    const pages = renderPages(bytes, keep, 'fast-cat-20');
    expect(pages).toHaveLength(4);
    // The blank is rendered by the same helper as the filled pages, so the file sizes compared
    // below differ by what was filled in.
    const blank = renderPages(akcFastCatBlankForm('JL0001'), keep, 'blank-jl0001')[0]!;
    // a filled sheet carries more ink than the blank, so its image is larger
    for (const page of pages.slice(1)) expect(readFileSync(page).length).toBeGreaterThan(readFileSync(blank).length);
  });
});
