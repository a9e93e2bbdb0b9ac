// A hound entered at the desk: the fields as typed, the checks before it is added, and the record it becomes.
import type { CorvaneDog, EventTest } from '../event/eventRecords';
import { centsToDollars } from '../../utils/money';
import type { PaperEntry } from '../rules/paperEntries';
import { matchBreedSpelling } from '../rules/names';
import { handicapForHeight } from '../rules/scoring';
import { checkCatVeteranAge, setCatVeteranDeclared, type CatVeteranVerdict } from '../rules/cat';
import { compactEnteredTestIds, setFunRunForTest } from '../rules/testMembership';
import { isIsoDate } from '../rules/dates';
import { deskFeeCents } from '../registry/deskPayments';

/** The desk's fields as typed (screen state only). */
export interface WalkInFields {
  registrationNumber: string;
  callName: string;
  registeredName: string;
  breed: string;
  /** Inches, as typed. */
  height: string;
  dob: string;
  ownerLastName: string;
  isBrachy: boolean;
  sire: string;
  dam: string;
  breeder: string;
  agentHandler: string;
  separate: boolean;
  expectedTitle: string;
  fcatNumber: string;
}

export const EMPTY_WALK_IN_FIELDS: Readonly<WalkInFields> = Object.freeze({
  registrationNumber: '', callName: '', registeredName: '', breed: '', height: '', dob: '', ownerLastName: '',
  isBrachy: false, sire: '', dam: '', breeder: '', agentHandler: '', separate: false, expectedTitle: '', fcatNumber: '',
});

export const MIN_HEIGHT_INCHES = 1;
export const MAX_HEIGHT_INCHES = 45;
export const HEIGHT_RANGE_TEXT = `A height has to be between ${String(MIN_HEIGHT_INCHES)} and ${String(MAX_HEIGHT_INCHES)} inches.`;

/** The height in inches when it is a number from 1 to 45; undefined otherwise (0.5 is refused with the sentence). */
export function parseWalkInHeight(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^(?:\d+(?:\.\d*)?|\.\d+)$/.test(trimmed)) return undefined;
  const inches = Number(trimmed);
  return inches >= MIN_HEIGHT_INCHES && inches <= MAX_HEIGHT_INCHES ? inches : undefined;
}

/** The first of the five fields every entry needs that is empty or only spaces. */
export function missingRequiredField(fields: WalkInFields): boolean {
  return [fields.registrationNumber, fields.callName, fields.breed, fields.height, fields.ownerLastName].some((v) => v.trim() === '');
}

/** What a walk-in pays for one test: the day-of fee when one is set above 0, else the entry fee. */
export function walkInFeeDollars(settings: { entryFee?: unknown; entryFeeDayOf?: unknown }): number {
  const dayOf = settings.entryFeeDayOf;
  if (typeof dayOf === 'number' && Number.isFinite(dayOf) && dayOf > 0) return dayOf;
  const fee = settings.entryFee;
  return typeof fee === 'number' && Number.isFinite(fee) && fee > 0 ? fee : 0;
}

/** The walk-in fee in whole cents for the number of tests the entry is for. */
export function walkInFeeCents(settings: { entryFee?: unknown; entryFeeDayOf?: unknown }, tests: number): number {
  return deskFeeCents(walkInFeeDollars(settings), tests);
}

export interface WalkInShown {
  /** The brachycephalic box is on the form. */
  brachy: boolean;
  /** The stake choice is on the form. */
  stake: boolean;
  pedigree: boolean;
  agent: boolean;
  separate: boolean;
}

export interface WalkInDogInput {
  id: string;
  fields: WalkInFields;
  height: number;
  shown: WalkInShown;
  stake?: string;
  /** The event's tests; with more than one, `selectedTestIds` are the ticked ones. */
  tests: readonly EventTest[];
  selectedTestIds: readonly string[];
  activeTestId?: string;
  expectedTitle?: string;
  feeCents: number;
  /** The tests (undefined: the event as a whole) whose veteran row is ticked and shown. */
  veteranTestIds: readonly (string | undefined)[];
  funRun: boolean;
  knownBreeds: readonly unknown[];
  paperEntry?: PaperEntry | null;
}

function trimmedWhenSet(value: string): string | undefined {
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The hound record a registration writes; a field that does not apply is left out. */
export function buildWalkInDog(input: WalkInDogInput): CorvaneDog {
  const { fields, shown } = input;
  const callName = fields.callName.trim();
  const dog: CorvaneDog = {
    id: input.id,
    registrationNumber: fields.registrationNumber.trim().toUpperCase(),
    callName,
    name: callName,
    breed: matchBreedSpelling(fields.breed, input.knownBreeds),
    height: input.height,
    ownerLastName: fields.ownerLastName.trim(),
    entryFeePaid: centsToDollars(input.feeCents),
  };
  const handicap = handicapForHeight(input.height);
  if (handicap !== null) dog.handicap = handicap;
  const registeredName = trimmedWhenSet(fields.registeredName);
  if (registeredName) dog.registeredName = registeredName;
  if (isIsoDate(fields.dob)) dog.dob = fields.dob;
  if (shown.brachy && fields.isBrachy) dog.isBrachy = true;
  if (shown.stake && input.stake) dog.stake = input.stake;
  const multiTest = input.tests.length > 1;
  if (multiTest) {
    const entered = compactEnteredTestIds([...input.selectedTestIds], input.tests);
    if (entered) dog.enteredTestIds = entered;
  }
  if (shown.pedigree) {
    for (const key of ['sire', 'dam', 'breeder'] as const) {
      const value = trimmedWhenSet(fields[key]);
      if (value) dog[key] = value;
    }
  }
  if (shown.agent) {
    const agent = trimmedWhenSet(fields.agentHandler);
    if (agent) dog.agentHandler = agent;
  }
  if (shown.separate && fields.separate) dog.separateCourses = true;
  if (input.expectedTitle) dog.expectedTitle = input.expectedTitle;
  if (input.paperEntry) dog.paperEntry = input.paperEntry;
  let marked = dog;
  for (const testId of input.veteranTestIds) marked = setCatVeteranDeclared(marked, testId, true, input.tests);
  if (input.funRun) {
    const funTests: (string | undefined)[] = multiTest ? [...input.selectedTestIds] : [input.activeTestId];
    for (const testId of funTests) marked = setFunRunForTest(marked, testId, true, input.tests);
  }
  return marked;
}

export interface VeteranRow {
  key: string;
  /** The test the declaration marks; undefined stands for the event as a whole. */
  testId: string | undefined;
  label?: string;
  verdict: CatVeteranVerdict;
}

function testPlaceLabel(test: EventTest, index: number): string {
  return typeof test.label === 'string' && test.label.trim() !== '' ? test.label : `Trial ${String(index + 1)}`;
}

/**
 * The CAT veteran rows of an entry: one per ticked test (one for the event on a one-test event), each judged
 * on its own day. A dog that is plainly no veteran gets no row; without a date of birth every row stays.
 */
export function catVeteranRows(
  tests: readonly EventTest[], selectedTestIds: readonly string[], activeTestId: string | undefined, eventDate: string, dob: string,
): VeteranRow[] {
  const birth = dob.trim() === '' ? undefined : dob;
  const dated: { row: Omit<VeteranRow, 'verdict'>; date: string }[] = [];
  if (tests.length > 1) {
    const chosen = new Set(selectedTestIds);
    tests.forEach((test, i) => {
      if (chosen.has(test.id)) dated.push({ row: { key: test.id, testId: test.id, label: testPlaceLabel(test, i) }, date: test.date || eventDate });
    });
  } else {
    const active = tests.find((t) => t.id === activeTestId);
    dated.push({ row: { key: activeTestId ?? 'event', testId: activeTestId }, date: active?.date || eventDate });
  }
  return dated
    .map(({ row, date }) => ({ ...row, verdict: checkCatVeteranAge(birth, date) }))
    .filter((row) => row.verdict.verdict !== 'NOT_VETERAN');
}

/** A test's name on the desk: its label, else "Trial" and its place in the list. */
export function deskTestLabel(test: EventTest, index: number): string {
  return testPlaceLabel(test, index);
}
