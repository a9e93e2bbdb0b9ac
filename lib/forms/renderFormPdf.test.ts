/*
 * Runs the form engine through its five job kinds (draw, drawOn, fill, join and fillCopies) and
 * through the helpers that size a text and turn it into printable characters. A shared template is
 * built once before the tests, and a test that needs an extra page or a link builds its own. The
 * usual path is to render a job to bytes, then load those bytes afresh or decode their streams, so
 * the checks read the saved file and not the engine's objects. Layout is checked by comparing
 * rendered pixels or by measuring the text again here. The last test also needs the pdftoppm
 * program on the machine.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, StandardFonts, TextAlignment, layoutMultilineText } from 'pdf-lib';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  LETTER_LANDSCAPE, LETTER_PORTRAIT, expandDrawings, fixedDrawing, labelItem, valueItem, horizontalRule, type FormItem, type FormPage, type PageItem,
} from './drawnForms';
import {
  measureFieldFits,
  renderFormPdf,
  replaceFontSize,
  toWinAnsi,
  type FormFieldFill,
  type FormPdfJob,
} from './renderFormPdf';
import {
  TEMPLATE_FIELD_ORDER,
  allStreamText,
  allStreams,
  buildBlankPages,
  buildFormTemplate,
  pageContentText,
  renderedPixels,
  shownTexts,
  widgetAppearanceText,
} from '../../test-support/formFixtures';

// A value for every kind of field the fixture form holds.
const EVERY_KIND: FormFieldFill[] = [
  { field: 'Club Name', text: 'Windrift Sighthound Club', source: 'Trial.clubName' },
  { field: 'Narrow', text: 'Dvořák', source: 'Dog.callName' },
  { field: 'Auto Box', text: 'Saluki', source: 'Dog.breed' },
  { field: 'Remarks', text: 'Good follow.\nClean turn at the far end.', source: 'Run.remarks' },
  { field: 'Right Box', text: '87.5', source: 'Run.score' },
  { tick: 'Qualified', source: 'Run.qualified' },
  { list: 'Sex', choose: 'FEMALE', source: 'Dog.sex' },
  { list: 'State', choose: 'OR', source: 'Trial.state' },
];

/**
 * Assigned only when beforeAll runs, which is after the describe bodies have been collected. The
 * rows of an it.each table are evaluated during collection, so they must not use it: the refusal
 * tables hold bare fills or draw jobs, and a job that needs the template is put together inside
 * the test body.
 */
let template: Uint8Array;
beforeAll(async () => {
  template = await buildFormTemplate();
});

async function load(bytes: Uint8Array) {
  return PDFDocument.load(bytes);
}

/**
 * Measures the string as a whole, so pdf-lib's kerning between neighbouring letters counts: "AV"
 * comes out narrower than "A" and "V" added up. That suits the drawn items below, whose position
 * is worked out from the whole text. The document exists only to embed the font and is never
 * saved.
 */
async function helveticaWidth(text: string, size: number): Promise<number> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  return font.widthOfTextAtSize(text, size);
}

// Widths one character at a time, as the engine measures a field's text.
async function charSumWidth(text: string, size: number): Promise<number> {
  // Measuring each character by itself leaves kerning out, so the sum can differ from the width of
  // the whole string. The limits for filled fields must be tested with this sum, or a size at the
  // very edge could pass here and fail in the engine. Iterating with for...of keeps a surrogate
  // pair together as one character.
  let sum = 0;
  for (const ch of text) sum += await helveticaWidth(ch, size);
  return sum;
}

describe('toWinAnsi', () => {
  // A letter the encoding has is kept, even an accented one: in "Šárka" both Š and á stay, while Č
  // and Ň lose their marks. Ł has no Unicode decomposition, so stripping accents alone would not
  // give L. An "e" with a combining accent is joined into one "é", and the ligature becomes two
  // letters. Question marks are counted per character, not per UTF-16 unit: the dog emoji gives
  // one and the six Cyrillic letters give six.
  it.each([
    ['Café — €5', 'Café — €5'],
    ['a\tb', 'a b'],
    ['line one\nline two', 'line one line two'],
    ['a\r\nb', 'a b'],
    ['Dvořák', 'Dvorák'],
    ['Čapek Šárka Ňo', 'Capek Šárka No'],
    ['Łódź', 'Lódz'],
    ['Straße Ærø', 'Straße Ærø'],
    ['e\u0301t\u00e9', 'été'],
    ['ﬁeld', 'field'],
    ['Ω', '?'],
    ['Борзая', '??????'],
    ['🐕 run', '? run'],
    ['bell\u0007', 'bell?'],
    ['\u00a0\u00ad', '\u00a0\u00ad'],
  ])('%j prints as %j', (input, printed) => {
    expect(toWinAnsi(input)).toBe(printed);
  });

  it('keeps a line break as one real line break for a multi-line field', () => {
    // Each of the three breaks must give exactly one line. If "\r\n" were handled as two separate
    // breaks, a blank line would appear between "one" and "two". Without the multiline option the
    // same breaks become blanks, as the table above shows.
    expect(toWinAnsi('one\r\ntwo\rthree\u2028four', { multiline: true })).toBe('one\ntwo\nthree\nfour');
  });

  it('gives only characters the standard font can encode', async () => {
    const doc = await PDFDocument.create();
    const font = await doc.embedFont(StandardFonts.Helvetica);
    let all = '';
    // Covers code points 0 to 0x2FFF, control characters and combining marks included. The range
    // ends well below the surrogates at 0xD800, so each value is a character in its own right.
    for (let cp = 0; cp < 0x3000; cp += 1) all += String.fromCodePoint(cp);
    // pdf-lib's encodeText throws on a character the standard font has no code for, so a single
    // one slipping through toWinAnsi would fail here, as it would break a real form while it is
    // drawn.
    expect(() => font.encodeText(toWinAnsi(all))).not.toThrow();
  });
});

describe('draw', () => {
  it('makes one blank page of the given size for a page without items', async () => {
    const { bytes } = await renderFormPdf({ kind: 'draw', pages: [{ size: LETTER_LANDSCAPE, items: [] }] });
    const doc = await load(bytes);
    expect(doc.getPageCount()).toBe(1);
    expect(doc.getPage(0).getSize()).toEqual({ width: 792, height: 612 });
  });

  it('refuses a job with no pages', async () => {
    await expect(renderFormPdf({ kind: 'draw', pages: [] })).rejects.toThrow(
      'There is nothing to print: the form produced no pages.',
    );
  });

  it('draws values, prints ? for what has no Latin form and nothing for an empty text', async () => {
    const items: FormItem[] = [
      valueItem(72, 700, 10, 'Ω', 'Test.label'),
      valueItem(72, 680, 10, '', 'Dog.callName'),
      labelItem(72, 660, 12, 'Club', { bold: true }),
      horizontalRule(72, 540, 650, 0.5),
    ];
    const { bytes } = await renderFormPdf({ kind: 'draw', pages: [{ size: LETTER_PORTRAIT, items }] });
    const content = await pageContentText(bytes, 0);
    // Four items go in but only two texts come out: the empty value must not leave even an empty
    // text operation, and the rule carries no text.
    expect(shownTexts(content)).toEqual(['?', 'Club']);
    // The rule is expected as a closed path that is filled ("h" and then "f"), not as a stroked
    // line.
    expect(content).toMatch(/\bh\s+f\b/);
  });

  it('ends a right-aligned item at its x and centres a centred one on it', async () => {
    const items: FormItem[] = [
      labelItem(300, 700, 12, 'Right end', { align: 'right' }),
      labelItem(300, 680, 12, 'Centred', { align: 'center' }),
    ];
    const { bytes } = await renderFormPdf({ kind: 'draw', pages: [{ size: LETTER_PORTRAIT, items }] });
    // Picks the x out of each unrotated text matrix in the page content. The matches come in
    // drawing order, so the first belongs to the right-aligned item and the second to the centred
    // one.
    const xs = [...(await pageContentText(bytes, 0)).matchAll(/1 0 0 1 ([\d.]+) ([\d.]+) Tm/g)].map((m) => Number(m[1]));
    // The matrix holds the left edge of the text, so the right end is that x plus the text's
    // width. For the centred item below, half the width leads to the middle instead.
    expect(xs[0]! + (await helveticaWidth('Right end', 12))).toBeCloseTo(300, 3);
    expect(xs[1]! + (await helveticaWidth('Centred', 12)) / 2).toBeCloseTo(300, 3);
  });

  it('names the item and the page when an item cannot be drawn', async () => {
    const pages = [
      { size: LETTER_PORTRAIT, items: [] },
      { size: LETTER_PORTRAIT, items: [labelItem(10, 10, Number.NaN, 'Bad size')] },
    ];
    // The empty first page is there to show that pages are counted from 1 and that the number is
    // the failing item's page, not simply the first. The pattern stops after the colon, leaving
    // the reason open.
    await expect(renderFormPdf({ kind: 'draw', pages })).rejects.toThrow(/^Could not draw "Bad size" on page 2: /);
  });

  it('writes a fixed drawing once, however many pages place it and wherever, and prints it as its items', async () => {
    // The drawing mixes bold, right-aligned and plain text with black and grey rules, so that the
    // pixel comparison below covers each of these inside a shared drawing.
    const heading = fixedDrawing([
      labelItem(72, 700, 12, 'Fixed heading', { bold: true }),
      horizontalRule(72, 300, 690, 0.72),
      valueItem(300, 670, 10, 'Boxed', 'Test.value', { align: 'right' }),
      { kind: 'rule', x: 72, y: 640, width: 200, height: 10, grey: 0.8 },
    ]);
    // The drawing is placed four times: once in its own position, once moved by 200 and -100, and
    // twice on a page of another size. None of these may lead to a second stored copy.
    const pages: FormPage<PageItem>[] = [
      { size: LETTER_PORTRAIT, items: [heading, valueItem(72, 600, 10, 'Only here', 'Test.value')] },
      { size: LETTER_PORTRAIT, items: [labelItem(72, 500, 10, 'Under it'), { ...heading, x: 200, y: -100 }] },
      { size: LETTER_LANDSCAPE, items: [heading, heading] },
    ];
    const { bytes } = await renderFormPdf({ kind: 'draw', pages });
    // The same pages with each drawing replaced by its separate items. Equal pixels show that
    // sharing the drawing changes only how the file is stored, not what it prints, the moved
    // placement included.
    const flat = await renderFormPdf({ kind: 'draw', pages: pages.map((p) => ({ size: p.size, items: expandDrawings(p.items) })) });
    expect(renderedPixels(bytes)).toEqual(renderedPixels(flat.bytes));
    const doc = await load(bytes);
    // A shared drawing is stored as a stream with the subtype Form. Comparing names with === works
    // because PDFName.of returns the same object for the same name.
    const forms = doc.context.enumerateIndirectObjects().filter(([, obj]) => obj instanceof PDFRawStream && obj.dict.get(PDFName.of('Subtype')) === PDFName.of('Form'));
    expect(forms).toHaveLength(1);
  });

  it('names the item inside a fixed drawing that cannot be drawn, and the page placing it', async () => {
    const broken = fixedDrawing([labelItem(10, 10, 9, 'Fine'), labelItem(10, 20, Number.NaN, 'Bad size')]);
    const pages = (items: PageItem[]) => [{ size: LETTER_PORTRAIT, items: [] }, { size: LETTER_PORTRAIT, items }];
    await expect(renderFormPdf({ kind: 'draw', pages: pages([broken]) })).rejects.toThrow(/^Could not draw "Bad size" on page 2: /);
    // The item inside is sound and only the placement is endless, so there is no item text to put
    // in the message; it speaks of a fixed part of the form instead.
    const moved = { ...fixedDrawing([labelItem(10, 10, 9, 'Fine')]), x: Number.POSITIVE_INFINITY };
    await expect(renderFormPdf({ kind: 'draw', pages: pages([moved]) })).rejects.toThrow(/^Could not draw a fixed part of the form on page 2: /);
  });
});

describe('drawOn', () => {
  it('puts each copy on its own page with only its own items', async () => {
    const copies = [['First hound'], ['Second hound'], ['Third hound']].map(([t]) => [valueItem(100, 300, 11, t!, 'Dog.callName')]);
    const { bytes } = await renderFormPdf({ kind: 'drawOn', template, copies });
    const doc = await load(bytes);
    expect(doc.getPageCount()).toBe(3);
    for (const [i, name] of ['First hound', 'Second hound', 'Third hound'].entries()) {
      const shown = shownTexts(await pageContentText(bytes, i));
      expect(shown).toContain(name);
      expect(shown).toContain('Fixture Form');
      // The filter leaves only the hounds' names, so a name from another copy showing up on this
      // page would fail the test. The template's own "Fixture Form" is checked separately, as it
      // must stand on each copy.
      expect(shown.filter((s) => s.endsWith('hound'))).toEqual([name]);
    }
  });

  it('refuses a job with no copies', async () => {
    await expect(renderFormPdf({ kind: 'drawOn', template, copies: [] })).rejects.toThrow(
      'There is nothing to print: no copies of the form were given.',
    );
  });
});

describe('fill', () => {
  // Position fills are pinned to this order: a reissued template that reorders its fields fails here first.
  it('lists the fixture fields in the order position fills rely on', async () => {
    // Positions count from 0, so with 13 fields the last one is 12. The tests below rely on
    // position 4 being "Right Box" and position 11 being "Judge Sig"; a change in the fixture's
    // order has to be carried over to them.
    const doc = await load(template);
    expect(doc.getForm().getFields().map((f) => f.getName())).toEqual([...TEMPLATE_FIELD_ORDER]);
  });

  it('fills text, ticks, choices and positions, and leaves the fields editable', async () => {
    const values: FormFieldFill[] = [
      { field: 'Club Name', text: 'Windrift Sighthound Club', source: 'Trial.clubName' },
      { tick: 'Qualified', source: 'Run.qualified' },
      { list: 'Sex', choose: 'FEMALE', source: 'Dog.sex' },
      { list: 'State', choose: 'OR', source: 'Trial.state' },
      { index: 4, text: '42', source: 'Run.score' },
      { field: 'Narrow', text: 'one\ntwo', source: 'Dog.callName' },
      { field: 'Remarks', text: 'one\r\ntwo', source: 'Run.remarks' },
    ];
    const { bytes, overflows } = await renderFormPdf({ kind: 'fill', template, values });
    expect(overflows).toEqual([]);
    const form = (await load(bytes)).getForm();
    expect(form.getTextField('Club Name').getText()).toBe('Windrift Sighthound Club');
    expect(form.getCheckBox('Qualified').isChecked()).toBe(true);
    expect(form.getOptionList('Sex').getSelected()).toEqual(['FEMALE']);
    expect(form.getDropdown('State').getSelected()).toEqual(['OR']);
    expect(form.getTextField('Right Box').getText()).toBe('42');
    // "Narrow" is a single-line field, so its line break becomes a blank, while "Remarks" is
    // multi-line and keeps one, with "\r\n" reduced to "\n".
    expect(form.getTextField('Narrow').getText()).toBe('one two');
    expect(form.getTextField('Remarks').getText()).toBe('one\ntwo');
    // no sizing in a plain fill: the field keeps its own size
    expect(form.getTextField('Club Name').acroField.getDefaultAppearance()).toContain('12 Tf');
  });

  it('reports a text its live field cuts at the field’s own size', async () => {
    const text = 'Champion Windrift Silver Arrow';
    const { overflows } = await renderFormPdf({ kind: 'fill', template, values: [{ field: 'Narrow', text, source: 'Dog.registeredName' }] });
    expect(overflows).toHaveLength(1);
    // A plain fill does not step the size down, so the cut is judged at the 12 points the field
    // itself asks for. fillCopies would go down to 5 points before reporting one.
    expect(overflows[0]).toMatchObject({ field: 'Narrow', size: 12 });
    // The two parts must join back into the typed text exactly, so that no character at the cut,
    // not even a blank, goes missing from the report.
    expect(overflows[0]!.shown + overflows[0]!.cut).toBe(text);
    // The name stands twice because the first is how the fill addressed the field and the second
    // is the field's name in the form. They differ for a fill by position, which reads: field 11
    // ("Judge Sig").
    expect(overflows[0]!.message).toBe(
      `"Narrow" ("Narrow") is too long for its box at its own 12 points, so "${overflows[0]!.cut}" does not print. Shorten the value, or write it on the form by hand.`,
    );
  });

  it('draws the chosen option alone in the list box', async () => {
    const { bytes } = await renderFormPdf({ kind: 'fill', template, values: [{ list: 'Sex', choose: 'FEMALE', source: 'Dog.sex' }] });
    // Reads the list box's own appearance stream, not the page content. The other choices must be
    // absent there, or a printed form would show them next to the chosen one.
    const shown = shownTexts(await widgetAppearanceText(bytes, 'Sex'));
    expect(shown).toEqual(['FEMALE']);
  });

  // Ends the messages for faults where fill and template disagree: an unknown field, a position
  // past the end, or a choice that is not offered. The refusals about a value or a wrong kind of
  // field go without it.
  const mismatch = 'The blank form Corvane carries does not match the one this fill was written for, so nothing was made. Fill this form in by hand this time, and report the problem.';
  const noField = `This form has no field called "Breed". ${mismatch}`;
  // The key decides what kind of fill it is: the row with both `tick` and `field` is refused as a
  // tick. A value over the field's own character limit, five characters where four are allowed, is
  // refused outright instead of being cut and reported as an overflow.
  it.each<[string, FormFieldFill, string]>([
    ['a missing name', { field: 'Breed', text: 'Saluki', source: 'Dog.breed' }, noField],
    ['a position past the end', { index: 13, text: 'x', source: 'S' },
      `This form has 13 fields, so there is no field 13. ${mismatch}`],
    ['a text field named as a signature', { field: 'Owner Signature', text: 'J. Doe', source: 'Dog.owner' },
      '"Owner Signature" ("Owner Signature") is a signature field. It is signed by a person, not filled in.'],
    ['a signature field by position', { index: 11, text: 'J. Doe', source: 'S' },
      'field 11 ("Judge Sig") is a signature field. It is signed by a person, not filled in.'],
    ['a tick on a text field, even with a field name too', { tick: 'Club Name', field: 'Club Name', source: 'S' },
      '"Club Name" is not a checkbox, so it cannot be ticked.'],
    ['a choice in a text field', { list: 'Club Name', choose: 'x', source: 'S' }, '"Club Name" is not a list, so nothing can be chosen in it.'],
    ['a choice the list does not offer', { list: 'Sex', choose: 'Male', source: 'Dog.sex' },
      `"Male" is not one of the choices in "Sex". ${mismatch}`],
    ['a text longer than the field may hold', { field: 'Entry No', text: '12345', source: 'Dog.entryNumber' },
      '"Entry No" ("Entry No") holds at most 4 characters, so "12345" cannot be filled in. Shorten the value.'],
    ['text for a checkbox', { field: 'Qualified', text: 'yes', source: 'S' },
      '"Qualified" ("Qualified") is not a text field, so it cannot be filled with text. Tick a checkbox with `tick`, and choose from a list with `list` and `choose`.'],
  ])('refuses %s', async (_what, fill, message) => {
    // toThrow looks for a plain string anywhere in the error's message, so each expected text need
    // only be contained in it. Where the start of a message matters, other tests use a pattern
    // beginning with ^.
    await expect(renderFormPdf({ kind: 'fill', template, values: [fill] })).rejects.toThrow(message);
  });
});

describe('join', () => {
  it('holds every page of every file, in order', async () => {
    // Each file gets its own page width, so the widths read back tell both the order of the files
    // and how many pages each gave: one of 300, three of 400, two of 500.
    const files = [await buildBlankPages(1, 300), await buildBlankPages(3, 400), await buildBlankPages(2, 500)];
    const doc = await load((await renderFormPdf({ kind: 'join', files })).bytes);
    expect(doc.getPages().map((p) => p.getWidth())).toEqual([300, 400, 400, 400, 500, 500]);
  });

  it('refuses a job with no files', async () => {
    await expect(renderFormPdf({ kind: 'join', files: [] })).rejects.toThrow('There is nothing to print: no files were given to join.');
  });
});

describe('unknown job kinds', () => {
  it('refuses a kind it does not know instead of running another', async () => {
    // Differs from a real kind only in its capital letter. The cast is needed because the type
    // rejects the misspelling at compile time; the test covers a job that reaches the engine
    // unchecked.
    const job = { kind: 'fillcopies', template, copies: [[]] } as unknown as FormPdfJob;
    await expect(renderFormPdf(job)).rejects.toThrow(
      'The form engine has no job of the kind "fillcopies", so nothing was printed. A job is one of "draw", "drawOn", "fill", "join" or "fillCopies".',
    );
  });
});

describe('fillCopies', () => {
  it('gives one flattened page per copy of a one-page form, and two per copy of a two-page one', async () => {
    const copies: FormFieldFill[][] = ['Ash', 'Birch', 'Cedar'].map((name) => [{ field: 'Club Name', text: name, source: 'Trial.clubName' }]);
    const { bytes } = await renderFormPdf({ kind: 'fillCopies', template, copies });
    const doc = await load(bytes);
    expect(doc.getPageCount()).toBe(3);
    expect(doc.getForm().getFields()).toHaveLength(0);
    // flattening must not leave pages listing annotations that no longer exist
    for (const page of doc.getPages()) {
      for (const ref of page.node.Annots()?.asArray() ?? []) expect(doc.context.lookup(ref)).toBeDefined();
    }
    // Looks through all the file's streams, because a filled text may stand in an appearance
    // stream and not in the page content. That shows each name is printed somewhere; the pixel
    // comparison further down ties each value to its own copy.
    const printed = await Promise.all([0, 1, 2].map(async (i) => shownTexts(await allStreamText(bytes)).includes(['Ash', 'Birch', 'Cedar'][i]!)));
    expect(printed).toEqual([true, true, true]);

    // One extra page makes the form two pages long, so two copies must give 2 x 2 = 4 pages.
    const twoPage = await buildFormTemplate({ extraPages: 1 });
    const two = await renderFormPdf({ kind: 'fillCopies', template: twoPage, copies: copies.slice(0, 2) });
    expect((await load(two.bytes)).getPageCount()).toBe(4);
  });

  it('steps a text too wide for its 12-point field down by half points to the largest size that fits', async () => {
    const text = 'Windrift Sighthound Club of the Plains';
    const [fit] = await measureFieldFits(template, [{ field: 'Club Name', text, source: 'Trial.clubName' }]);
    expect(fit!.fits).toBe(true);
    expect(fit!.size).toBeLessThan(12);
    // Doubling the size gives a whole number only for multiples of half a point, such as 9.5,
    // which doubles to 19.
    expect(fit!.size * 2).toBe(Math.round(fit!.size * 2));
    // the field is 200 wide, so 196 inside its 2-point padding
    expect(await charSumWidth(text, fit!.size)).toBeLessThanOrEqual(196);
    // Together with the line above this pins the size from both sides: the text fits at this size,
    // and half a point more would pass the limit. A size that merely fits but is smaller than
    // needed fails here.
    expect(await charSumWidth(text, fit!.size + 0.5)).toBeGreaterThan(196);

    const { bytes, overflows } = await renderFormPdf({
      kind: 'fillCopies', template, copies: [[{ field: 'Club Name', text, source: 'Trial.clubName' }]],
    });
    expect(overflows).toEqual([]);
    // the widget's own appearance said 12 points; the printed text must follow the new size
    const appearance = (await allStreams(bytes)).find((s) => shownTexts(s).includes(text));
    // The blank before the number matters: without it, a size of 9.5 would also be found inside
    // 19.5.
    expect(appearance).toContain(` ${fit!.size} Tf`);
    expect(appearance).not.toContain(' 12 Tf');
  });

  it('sets a text too long even at 5 points at 5 points and reports what the box cuts off', async () => {
    const text = 'Champion Windrift Silver Arrow of the Northern Plains';
    const [fit] = await measureFieldFits(template, [{ field: 'Narrow', text, source: 'Dog.registeredName' }]);
    // 5 points is the floor of the stepping. When the text is still too wide there, the size stays
    // at 5 and `fits` turns false, so a caller must look at `fits` and not at the size alone.
    expect(fit).toEqual({ size: 5, fits: false });
    // The first copy's text is short, so the single overflow has to carry the number 2. Copies are
    // counted from 1 in both the record and its message.
    const copies: FormFieldFill[][] = [
      [{ field: 'Narrow', text: 'Ash', source: 'Dog.callName' }],
      [{ field: 'Narrow', text, source: 'Dog.registeredName' }],
    ];
    const { bytes, overflows } = await renderFormPdf({ kind: 'fillCopies', template, copies });
    expect(await allStreamText(bytes)).toContain(' 5 Tf');
    expect(overflows).toHaveLength(1);
    const [o] = overflows;
    expect(o).toMatchObject({ copy: 2, label: '"Narrow"', field: 'Narrow', source: 'Dog.registeredName', size: 5 });
    expect(o!.shown + o!.cut).toBe(text);
    expect(o!.cut.length).toBeGreaterThan(0);
    expect(o!.message).toBe(
      `Copy 2 of 2: "Narrow" ("Narrow") is too long for its box even at 5 points, so "${o!.cut}" does not print. Shorten the value, or write it on the form by hand.`,
    );
  });

  it('reports the lines a multi-line field has no room for', async () => {
    // Twelve lines in the 47 points inside the box would leave less than 4 points each (47 / 12 =
    // 3.9), too little for type that stops shrinking at 5. The last lines are therefore certain to
    // be lost.
    const text = Array.from({ length: 12 }, (_, i) => `Line ${i + 1} of the judge's remarks`).join('\n');
    const { overflows } = await renderFormPdf({ kind: 'fillCopies', template, copies: [[{ field: 'Remarks', text, source: 'Run.remarks' }]] });
    expect(overflows).toHaveLength(1);
    expect(overflows[0]!.cut).toContain("Line 12 of the judge's remarks");
    // With a single copy the message starts at the field; "Copy 1 of 1" would tell the reader
    // nothing.
    expect(overflows[0]!.message.startsWith('"Remarks"')).toBe(true);
  });

  it('leaves an automatic field automatic without a fallback, and fixes it at the fallback or less with one', async () => {
    const fill = { field: 'Auto Box', text: 'Saluki', source: 'Dog.breed' };
    // Size 0 stands for automatic here, as it does in a PDF field's own appearance string, and not
    // for a text that has no room.
    expect(await measureFieldFits(template, [fill])).toEqual([{ size: 0, fits: true }]);
    expect(await measureFieldFits(template, [fill], 12)).toEqual([{ size: 12, fits: true }]);
    const fixed = await renderFormPdf({ kind: 'fillCopies', template, copies: [[fill]], autoFontSize: 12 });
    // The font's resource name may carry a suffix after "Helvetica", which the pattern allows for.
    expect(await allStreamText(fixed.bytes)).toMatch(/\/Helvetica\S* 12 Tf/);
  });

  it.each(['fill', 'fillCopies'] as const)('reports a text an automatic field shrinks and still cuts (%s)', async (kind) => {
    const short = { field: 'Auto Box', text: 'Saluki', source: 'Dog.breed' };
    // The trailing blank is trimmed so that the shown and the cut part can be compared with the
    // whole text exactly.
    const long = { field: 'Auto Box', text: 'Windrift Silver Arrow of the Northern Plains, bred by the Windrift kennel of Montana and the Dakotas, '.repeat(2).trim(), source: 'Dog.registeredName' };
    const job = (fill: FormFieldFill): FormPdfJob => (kind === 'fill' ? { kind, template, values: [fill] } : { kind, template, copies: [[fill]] });
    expect((await renderFormPdf(job(short))).overflows).toEqual([]);
    const { overflows } = await renderFormPdf(job(long));
    expect(overflows).toHaveLength(1);
    const [o] = overflows;
    expect(o).toMatchObject({ field: 'Auto Box', automatic: true, source: 'Dog.registeredName' });
    // Automatic shrinking goes below the 5-point floor that holds for fields with a fixed size, so
    // the message has to name the size actually reached. No fallback size is passed, since that
    // would make the field a fixed one.
    expect(o!.size).toBeLessThan(5);
    expect(o!.shown + o!.cut).toBe(long.text);
    expect(o!.message).toBe(
      `"Auto Box" ("Auto Box") is too long for its box even shrunk to ${o!.size} points, so "${o!.cut}" does not print. Shorten the value, or write it on the form by hand.`,
    );
  });

  it('keeps a right-aligned text that fits at its field’s own size', async () => {
    expect(await measureFieldFits(template, [{ field: 'Right Box', text: '87.5', source: 'Run.score' }])).toEqual([{ size: 12, fits: true }]);
  });

  it('measures a widget stored upside down as the same box the right way up', async () => {
    const text = 'Windrift Silver Arrow';
    // A PDF rectangle may be given by any two opposite corners, so a height or width taken by
    // plain subtraction can come out negative. Both fields must give the same fit for the same
    // text.
    const fits = await measureFieldFits(template, [
      { field: 'Flipped', text, source: 'S' },
      { field: 'Unflipped', text, source: 'S' },
    ]);
    expect(fits[0]).toEqual(fits[1]);
    // Equal results alone could also come from a box that was never measured. A size below 12
    // shows that the width really forced the text to step down.
    expect(fits[0]!.size).toBeLessThan(12);
  });

  it('prints on each copy only what that copy filled, as the copy made alone prints', async () => {
    // The first copy fills each kind of field and names "Club Name" twice; the later ones fill
    // little and the last nothing at all. A value, tick or choice carried over from the first copy
    // would therefore show on a later page.
    const copies: FormFieldFill[][] = [
      [...EVERY_KIND, { field: 'Club Name', text: 'Windrift Sighthound Club of the Plains', source: 'S' }],
      [{ field: 'Narrow', text: 'Ash', source: 'S' }],
      [{ field: 'Club Name', text: 'Ash', source: 'S' }, { index: 4, text: '87.5', source: 'S' }],
      [],
    ];
    for (const form of [template, await buildFormTemplate({ link: true })]) {
      const { bytes } = await renderFormPdf({ kind: 'fillCopies', template: form, copies, autoFontSize: 12 });
      // Each copy rendered in a job of its own gives one page to hold against the matching page of
      // the joint job. Comparing the whole lists also checks the number and order of the pages.
      const alone = await Promise.all(copies.map(async (copy) => renderedPixels((await renderFormPdf({ kind: 'fillCopies', template: form, copies: [copy], autoFontSize: 12 })).bytes)[0]));
      expect(renderedPixels(bytes)).toEqual(alone);
    }
  });

  it('writes the form\'s page, its fonts and its blank boxes once, however many copies', async () => {
    const copies = (n: number): FormFieldFill[][] => Array.from({ length: n }, (_, i) => [
      { field: 'Club Name', text: `Club ${i + 1}`, source: 'S' }, { field: 'Remarks', text: `Remark ${i + 1}`, source: 'S' },
    ]);
    const kinds = async (n: number) => {
      const doc = await load((await renderFormPdf({ kind: 'fillCopies', template, copies: copies(n) })).bytes);
      // Drawings and appearances are streams, whose entries stand in the stream's dictionary, so
      // that is taken out first. Objects that are neither are dropped before counting.
      const dicts = doc.context.enumerateIndirectObjects().map(([, obj]) => (obj instanceof PDFRawStream ? obj.dict : obj)).filter((obj) => obj instanceof PDFDict);
      const typed = (name: string, key = 'Type') => dicts.filter((dict) => dict.get(PDFName.of(key)) === PDFName.of(name)).length;
      // Entry 1 of a page's content array is a reference, not the stream itself. pdf-lib keeps one
      // object per reference, so a Set of size 1 means the pages point to the same stored stream.
      const firstContents = doc.getPages().map((page) => (page.node.Contents() as PDFArray).get(1));
      return { fonts: typed('Font'), boxes: typed('Form', 'Subtype'), pages: doc.getPageCount(), formContents: new Set(firstContents).size };
    };
    const one = await kinds(1);
    // Apart from the pages, the counts for 25 copies must equal those for one, so what a further
    // copy adds is its own text and no new font or box.
    expect(await kinds(25)).toEqual({ ...one, pages: 25 });
    expect(one.formContents).toBe(1);
  });

  it('keeps a form\'s other annotations on every copy, and no field', async () => {
    const linked = await buildFormTemplate({ link: true });
    const copies: FormFieldFill[][] = ['Ash', 'Birch'].map((name) => [{ field: 'Club Name', text: name, source: 'S' }]);
    const doc = await load((await renderFormPdf({ kind: 'fillCopies', template: linked, copies })).bytes);
    expect(doc.getForm().getFields()).toHaveLength(0);
    const subtypes = doc.getPages().map((page) => (page.node.Annots()?.asArray() ?? []).map((ref) => (doc.context.lookup(ref) as PDFDict).get(PDFName.of('Subtype'))));
    // Only the link is left on each page: the fields' widgets are annotations too, and flattening
    // has to take those away without touching the rest.
    expect(subtypes).toEqual([[PDFName.of('Link')], [PDFName.of('Link')]]);
  });

  it('names the copy that failed', async () => {
    const copies: FormFieldFill[][] = [
      [{ field: 'Club Name', text: 'Ash', source: 'S' }],
      [{ field: 'Breed', text: 'Saluki', source: 'Dog.breed' }],
    ];
    await expect(renderFormPdf({ kind: 'fillCopies', template, copies })).rejects.toThrow(/^Copy 2 of 2: This form has no field called "Breed"\./);
  });
});

describe('measureFieldFits', () => {
  it('gives size 0 and fits for an empty text', async () => {
    // Nothing needs sizing when there is no text, so the result is size 0 and not the field's own
    // 12 points.
    expect(await measureFieldFits(template, [{ field: 'Club Name', text: '', source: 'S' }])).toEqual([{ size: 0, fits: true }]);
  });

  it.each([
    ['Judge Sig', '"Judge Sig" is a signature field. It is signed by a person, not filled in.'],
    ['Qualified', '"Qualified" is not a text field, so no text is sized for it.'],
    ['Breed', /^This form has no field called "Breed"\./],
  ])('refuses %s', async (field, message) => {
    await expect(measureFieldFits(template, [{ field, text: 'x', source: 'S' }])).rejects.toThrow(message);
  });
});

describe('replaceFontSize', () => {
  // Only the last Tf is rewritten, since that is the one in force when the text is drawn: in the
  // second row 12 stays and .5 becomes 7. A size without a leading digit and a line break before
  // Tf must both be recognised, and a string without any Tf comes back unchanged.
  it.each([
    ['/Helv 12 Tf 0 g', 9.5, '/Helv 9.5 Tf 0 g'],
    ['/Helv 12 Tf /HeBo .5\nTf', 7, '/Helv 12 Tf /HeBo 7\nTf'],
    ['0 g', 7, '0 g'],
  ])('%j at %s gives %j', (da, size, out) => {
    expect(replaceFontSize(da, size)).toBe(out);
  });
});

describe('input no viewer could read', () => {
  // Without addDefaultPage set to false this fixture would itself be saved with one page, and the
  // refusals below would never be reached.
  const noPages = async () => (await PDFDocument.create()).save({ addDefaultPage: false });

  // These values are numbers to the type checker, so only the engine can stop them. A rule has no
  // text to be named by, so its message just says "a rule", and the page without height comes
  // second to show that the number follows the failing page.
  it.each<[string, FormPdfJob, string]>([
    ['an endless font size', { kind: 'draw', pages: [{ size: LETTER_PORTRAIT, items: [labelItem(72, 700, Number.POSITIVE_INFINITY, 'Club')] }] },
      'Could not draw "Club" on page 1: its position or size is not a number of points.'],
    ['a rule of endless width', { kind: 'draw', pages: [{ size: LETTER_PORTRAIT, items: [{ kind: 'rule', x: 0, y: 0, width: Number.POSITIVE_INFINITY, height: 1 }] }] },
      'Could not draw a rule on page 1: its position or size is not a number of points.'],
    ['a page of endless width', { kind: 'draw', pages: [{ size: { width: Number.POSITIVE_INFINITY, height: 792 }, items: [] }] },
      'Page 1 has no size a printed page can have (Infinity x 792 points), so nothing was printed.'],
    ['a page without height', { kind: 'draw', pages: [{ size: LETTER_PORTRAIT, items: [] }, { size: { width: 612, height: 0 }, items: [] }] },
      'Page 2 has no size a printed page can have (612 x 0 points), so nothing was printed.'],
  ])('refuses %s', async (_what, job, message) => {
    await expect(renderFormPdf(job)).rejects.toThrow(message);
  });

  // saving a document without pages adds a blank one, which would pass for the form
  it('refuses a template or files without pages instead of printing a blank page', async () => {
    const empty = await noPages();
    // Hides the shared template inside this test: here the name holds the expected message, and
    // the empty PDF is passed as the job's template.
    const template = 'There is nothing to print: the template has no pages.';
    // The single empty copy is deliberate. With no copies at all, the job would meet the refusal
    // for missing copies instead of the one for missing pages.
    await expect(renderFormPdf({ kind: 'drawOn', template: empty, copies: [[]] })).rejects.toThrow(template);
    await expect(renderFormPdf({ kind: 'fill', template: empty, values: [] })).rejects.toThrow(template);
    await expect(renderFormPdf({ kind: 'fillCopies', template: empty, copies: [[]] })).rejects.toThrow(template);
    await expect(renderFormPdf({ kind: 'join', files: [empty, empty] })).rejects.toThrow(
      'There is nothing to print: the files given to join hold no pages.',
    );
  });

  it('refuses an endless fallback size, which would never finish stepping down', async () => {
    const fill = { field: 'Auto Box', text: 'Saluki', source: 'Dog.breed' };
    const message = 'The fallback font size must be a number of points above 0, not Infinity, so nothing was printed.';
    // Infinity less half a point is still Infinity, so stepping down from it would never reach a
    // size that fits. Both entry points that accept a fallback size must check it before they
    // start.
    await expect(renderFormPdf({ kind: 'fillCopies', template, copies: [[fill]], autoFontSize: Number.POSITIVE_INFINITY })).rejects.toThrow(message);
    await expect(measureFieldFits(template, [fill], Number.POSITIVE_INFINITY)).rejects.toThrow(message);
  });

  // How long the sizing takes is measured by the forms bench, not here.
  it('sizes a long multi-line text and reports it cut', async () => {
    // 45 repeats of 46 characters make 2070 characters, far more than the box holds at 5 points,
    // so the sizing has to go through its whole range. The test gets 20 seconds for it.
    const text = 'Followed well and turned hard at the far end. '.repeat(45);
    const { overflows } = await renderFormPdf({ kind: 'fillCopies', template, copies: [[{ field: 'Remarks', text, source: 'Run.remarks' }]] });
    expect(overflows).toHaveLength(1);
    expect(overflows[0]!.size).toBe(5);
    expect(overflows[0]!.shown.replace(/\n/g, ' ').length).toBeLessThan(text.length);
  }, 20000);

  it('still steps a multi-line text down to the largest size that fits', async () => {
    const text = 'Good follow. Clean turn at the far end, lost the lure once at the second blind, recovered at once and finished strong. Handler slipped on time; no interference. Second run alike, a little wide at the first turn.';
    const [fit] = await measureFieldFits(template, [{ field: 'Remarks', text, source: 'Run.remarks' }]);
    expect(fit!.fits).toBe(true);
    expect(fit!.size).toBeLessThan(10);
    const font = await (await PDFDocument.create()).embedFont(StandardFonts.Helvetica);
    // the widget is 201 x 51 with its border, so 197 x 47 inside the 2-point padding
    const linesAt = (size: number) => layoutMultilineText(text, { alignment: TextAlignment.Center, fontSize: size, font, bounds: { x: 2, y: 2, width: 197, height: 47 } });
    // a line is measured one character at a time, as the engine measures it
    const fitsAt = (size: number) => {
      const layout = linesAt(size);
      // The layout has already wrapped the text to the width, but it measures with kerning. Summed
      // one character at a time a line can turn out wider, so the width needs this second check.
      const widest = Math.max(...layout.lines.map((line) => Array.from(line.text).reduce((w, ch) => w + font.widthOfTextAtSize(ch, size), 0)));
      // Both limits must hold. If a line took 11 points, four lines would need 44 and fit, while
      // five would need 55 and not.
      return layout.lines.length * layout.lineHeight <= 47 && widest <= 197;
    };
    expect(fitsAt(fit!.size)).toBe(true);
    // Half a point more must fail, or the engine stopped stepping too late and printed the remarks
    // smaller than necessary.
    expect(fitsAt(fit!.size + 0.5)).toBe(false);
  });
});

describe('a filled page in a viewer', () => {
  it('renders to PNG with pdftoppm', async () => {
    const copies: FormFieldFill[][] = [EVERY_KIND];
    const { bytes, overflows } = await renderFormPdf({ kind: 'fillCopies', template, copies, autoFontSize: 12 });
    expect(overflows).toEqual([]);
    // The folder has a fixed name and outlives the run, so the files are written over each time
    // and making the folder must not fail when it already exists.
    const dir = join(tmpdir(), 'corvane-form-render');
    mkdirSync(dir, { recursive: true });
    const pdfPath = join(dir, 'filled.pdf');
    writeFileSync(pdfPath, bytes);
    // At 72 dpi one pixel is one point, which lets the image size be compared with the page size
    // directly. With -singlefile the output is named filled.png, without a page number.
    const run = spawnSync('pdftoppm', ['-png', '-r', '72', '-singlefile', pdfPath, join(dir, 'filled')], { encoding: 'utf8' });
    // The status is null when pdftoppm cannot be started, so a machine without it fails here,
    // before any image left by an earlier run is read.
    expect(run.status).toBe(0);
    // the viewer finds nothing to repair
    expect(run.stderr).toBe('');
    const png = readFileSync(join(dir, 'filled.png'));
    expect(existsSync(join(dir, 'filled.png'))).toBe(true);
    // The eight bytes with which every PNG file begins.
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // 8.5 x 11 inches at 72 dpi
    expect(png.readUInt32BE(16)).toBe(612);
    // In a PNG the width follows the 8-byte signature and the 4-byte length and 4-byte type of the
    // first chunk, so it starts at byte 16 and the height at byte 20, both big-endian.
    expect(png.readUInt32BE(20)).toBe(792);
  });
});
