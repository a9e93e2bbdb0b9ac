/*
 * Checks how a mailed entry is cleaned up, what money it counts for, and when it is late. Lateness
 * is worked out from plain dates, apart from the entry record.
 */
import { describe, expect, it } from 'vitest';
import { isLateEntry, normalizePaperEntry, paperEntryEnclosedCents } from './paperEntries';

describe('paper entries', () => {
  // February 30 has the right shape but is no real day, so it counts as missing.
  it('drops an entry without receivedOn', () => {
    expect(normalizePaperEntry({ postmarkedOn: '2026-06-01' })).toBeNull();
    expect(normalizePaperEntry({ receivedOn: '2026-02-30' })).toBeNull();
  });

  it('paid by NONE forces 0 enclosed and drops the check number', () => {
    expect(normalizePaperEntry({ receivedOn: ' 2026-06-01T10:00', paidBy: 'NONE', enclosedCents: 3000, checkNumber: '101' }))
      .toEqual({ receivedOn: '2026-06-01', paidBy: 'NONE', enclosedCents: 0 });
  });

  // The receipt number goes because it belongs to CLUB_READER, not CHECK; 2550.4 cents round to
  // 2550.
  it('keeps what belongs to the way it was paid', () => {
    expect(normalizePaperEntry({
      receivedOn: '2026-06-01', paidBy: 'CHECK', enclosedCents: 2550.4, checkNumber: ' 101 ', receiptNumber: 'R1',
      conditional: true, condition: '  if judged by Smith ', signed: true,
    })).toEqual({
      receivedOn: '2026-06-01', paidBy: 'CHECK', enclosedCents: 2550, checkNumber: '101', conditional: true,
      condition: 'if judged by Smith', signed: true,
    });
    expect(paperEntryEnclosedCents({ receivedOn: '2026-06-01', paidBy: 'CASH', enclosedCents: -5 })).toBe(0);
    expect(paperEntryEnclosedCents(null)).toBe(0);
  });

  // June 13 is after closing yet on the event date, so it is late only where day-of entries are
  // not taken. An unreadable date is never late.
  it.each([
    ['2026-06-05', '2026-06-01', '2026-06-13', true, true],
    ['2026-06-01', '2026-06-01', '2026-06-13', true, false],
    ['2026-06-13', '2026-06-01', '2026-06-13', true, false],
    ['2026-06-13', '2026-06-01', '2026-06-13', false, true],
    ['soon', '2026-06-01', '2026-06-13', true, false],
  ])('received %s, closing %s, event %s, day-of %s: late %s', (received, closing, event, dayOf, late) => {
    expect(isLateEntry(received, closing, event, dayOf)).toBe(late);
  });
});
