// Create Event: the checks of the draft and what it becomes — the event, the club settings and the judges roster.
import type { EventTest, Judge, TenantSettings, Trial } from '../../lib/event/eventRecords';
import { asfaRulesForDate } from '../../lib/rules/asfaEditions';
import { cleanText } from '../../lib/rules/names';
import { formatEventDate, parseEventDate } from '../../lib/rules/dates';
import type { EventTypeCode } from '../../lib/rules/eventTypes';
import type { BodyCode } from '../../lib/rules/eventBoard';
import { readFeeText } from '../../utils/money';
import { isAsfaDraft, type NewEventDraft } from './newEventDraft';
import { checkDraftValues, readMaxDogsText } from './wizard/draftChecks';

export { unreadableFeeMessage } from './wizard/draftChecks';

export const EVENT_NAME_REQUIRED = 'Please enter an event name before creating the event.';
export const START_DATE_REQUIRED = 'Please enter the start date before creating the event.';

export function endBeforeStartMessage(start: string, end: string): string {
  return `The end date (${formatEventDate(end)}) is before the start date (${formatEventDate(start)}). Check both dates, then create the event.`;
}

/** Both dates read and the end lies before the start; a date that does not read is not compared. */
export function isEndBeforeStart(start: string, end: string): boolean {
  const from = parseEventDate(start);
  const to = parseEventDate(end);
  return from !== null && to !== null && to.getTime() < from.getTime();
}

export function asfaEditionWarning(editionLabel: string): string {
  return `This event predates every ASFA rules edition Corvane carries. It has been stamped ${editionLabel} — check the points against the edition the trial actually ran under.`;
}

export interface CreateEventContext {
  /** The store's settings now; Create Event keeps what it does not set. */
  settings: TenantSettings;
  /** Judges remembered from the club's last event, imported with new ids. */
  profileJudges: readonly Judge[];
  newId: () => string;
}

export interface CreateEventArgs {
  name: string;
  date: string;
  type: EventTypeCode;
  body: BodyCode;
  extras: Partial<Trial>;
}

export type CreateEventPlan =
  /** A refusal: a warning toast, and the draft stays as it was. */
  | { ok: false; message: string }
  | {
      ok: true;
      event: CreateEventArgs;
      settings: TenantSettings;
      /** New roster entries; empty when nobody was named or remembered. */
      judges: Judge[];
      /** Warnings that do not stop creation. */
      warnings: string[];
    };

function testsOf(draft: NewEventDraft): EventTest[] {
  const tests: EventTest[] = [];
  for (const row of draft.tests) {
    const label = row.label.trim();
    const akcEventNumber = row.akcEventNumber.trim();
    // A row with only a date or a judge names no test.
    if (label === '' && akcEventNumber === '') continue;
    const test: EventTest = { id: row.id, label, akcEventNumber, date: row.date || draft.date };
    const judgeName = row.judgeName.trim();
    if (judgeName !== '') test.judgeName = judgeName;
    const max = readMaxDogsText(row.maxDogs);
    if (max.ok && max.maxDogs > 0) test.maxDogs = max.maxDogs;
    tests.push(test);
  }
  return tests;
}

function nameKey(name: string): string {
  return cleanText(name).toLocaleLowerCase();
}

/** The remembered judges with new ids, then each named official not already among them, compared without case. */
export function rosterForNewEvent(names: readonly string[], profileJudges: readonly Judge[], newId: () => string): Judge[] {
  const roster: Judge[] = profileJudges.map((judge) => ({ ...judge, id: newId() }));
  const known = new Set(roster.map((judge) => nameKey(judge.name)));
  for (const raw of names) {
    const name = raw.trim();
    const key = nameKey(name);
    if (key === '' || known.has(key)) continue;
    known.add(key);
    roster.push({ id: newId(), name, address: '', city: '', state: '', zip: '', phone: '', email: '' });
  }
  return roster;
}

function settingsFor(draft: NewEventDraft, name: string, current: TenantSettings, early: number | undefined, dayOf: number | undefined): TenantSettings {
  const settings: TenantSettings = { ...current, organizationName: name, entryFee: early ?? 0 };
  delete settings.entryFeeDayOf;
  delete settings.entryCloseDate;
  delete settings.entryCloseTime;
  if (dayOf !== undefined) settings.entryFeeDayOf = dayOf;
  const closeDate = draft.entryCloseDate.trim();
  if (closeDate !== '') settings.entryCloseDate = closeDate;
  const closeTime = draft.entryCloseTime.trim();
  if (closeTime !== '') settings.entryCloseTime = closeTime;
  return settings;
}

/** What Create Event does with the draft; null without an event type (nothing happens). */
export function planCreateEvent(draft: NewEventDraft, context: CreateEventContext): CreateEventPlan | null {
  const type = draft.type;
  if (type === undefined) return null;
  const name = draft.name.trim();
  if (name === '') return { ok: false, message: EVENT_NAME_REQUIRED };
  const date = draft.date.trim();
  if (date === '') return { ok: false, message: START_DATE_REQUIRED };
  const endDate = draft.endDate.trim();
  if (isEndBeforeStart(date, endDate)) return { ok: false, message: endBeforeStartMessage(date, endDate) };

  const refusal = checkDraftValues(draft, context.settings.currency).find((check) => check.severity === 'ERROR');
  if (refusal) return { ok: false, message: refusal.message };
  const early = readFeeText(draft.entryFee);
  const dayOf = readFeeText(draft.entryFeeDayOf);

  const body = draft.sanctioningBody;
  const isFastCat = type === 'FAST_CAT';
  const tests = testsOf(draft);
  const judgeA = draft.judgeA.trim();
  const judgeB = draft.judgeB.trim();
  const warnings: string[] = [];

  const extras: Partial<Trial> = { judgeA, judgeB, endDate: endDate || date };
  const location = draft.location.trim();
  if (location !== '') extras.location = location;
  if (tests.length > 0) extras.tests = tests;
  if (isFastCat) extras.lureOperators = [judgeA, judgeB].filter((n) => n !== '');
  if (draft.maxRunsPerDay > 0) extras.maxRunsPerDay = draft.maxRunsPerDay;
  if (isAsfaDraft(draft)) {
    const rules = asfaRulesForDate(date);
    extras.asfaRulesId = rules.id;
    if (rules.isBeforeFirstEdition) warnings.push(asfaEditionWarning(rules.version.label));
  }

  const names = [judgeA, judgeB, ...tests.map((t) => t.judgeName ?? '')];
  return {
    ok: true,
    event: { name, date, type, body, extras },
    settings: settingsFor(draft, name, context.settings, early.ok ? early.dollars : undefined, dayOf.ok ? dayOf.dollars : undefined),
    judges: rosterForNewEvent(names, context.profileJudges, context.newId),
    warnings,
  };
}
