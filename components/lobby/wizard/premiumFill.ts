// The new-event draft filled from a premium reading: body and type, officials, tests or one ASFA trial a day.
import type { PremiumReading } from '../../../lib/event/premiumReading';
import { weekdayOfDate } from '../../../lib/event/premiumReading';
import { addDaysIso, daysBetweenIso } from '../../../lib/rules/dates';
import { bodyOffersEventType, isBodyCode, offeredEventTypes } from '../../../lib/rules/sanctioningBodies';
import type { NewEventDraft, NewEventTestRow } from '../newEventDraft';

/**
 * Caps the added rows, so a misread end date far in the future cannot flood the draft with trials.
 */
const MAX_DAY_TRIALS = 7;

export interface PremiumFill {
  draft: NewEventDraft;
  /** The labels of the trials added one a day, when the premium listed none. */
  addedDays: string[];
  /**
   * Counts the rows read from the premium itself, so it is 0 whenever addedDays has entries.
   */
  testsFound: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
/**
 * Zero, negative numbers, NaN, Infinity and numbers held in strings all fail here, so such a value
 * leaves the draft's own figure in place.
 */
const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** One trial a day from the first day to the last, at most seven, labelled by weekday. */
export function trialsForEventDays(start: string, end: string, newId: () => string): NewEventTestRow[] {
  // Without a first day there is nothing to count from, and the caller then keeps the draft's
  // tests.
  if (!start) return [];
  // The span is the number of days after the first. 2026-09-19 to 2026-09-20 gives 1 and so two
  // rows, while a gap of 10 is cut to 6 and gives seven. A missing, uncountable or earlier end
  // gives 0, which still makes one row.
  const span = Math.max(0, Math.min(MAX_DAY_TRIALS - 1, daysBetweenIso(start, end || start) ?? 0));
  return Array.from({ length: span + 1 }, (_, i) => {
    const date = addDaysIso(start, i);
    return { id: newId(), label: weekdayOfDate(date) ?? `Trial ${String(i + 1)}`, akcEventNumber: '', date, judgeName: '', maxDogs: '' };
  });
}

/**
 * Returns a new draft and leaves the one passed in unchanged. The steps build on each other: the
 * body decides which types are allowed, the type decides whose names count as officials, and body
 * and dates decide whether trials are added.
 */
export function fillDraftFromPremium(draft: NewEventDraft, reading: PremiumReading, newId: () => string): PremiumFill {
  const body = isBodyCode(reading.sanctioningBody) ? reading.sanctioningBody : draft.sanctioningBody;
  const offered = offeredEventTypes(body);
  // A type the body does not offer is replaced by the body's first one. If the body offers none,
  // type is undefined and the spread below leaves the draft's type alone.
  const type = bodyOffersEventType(body, reading.eventType) ? reading.eventType as NewEventDraft['type'] : offered[0];
  const officialsRead = type === 'FAST_CAT' ? reading.lureOperators : reading.judges;
  // Blanks go before the names are taken by position, so ['Op One', '', 'Op Two'] fills judgeA and
  // judgeB without a gap.
  const officials = (Array.isArray(officialsRead) ? officialsRead : []).map(text).filter((n) => n !== '');
  const eventDate = text(reading.eventDate);
  const endDate = text(reading.endDate);
  // Entries that are not objects are dropped without using up an id, but k still counts them, so
  // an unlabelled test after a null is called "Test 2". A test without its own date takes the
  // event's first day.
  let tests: NewEventTestRow[] = (Array.isArray(reading.tests) ? reading.tests : []).flatMap((t, k) => (t && typeof t === 'object' ? [{
    id: newId(), label: text(t.label) || `Test ${String(k + 1)}`, akcEventNumber: text(t.akcEventNumber),
    date: text(t.date) || eventDate || '', judgeName: text(t.judge), maxDogs: typeof t.maxDogs === 'number' && t.maxDogs > 0 ? String(t.maxDogs) : '',
  }] : []));
  // Must be taken before the ASFA step, or the added days would be reported as tests found in the
  // premium.
  const testsFound = tests.length;
  let addedDays: string[] = [];
  if (tests.length === 0 && body === 'ASFA') {
    tests = trialsForEventDays(eventDate, endDate, newId);
    addedDays = tests.map((t) => t.label);
  }
  // A value read from the premium wins, and anything blank or unusable falls back to what the
  // draft held. The end date falls back to the read first day before the draft's own end, so a
  // one-day premium does not keep an old end date.
  const next: NewEventDraft = {
    ...draft,
    ...(type ? { type } : {}),
    sanctioningBody: body,
    name: text(reading.clubName) || draft.name,
    date: eventDate || draft.date,
    endDate: endDate || eventDate || draft.endDate,
    location: text(reading.location) || draft.location,
    entryCloseDate: text(reading.entryCloseDate) || draft.entryCloseDate,
    entryCloseTime: text(reading.entryCloseTime) || draft.entryCloseTime,
    judgeA: officials[0] ?? draft.judgeA,
    judgeB: officials[1] ?? draft.judgeB,
    entryFee: positive(reading.entryFee) ? String(reading.entryFee) : draft.entryFee,
    entryFeeDayOf: positive(reading.entryFeeDayOf) ? String(reading.entryFeeDayOf) : draft.entryFeeDayOf,
    maxRunsPerDay: positive(reading.maxDogsPerDay) ? reading.maxDogsPerDay : draft.maxRunsPerDay,
    tests: tests.length > 0 ? tests : draft.tests,
  };
  return { draft: next, addedDays, testsFound };
}

/** The toast of a premium read. */
export function premiumReadToast(fill: PremiumFill): string {
  const lead = 'Premium read — review the details below.';
  // Has to come before the check for zero tests, because testsFound is 0 here as well and the note
  // about added days would be lost.
  if (fill.addedDays.length > 0) {
    return `${lead} The premium lists no separate trials, so one per day was added (${fill.addedDays.join(', ')}) — check them below.`;
  }
  if (fill.testsFound === 0) return lead;
  return `${lead} Found ${String(fill.testsFound)} ${fill.testsFound === 1 ? 'test' : 'tests'}.`;
}
