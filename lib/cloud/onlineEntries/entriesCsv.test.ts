/*
 * Checks the entries CSV as text and as a spreadsheet would read it. Exact text comparisons fix
 * the headings, row order and line ends, while a round trip through Papa Parse shows that quoting
 * and formula guards keep each cell whole. The amount, time and file name helpers are then tried
 * alone at their limits.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { ONLINE_ENTRY_CSV_COLUMNS, csvAmount, csvTimestamp, onlineEntriesCsv, onlineEntriesCsvFileName } from './entriesCsv';
import type { OnlineEntry } from './record';

const TESTS = [{ id: 't1', label: 'Sat' }, { id: 't2', label: 'Sun' }];

/**
 * Blank lines are kept, so a stray line break at the end would show up as an extra row and fail
 * the row count.
 */
function parse(text: string): string[][] {
  return Papa.parse<string[]>(text, { skipEmptyLines: false }).data;
}

describe('the entries CSV', () => {
  it('writes the 38 headings, oldest entry first, LF between lines and none after the last', () => {
    // The entry without a time sorts as time 0, so it comes before 10 and 20.
    const text = onlineEntriesCsv([{ id: 'late', createdAt: 20 }, { id: 'none' }, { id: 'early', createdAt: 10 }], TESTS);
    const lines = text.split('\n');
    // Written out in full rather than built from the constant, so renaming or moving a column
    // fails here.
    expect(lines[0]).toBe('Entry ID,Submitted,Status,Call Name,Registered Name,Registration Number,Breed,Height (in),Date of Birth,Owner,Email,Phone,City,State,ZIP,Junior Handler,Junior Number,Tests Entered,Waitlisted,Price Tier,Unit Price,Amount Owed,Amount Paid,Currency,Payment Status,Payment Method,Transaction ID,Paid At,Addition,Source,Registry,Foreign Country,Sire,Dam,Breeder,Agent/Handler,Separate Entries,Expected Title');
    expect(ONLINE_ENTRY_CSV_COLUMNS).toHaveLength(38);
    expect(lines.map((l) => l.split(',')[0])).toEqual(['Entry ID', 'none', 'early', 'late']);
    expect(text.endsWith('\n')).toBe(false);
    expect(text).not.toContain('\r');
  });

  it('reads back cell for cell: commas, quotes, line breaks, 4-byte characters and guarded formulas', () => {
    // `Date.UTC` counts months from 0, so 4 is May. 'tX' has no label and is written as its id,
    // and a `capturedAt` of 0 counts as not paid yet, giving an empty cell.
    const entry: OnlineEntry = {
      id: 'e1', createdAt: Date.UTC(2026, 4, 1, 12, 30), status: 'submitted',
      dog: { callName: 'Zip, "the Fast"', registeredName: 'Line one\nLine two', breed: 'Whippet 🐕', heightInches: 19.5, registryType: 'AKC' },
      owner: { name: '=HYPERLINK("x")', email: 'a@b.test', city: '-3 Rd' },
      enteredTests: ['t1', 'tX'], waitlistTests: ['t2'], unitPriceCents: 2500, amountOwedCents: 2500,
      payment: { amountPaidCents: 1000, provider: 'MANUAL_PAYPAL', capturedAt: 0 }, isAddition: true, separateEntries: true,
    };
    const rows = parse(onlineEntriesCsv([entry], TESTS));
    expect(rows).toHaveLength(2);
    expect(rows.every((r) => r.length === 38)).toBe(true);
    // Finds the cell by heading in the row after the headings, so the checks don't depend on
    // column numbers.
    const cell = (name: (typeof ONLINE_ENTRY_CSV_COLUMNS)[number]) => rows[1]?.[ONLINE_ENTRY_CSV_COLUMNS.indexOf(name)];
    expect(cell('Call Name')).toBe('Zip, "the Fast"');
    expect(cell('Registered Name')).toBe('Line one\nLine two');
    expect(cell('Breed')).toBe('Whippet 🐕');
    // A leading tab keeps a spreadsheet from running text that starts with "=" or "-" as a
    // formula; the tab stays in the value read back.
    expect(cell('Owner')).toBe('\t=HYPERLINK("x")');
    expect(cell('City')).toBe('\t-3 Rd');
    expect(cell('Submitted')).toBe('2026-05-01T12:30:00.000Z');
    expect(cell('Height (in)')).toBe('19.5');
    expect(cell('Tests Entered')).toBe('Sat | tX');
    expect(cell('Waitlisted')).toBe('Sun');
    expect([cell('Unit Price'), cell('Amount Paid'), cell('Paid At')]).toEqual(['25.00', '10.00', '']);
    expect([cell('Addition'), cell('Separate Entries'), cell('Payment Method')]).toEqual(['yes', 'yes', 'MANUAL_PAYPAL']);
  });

  it.each([[1234, '12.34'], [0, '0.00'], [Number.NaN, ''], ['12', '']])('amount %j is %j', (cents, text) => {
    expect(csvAmount(cents)).toBe(text);
  });

  // 8.64e15 milliseconds is the last time a Date can hold. One more makes an invalid date, on
  // which `toISOString` would throw.
  it.each([[0, ''], [-5, ''], [8.64e15 + 1, ''], [1, '1970-01-01T00:00:00.001Z']])('time %j is %j', (ms, text) => {
    expect(csvTimestamp(ms)).toBe(text);
  });

  it.each([
    ['Valley Coursing Club', '2025-06-01', 'Valley-Coursing-Club-2025-06-01-entries-2025-05-20.csv'],
    ['A'.repeat(60), '', `${'A'.repeat(40)}-entries-2025-05-20.csv`],
    ['  --Club!!  ', '2025-06-01', 'Club-2025-06-01-entries-2025-05-20.csv'],
    // Cut at 40, the name would end in the blank before "Club".
    ['Valley Lure Coursing Association of the Club', '2025-06-01', 'Valley-Lure-Coursing-Association-of-the-2025-06-01-entries-2025-05-20.csv'],
  ])('file name of %j on %j', (club, date, name) => {
    // The day is taken in UTC: at 23:00 it is still the 20th, though clocks further east already
    // show the 21st.
    expect(onlineEntriesCsvFileName(club, date, Date.UTC(2025, 4, 20, 23, 0))).toBe(name);
  });
});
