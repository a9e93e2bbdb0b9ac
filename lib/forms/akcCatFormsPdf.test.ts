/*
 * Renders real PDFs from plans and reads them back, checking page count, the text inside each box,
 * font sizes and notes. The `cat` helper builds numbered dogs with matching runs, `trial` builds
 * the event around test t1, and most cases pass both through catFormsPlan and then catFormsPdf.
 * Boxes are located through the contract fields of the blank forms, so a text printed in the wrong
 * place fails even if it is on the page. Rendered page images go to a temporary folder shared by
 * the suite and removed at the end.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import type { CorvaneDog, RunsMap } from '../event/eventRecords';
import { akcCatBlankForm } from './akcCatBlankForms';
import { catFormsPdf, catFormsPlan, type CatFormsPlan } from './akcCatForms';
import { CAT_RESULTS_SHEET_FIELDS } from './blankFormContracts/CATResultsSheet';
import { JFSEC7_FIELDS } from './blankFormContracts/JFSEC7';
import type { ContractField } from './blankFormContracts/contract';
import { measureFieldFits, type FormFieldFill } from './renderFormPdf';
import { allStreams, shownTexts } from '../../test-support/formFixtures';
import { dog, event, pageCount, pageText, qpdfCheck, renderPages, run, test, textInBox, words } from '../../test-support/packetFixtures';

const BREEDS = ['Whippet', 'Saluki', 'Borzoi', 'Basenji', 'Sloughi', 'Azawakh', 'Ibizan Hound', 'Pharaoh Hound', 'Greyhound', 'Scottish Deerhound'];

/**
 * Makes n dogs that differ in a predictable way, with `over` replacing fields by 0-based index.
 * Breeds repeat after ten dogs, and every fourth dog from the first has a long registered name, so
 * long names are covered as well as short ones.
 */
function cat(n: number, over: (i: number) => Partial<CorvaneDog> = () => ({})): { dogs: CorvaneDog[]; runs: RunsMap } {
  const dogs = Array.from({ length: n }, (_, i) => dog(`d${String(i + 1).padStart(2, '0')}`, {
    callName: `Dog ${i + 1}`, breed: BREEDS[i % BREEDS.length]!, registrationNumber: `HP5${String(1000 + i)}01`,
    registeredName: i % 4 === 0 ? `GCH Windswept Sunrise Over The Northern Hills ${i + 1}` : `Swift Runner ${i + 1}`, ...over(i),
  }));
  // Keys join dog id and test id, as the planner looks them up. Index 3 and every seventh after it
  // fail, so dogs 4, 11, 18 and 25 are marked Fail and the others Pass.
  const runs: RunsMap = Object.fromEntries(dogs.map((d, i) => [`${d.id}::t1`, run(d.id, i % 7 === 3 ? { isFail1: true } : { isPass1: true })]));
  return { dogs, runs };
}

const trial = (extra = {}) => event({ tests: [test('t1', { akcEventNumber: '2026123401', date: '2026-05-02', judgeName: 'Bea Cole' })], ...extra });
/**
 * The `!` hides a missing name from the compiler; a misspelt field shows up as an error when its
 * box is read.
 */
const fieldOf = (fields: readonly ContractField[], name: string) => fields.find((f) => f.name === name)!;
/**
 * Keeps the fills that have a `field`, so the comparisons can read `field` and `text` on them.
 */
const textFills = (fills: readonly FormFieldFill[]) => fills.filter((f): f is Extract<FormFieldFill, { field: string }> => 'field' in f);

const keep = mkdtempSync(join(tmpdir(), 'cat-packet-'));
// Set CORVANE_KEEP_RENDERS to keep the page images for looking at after a run.
afterAll(() => { if (!process.env.CORVANE_KEEP_RENDERS) rmSync(keep, { recursive: true, force: true }); });

describe('catFormsPdf', () => {
  it('makes one PDF, JFSEC7 then the sheets, every box holding its planned text and no live field left', async () => {
    const { dogs, runs } = cat(16);
    const plan = catFormsPlan({ dogs, runs, trial: trial(), testId: 't1' });
    const { bytes, notes } = await catFormsPdf(plan);
    // 16 dogs fill one sheet and put two on the next, which with JFSEC7 makes three pages.
    expect(pageCount(bytes)).toBe(3);
    expect(pageText(bytes, 1)).toContain('JFSEC7 (11/25) Edit');
    for (const page of [2, 3]) expect(pageText(bytes, page)).toContain('CAT RESULTS SHEET');
    const all = words(bytes);
    for (const f of textFills(plan.report!)) {
      // The field name is compared along with the text so that a failure says which box is wrong.
      expect([f.field, textInBox(all, 1, fieldOf(JFSEC7_FIELDS, f.field))]).toEqual([f.field, f.text]);
    }
    plan.sheets.forEach((sheet, i) => {
      // The planned sheet lists lack the host club and breeds, so these are added from `fitted` to
      // check all the boxes of the copy.
      const fitted = plan.fitted.filter((f) => f.copy === i);
      for (const f of [...textFills(sheet), ...fitted]) {
        // Copy 0 is on page 2, since pages count from 1 and JFSEC7 takes the first.
        expect([i, f.field, textInBox(all, i + 2, fieldOf(CAT_RESULTS_SHEET_FIELDS, f.field))]).toEqual([i, f.field, f.text]);
      }
    });
    // slots after the last dog stay empty
    expect(textInBox(all, 3, fieldOf(CAT_RESULTS_SHEET_FIELDS, 'Call Name3'))).toBe('');
    const doc = await PDFDocument.load(bytes);
    // No form fields remain, so the printed texts can no longer be edited as fields.
    expect(doc.getForm().getFields()).toEqual([]);
    expect(doc.getPages().map((p) => p.getSize())).toEqual([{ width: 612, height: 792 }, { width: 612, height: 792 }, { width: 612, height: 792 }]);
    const check = qpdfCheck(bytes);
    expect([check.status, check.out]).toEqual([0, expect.stringContaining('No syntax or stream encoding errors found')]);
    // All texts fit in this case, so filling adds no note to those of the plan.
    expect(notes).toEqual(plan.notes);
  });

  it('makes JFSEC7 alone when there is no sheet', async () => {
    // The dog is entered but has no run, so it counts on the report and has no pass or fail to
    // list.
    const plan = catFormsPlan({ dogs: [dog('abe')], runs: {}, trial: trial(), testId: 't1' });
    const { bytes, notes } = await catFormsPdf(plan);
    expect([pageCount(bytes), notes]).toEqual([1, plan.notes]);
    expect(textInBox(words(bytes), 1, fieldOf(JFSEC7_FIELDS, 'Total Number of Entries'))).toBe('1');
  });

  it('leaves blank a breed that fits only at 5.5 pt, and a host club too long, with the fit notes before the font notes', async () => {
    const template = akcCatBlankForm('CATResultsSheet');
    // Proves the premise of the case: the word does fit, but at 5.5 pt, so it is the 6 pt minimum
    // that leaves it out and not the measuring.
    expect(await measureFieldFits(template, [{ field: 'Breed Name1', text: 'IrishWolfhounds', source: 'test' }])).toEqual([{ size: 5.5, fits: true }]);
    // Dog 2 has the breed that fits too small, and dog 3 a wide breed plus a call name the font
    // cannot print, so fit notes and a font note occur together and their order can be checked.
    const { dogs, runs } = cat(3, (i) => (i === 1 ? { breed: 'IrishWolfhounds' } : i === 2 ? { breed: 'WWWWWWWWW', callName: 'Rex 犬' } : {}));
    const location = 'Riverside Park Fairgrounds and Showgrounds of the Greater Northern Valley, Springfield County';
    const plan = catFormsPlan({ dogs, runs, trial: trial({ location }), testId: 't1' });
    const { bytes, notes } = await catFormsPdf(plan);
    const all = words(bytes);
    expect([1, 2, 3].map((n) => textInBox(all, 2, fieldOf(CAT_RESULTS_SHEET_FIELDS, `Breed Name${n}`)))).toEqual(['Whippet', '', '']);
    expect(textInBox(all, 2, fieldOf(CAT_RESULTS_SHEET_FIELDS, 'Host Club and Location'))).toBe('');
    expect(notes.slice(plan.fitNotesAt, plan.fitNotesAt + 3)).toEqual([
      `On the CAT Results Sheet, Host Club/Location is blank: "Sighthound Club, ${location}" does not fit its box at 6 pt or more. Write it in.`,
      'On the CAT Results Sheet, Breed Name is blank for Dog 2 ("IrishWolfhounds") and Rex 犬 ("WWWWWWWWW"): the breeds do not fit the box at 6 pt or more. Write them in by hand.',
      'CAT Results Sheet: "Rex 犬" has characters the form’s font cannot print, and prints them as "?".',
    ]);
    expect(notes.slice(0, plan.fitNotesAt)).toEqual(plan.notes.slice(0, plan.fitNotesAt));
    // Two notes are added in total: one for the host club and one shared by both breeds.
    expect(notes).toHaveLength(plan.notes.length + 2);
  });

  it('words the breed note for one dog', async () => {
    const { dogs, runs } = cat(2, (i) => (i === 1 ? { breed: 'IrishWolfhounds' } : {}));
    const { notes } = await catFormsPdf(catFormsPlan({ dogs, runs, trial: trial(), testId: 't1' }));
    expect(notes).toContain('On the CAT Results Sheet, Breed Name is blank for Dog 2 ("IrishWolfhounds"): the breed does not fit the box at 6 pt or more. Write it in by hand.');
  });

  it('starts grid texts at 11 pt and the heading at 12, whatever size it starts the report at', async () => {
    const { dogs, runs } = cat(1, () => ({ callName: 'Rex' }));
    const { bytes } = await catFormsPdf(catFormsPlan({ dogs, runs, trial: trial(), testId: 't1' }));
    // Finds the stream whose whole shown text equals the given one and reads the size before its
    // first Tf, the PDF operator that sets the font. If no stream matches, the result is NaN and
    // the comparison fails.
    const sizeShowing = async (text: string) => {
      const stream = (await allStreams(bytes)).find((s) => shownTexts(s).join('') === text);
      return Number(/([\d.]+)\s+Tf/.exec(stream ?? '')?.[1]);
    };
    expect(await sizeShowing('Rex')).toBe(11);
    expect(await sizeShowing('Whippet')).toBe(11);
    expect(await sizeShowing('X')).toBe(11);
    expect(await sizeShowing('2026123401')).toBe(12);
    expect(await sizeShowing('Bea Cole')).toBe(12);
  });

  it('refuses a plan that would sign the judge’s line, and makes nothing', async () => {
    const { dogs, runs } = cat(1);
    const plan = catFormsPlan({ dogs, runs, trial: trial(), testId: 't1' });
    // The planner does not fill this field, so the fill is added by hand to a copy of the plan to
    // reach the renderer's refusal.
    const signed: CatFormsPlan = { ...plan, sheets: [[...plan.sheets[0]!, { field: 'Judge Sig', text: 'Bea Cole', source: 'test' }]] };
    await expect(catFormsPdf(signed)).rejects.toThrow('Copy 1 of 1: "Judge Sig" ("Judge Sig") is a signature field. It is signed by a person, not filled in.');
  });

  it('says after the plan’s notes which texts the boxes cut, and does not change the plan', async () => {
    // The 15th dog is the first on the second sheet, which is why the note expected below names
    // sheet 2 of 2 and Call Name1.
    const { dogs, runs } = cat(15, (i) => (i === 14 ? { callName: 'Rex '.repeat(120).trim() } : {}));
    const plan = catFormsPlan({ dogs, runs, trial: trial({ clubName: 'Sighthound Club '.repeat(16).trim() }), testId: 't1' });
    // A deep copy, since a change inside the nested sheet lists would not show in a shallow one.
    const before = structuredClone(plan);
    const { notes } = await catFormsPdf(plan);
    expect(plan).toEqual(before);
    // Skips the plan's notes and the one fit note on the host club, which leaves the notes on cut
    // texts.
    const cut = notes.slice(plan.notes.length + 1);
    expect(notes[plan.fitNotesAt]).toMatch(/^On the CAT Results Sheet, Host Club\/Location is blank: /);
    // The same club name is cut on JFSEC7 but left out of the sheet, because the sheet measures it
    // first and the report does not.
    expect(cut).toHaveLength(2);
    expect(cut[0]).toMatch(/^On JFSEC7, CLUB NAME is too long for its box even at 5 pt, so ".+" does not print\. Shorten it and make the forms again, or write it in by hand\.$/);
    expect(cut[1]).toMatch(/^On the CAT Results Sheet, sheet 2 of 2, Call Name1 is too long for its box even at 5 pt, so "(Rex )+Rex" does not print\./);
  });

  it('renders a 30-dog test as pages a person can read', async () => {
    const { dogs, runs } = cat(30);
    const { bytes } = await catFormsPdf(catFormsPlan({ dogs, runs, trial: trial(), testId: 't1' }));
    const pages = renderPages(bytes, keep, 'cat-30');
    // 30 dogs need sheets of 14, 14 and 2, and JFSEC7 makes the fourth page.
    expect(pages).toHaveLength(4);
    const blank = renderPages(akcCatBlankForm('CATResultsSheet'), keep, 'blank-sheet')[0]!;
    // a filled page carries more ink than the blank, so its image is larger
    for (const page of pages.slice(1)) expect(readFileSync(page).length).toBeGreaterThan(readFileSync(blank).length);
  });
});
