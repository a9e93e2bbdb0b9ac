// The new-event draft the lobby keeps while it is shown, the event-type cards and the draft's edits.
import type { EventTypeCode } from '../../lib/rules/eventTypes';
import { DEFAULT_BODY_CODE, bodyOffersEventType, normalizeBodyCode, testNounOf, type BodyCode } from '../../lib/rules/eventBoard';
import { todayLocalIso } from '../../utils/localDate';

export interface NewEventTestRow {
  id: string;
  label: string;
  akcEventNumber: string;
  /** YYYY-MM-DD */
  date: string;
  judgeName: string;
  /** The maximum of dogs as typed, so a slip ("2.5", "-3") can be refused instead of quietly changed; "" for no limit. */
  maxDogs: string;
}

export interface NewEventDraft {
  type?: EventTypeCode;
  sanctioningBody: BodyCode;
  /** The event name, which is also the club. */
  name: string;
  /** YYYY-MM-DD */
  date: string;
  endDate: string;
  location: string;
  /** The two judges, or the two lure operators of a Fast CAT. */
  judgeA: string;
  judgeB: string;
  /** Dollars, as typed, so a typo can be refused instead of read as a free entry. */
  entryFee: string;
  entryFeeDayOf: string;
  entryCloseDate: string;
  entryCloseTime: string;
  /** Filled only by a premium reading. */
  maxRunsPerDay: number;
  tests: NewEventTestRow[];
}

/** A fresh draft starting today, the device's own calendar day. */
export function initialDraft(now: Date = new Date()): NewEventDraft {
  return {
    sanctioningBody: DEFAULT_BODY_CODE,
    name: '',
    date: todayLocalIso(now),
    endDate: '',
    location: '',
    judgeA: '',
    judgeB: '',
    entryFee: '',
    entryFeeDayOf: '',
    entryCloseDate: '',
    entryCloseTime: '',
    maxRunsPerDay: 0,
    tests: [],
  };
}

export interface EventTypeCard {
  type: EventTypeCode;
  title: string;
  blurb: string;
}

/** The cards of the first step; a type without a card is not offered as one. */
export const EVENT_TYPE_CARDS: readonly EventTypeCard[] = Object.freeze([
  { type: 'FAST_CAT', title: 'Fast CAT', blurb: 'Timed 100-yard dash. Points calculated from MPH and handicap.' },
  {
    type: 'LURE_COURSING', title: 'Lure Coursing',
    blurb: 'Judged runs scored by a panel on Speed, Agility, Endurance, Follow and one further criterion set by the association.',
  },
  { type: 'CAT', title: 'Coursing Ability', blurb: 'Pass/fail aptitude test. Dogs must complete the course enthusiastically.' },
  { type: 'LCI', title: 'Lure Chasing Instinct', blurb: 'ASFA LCI for non-purebred sighthound dogs. Nine stakes by height and title status.' },
]);

export function eventTypeCardOf(type: unknown): EventTypeCard | undefined {
  return EVENT_TYPE_CARDS.find((card) => card.type === type);
}

/** Another body keeps the chosen type only when it runs it. */
export function chooseBody(draft: NewEventDraft, body: BodyCode): NewEventDraft {
  const code = normalizeBodyCode(body);
  const keep = draft.type !== undefined && bodyOffersEventType(code, draft.type);
  const next: NewEventDraft = { ...draft, sanctioningBody: code };
  if (!keep) delete next.type;
  return next;
}

export function isAsfaDraft(draft: Pick<NewEventDraft, 'sanctioningBody'>): boolean {
  return normalizeBodyCode(draft.sanctioningBody) === 'ASFA';
}

/** A new row "Trial n" (ASFA) or "Test n" on the draft's start date. */
export function appendTestRow(draft: NewEventDraft, newId: () => string): NewEventDraft {
  const n = draft.tests.length + 1;
  const row: NewEventTestRow = {
    id: newId(),
    label: `${testNounOf(draft.sanctioningBody)} ${String(n)}`,
    akcEventNumber: '',
    date: draft.date,
    judgeName: '',
    maxDogs: '',
  };
  return { ...draft, tests: [...draft.tests, row] };
}

/**
 * A new start date; rows still on the old start date (the day they were added with) move with it,
 * so tests added before the date was set do not stay on the wrong day. Rows given a day of their own keep it.
 */
export function changeStartDate(draft: NewEventDraft, date: string): NewEventDraft {
  const old = draft.date;
  const tests = draft.tests.map((row) => (row.date === old || row.date === '' ? { ...row, date } : row));
  return { ...draft, date, tests };
}

export function editTestRow(draft: NewEventDraft, id: string, patch: Partial<Omit<NewEventTestRow, 'id'>>): NewEventDraft {
  return { ...draft, tests: draft.tests.map((row) => (row.id === id ? { ...row, ...patch } : row)) };
}

export function removeTestRow(draft: NewEventDraft, id: string): NewEventDraft {
  return { ...draft, tests: draft.tests.filter((row) => row.id !== id) };
}
