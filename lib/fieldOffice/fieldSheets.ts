// The rows of the field's paper: the check-in list with each hound's alerts, and the steward's courses by blanket.
import { deskBalancesByHound, deskPaymentLabel, type DeskBalance, type DeskPayment, type DeskTakenMethod } from '../registry/deskPayments';
import { drawCoursesFromAssignments, drawGroupsByBreedStake, hasCourseAssignment, isBlanketColor, type DrawRosterEntry } from './drawEntry';
import type { Blanket, CorvaneDog, Heat } from '../event/eventRecords';
import { readExpectedTitle } from '../event/expectedTitles';
import { formatCents } from '../../utils/money';
import { normalizePaperEntry } from '../rules/paperEntries';
import { outOfDrawHounds } from '../rules/rollCall';
import { normalizeAsfaStake } from '../rules/stakes';
import { normalizeEntryDeskFlags } from '../rules/trialDay';
import { isPlainObject, plainRecord, trimmedText } from '../../utils/plainObject';

export { hasCourseAssignment, trimmedText };

export type CheckInOrder = 'OWNER' | 'BREED' | 'CALL_NAME';
/**
 * PENDING also stands for a hound with no record or with a state that is not recognised.
 */
export type RollCallState = 'PENDING' | 'PRESENT' | 'SCRATCHED';

/**
 * The freeze covers the list, not the objects in it. A value added here also needs its own branch
 * in checkInSortKey, or it will sort by owner.
 */
export const CHECK_IN_ORDER_LABELS: readonly { value: CheckInOrder; label: string }[] = Object.freeze([
  { value: 'OWNER', label: 'Owner' },
  { value: 'BREED', label: 'Breed' },
  { value: 'CALL_NAME', label: 'Call name' },
]);

/** Pay-later lines are not takings, so they have no row. */
export const DESK_TAKINGS_METHOD_LABELS: readonly { method: DeskTakenMethod; label: string }[] = Object.freeze([
  { method: 'CASH', label: 'Cash' },
  { method: 'CHECK', label: 'Checks' },
  { method: 'CLUB_READER', label: 'Cards on the club’s own reader' },
]);

/**
 * The Record type makes a missing colour a compile error when a blanket is added.
 */
export const BLANKET_SWATCH_COLORS: Readonly<Record<Blanket, string>> = Object.freeze({
  YELLOW: '#facc15',
  PINK: '#f472b6',
  BLUE: '#3b82f6',
});

export interface CheckInRow {
  houndId: string;
  line: number;
  callName: string;
  breed: string;
  stake: string;
  owner: string;
  registrationNumber: string;
  /**
   * Comes from the hound's own entry fee in dollars, whereas paymentRecorded comes from the desk
   * payments, which are in cents. The two are not reconciled with each other.
   */
  feeRecorded: string;
  paymentRecorded: string;
  rollCall: RollCallState;
  expectedTitle?: string;
  alerts: string[];
}

export interface CheckInSheet {
  rows: CheckInRow[];
  total: number;
  /**
   * Rows with at least one alert, however many alerts each has.
   */
  flagged: number;
  /** Dollars; absent when no dog has a recorded fee. */
  feeTotal?: number;
}

export interface StewardSlot {
  blanket?: Blanket;
  houndId: string;
  callName: string;
  breed: string;
  owner: string;
  /**
   * The hound is in the course but not in the list of dogs; its text fields are then empty and
   * only the id identifies it.
   */
  missing: boolean;
  scratched: boolean;
  inspection?: string;
}

export interface StewardCourse {
  /**
   * The stored heat's id, or for a typed draw a key built from the group and the course number.
   */
  heatId: string;
  /**
   * For stored heats, the place among all heats counted from 1; for a typed draw, the number as
   * typed, which can repeat between groups and can have gaps.
   */
  number: number;
  flight?: number;
  breed: string;
  stake: string;
  runType: 'PRELIM' | 'FINAL';
  completed: boolean;
  slots: StewardSlot[];
}

export interface StewardSheet {
  source: 'COMPUTER_DRAW' | 'DRAW_ENTRY';
  courses: StewardCourse[];
  remaining: number;
  withProblems: number;
  /**
   * This count and the two below are filled only for a typed draw.
   */
  drawn?: number;
  withBlanket?: number;
  /**
   * Hounds given a course in the draw who are not in the list of dogs.
   */
  orphaned?: number;
}

/** The day's marks of the active test that the sheets show. */
export interface DayMarks {
  rollCall?: Readonly<Record<string, unknown>> | null;
  inspections?: Readonly<Record<string, unknown>> | null;
}

/**
 * Reads own properties only, so a hound id such as "constructor" cannot pick up something
 * inherited from Object.prototype. A null or absent map reads as having no entry.
 */
function own(map: Readonly<Record<string, unknown>> | null | undefined, key: string): unknown {
  return map && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

export function rollCallStateOf(rollCall: DayMarks['rollCall'], houndId: string): RollCallState {
  const record = own(rollCall, houndId);
  const state = isPlainObject(record) ? record.state : undefined;
  // Anything but the two known marks falls back to PENDING, so an unreadable record never shows a
  // hound as present or scratched.
  return state === 'PRESENT' || state === 'SCRATCHED' ? state : 'PENDING';
}

/** "Inspection: bitch in season" for an outcome other than a pass; nothing without one. */
export function inspectionNote(verdict: unknown): string | undefined {
  const code = trimmedText(verdict);
  if (code === '' || code === 'PASSED') return undefined;
  // The global pattern replaces every underscore: BITCH_IN_SEASON becomes "bitch in season". Codes
  // are not checked against a list, so an unknown one is still shown.
  return `Inspection: ${code.replace(/_/g, ' ').toLowerCase()}`;
}

export function inspectionAlertOf(houndId: string, inspections: DayMarks['inspections']): { inspection: string } | undefined {
  const note = inspectionNote(own(inspections, houndId));
  return note === undefined ? undefined : { inspection: note };
}

/** "$25.00" for a positive amount of dollars; empty for anything else. */
export function moneyTextOrBlank(dollars: unknown): string {
  return typeof dollars === 'number' && Number.isFinite(dollars) && dollars > 0 ? `$${dollars.toFixed(2)}` : '';
}

/**
 * The "Collected" cell: the first payment taken, even while part is still owed, since the money is in the tin;
 * "Paid twice" for a hound paid twice; empty when nothing was taken.
 */
export function checkInPaymentNote(balance: DeskBalance | undefined): string {
  if (!balance) return '';
  // Tested before the first payment is looked at, as otherwise the cell would show just one of the
  // two payments.
  if (balance.status === 'PAID_TWICE') return 'Paid twice';
  const first = balance.payments[0];
  return first ? deskPaymentLabel(first, { short: true }) : '';
}

/** What is still due, never the promised sum: a part payment is already in the tin. */
export function deskPaymentAlerts(balance: DeskBalance | undefined, dog: Readonly<Record<string, unknown>> | CorvaneDog): string[] {
  if (!balance) return [];
  // With 3500 cents promised and 2000 paid, dueCents is 1500 and the text says $15.00. The paper
  // entry record changes only the wording, not the amount.
  if (balance.status === 'OWED') {
    const amount = formatCents(balance.dueCents);
    return [normalizePaperEntry(dog.paperEntry) ? `Paper entry not paid in full: owes ${amount}` : `Walk-in fee not paid: owes ${amount}`];
  }
  if (balance.status === 'PAID_TWICE') return ['Paid twice at the walk-in desk: refund one'];
  return [];
}

/**
 * The id ends each key, so hounds alike in everything else still have a fixed order. A blank owner
 * leaves the key starting with a space, which puts those hounds ahead of the named ones. Any order
 * that is not recognised sorts by owner.
 */
export function checkInSortKey(dog: Pick<CorvaneDog, 'id' | 'callName' | 'breed' | 'ownerLastName'>, order: string | undefined): string {
  const call = trimmedText(dog.callName).toLowerCase();
  const owner = trimmedText(dog.ownerLastName).toLowerCase();
  const breed = trimmedText(dog.breed).toLowerCase();
  if (order === 'BREED') return `${breed} ${call} ${dog.id}`;
  if (order === 'CALL_NAME') return `${call} ${owner} ${dog.id}`;
  return `${owner} ${call} ${dog.id}`;
}

/**
 * Compares by code unit instead of by locale, so the printed order is the same on every device.
 */
function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export interface CheckInInput extends DayMarks {
  dogs: readonly CorvaneDog[];
  /** Passed only where the entry desk keeps records; then a hound without one has signed nothing. */
  entryDesk?: Readonly<Record<string, unknown>> | null;
  order?: string;
  payments?: readonly DeskPayment[];
}

/**
 * The order of the pushes is the order on the sheet, and the tests depend on it: gaps in the
 * record first, then the day's marks, then the signature and the money.
 */
function alertsOf(dog: CorvaneDog, state: RollCallState, input: CheckInInput, balance: DeskBalance | undefined): string[] {
  const alerts: string[] = [];
  if (trimmedText(dog.registrationNumber) === '') alerts.push('No registration number on record');
  if (trimmedText(dog.ownerLastName) === '') alerts.push('No owner on record');
  if (dog.isVeteran === true && trimmedText(dog.dob) === '') alerts.push('Entered as veteran - no date of birth on record to check it');
  if (state === 'SCRATCHED') alerts.push('Scratched at roll call');
  const inspection = inspectionNote(own(input.inspections, dog.id));
  if (inspection) alerts.push(inspection);
  // An empty record object still turns this check on; only null or undefined turns it off.
  if (input.entryDesk && !normalizeEntryDeskFlags(own(input.entryDesk, dog.id)).ownerSignature) alerts.push('No owner signature recorded');
  alerts.push(...deskPaymentAlerts(balance, dog));
  return alerts;
}

export function checkInRows(input: CheckInInput): CheckInSheet {
  // Each key is built once per hound and dropped after sorting. The first map makes a new array,
  // so sorting leaves the caller's list as it was.
  const sorted = input.dogs
    .map((dog) => ({ dog, key: checkInSortKey(dog, input.order) }))
    .sort((a, b) => byText(a.key, b.key))
    .map(({ dog }) => dog);
  const balances = deskBalancesByHound(input.payments ?? []);
  // Stays undefined until a numeric fee is met, which keeps "no fee recorded" apart from a total
  // of 0.
  let feeTotal: number | undefined;
  const rows = sorted.map((dog, index): CheckInRow => {
    const fee = dog.entryFeePaid;
    // Runs for any finite number, so fees of 25 and -5 add up to 20 even though the -5 cell prints
    // blank.
    if (typeof fee === 'number' && Number.isFinite(fee)) feeTotal = (feeTotal ?? 0) + fee;
    // Worked out once and given to both the row and its alerts, so the roll call column and the
    // scratched alert cannot disagree.
    const rollCall = rollCallStateOf(input.rollCall, dog.id);
    const balance = balances.get(dog.id);
    const row: CheckInRow = {
      houndId: dog.id,
      line: index + 1,
      callName: trimmedText(dog.callName),
      breed: trimmedText(dog.breed),
      stake: trimmedText(dog.stake),
      owner: trimmedText(dog.ownerLastName),
      registrationNumber: trimmedText(dog.registrationNumber),
      feeRecorded: moneyTextOrBlank(fee),
      paymentRecorded: checkInPaymentNote(balance),
      rollCall,
      alerts: alertsOf(dog, rollCall, input, balance),
    };
    const title = readExpectedTitle(dog.expectedTitle);
    if (title) row.expectedTitle = title;
    return row;
  });
  const sheet: CheckInSheet = { rows, total: rows.length, flagged: rows.filter((r) => r.alerts.length > 0).length };
  // Rounds to whole cents to drop binary fraction noise: 0.1 + 0.2 is stored as
  // 0.30000000000000004 and comes out as 0.3.
  if (feeTotal !== undefined) sheet.feeTotal = Math.round(feeTotal * 100) / 100;
  return sheet;
}

/**
 * Used for both kinds of draw. Without a dog it still returns a slot, marked missing, so the
 * course keeps its place for that hound.
 */
function slotOf(houndId: string, dog: CorvaneDog | undefined, marks: DayMarks, blanket: unknown): StewardSlot {
  const slot: StewardSlot = {
    houndId,
    callName: trimmedText(dog?.callName),
    breed: trimmedText(dog?.breed),
    owner: trimmedText(dog?.ownerLastName),
    missing: !dog,
    scratched: rollCallStateOf(marks.rollCall, houndId) === 'SCRATCHED',
  };
  // A value outside the known blankets, such as GREEN, leaves the key off, and the slot then does
  // not count in withBlanket.
  if (isBlanketColor(blanket)) slot.blanket = blanket;
  const inspection = inspectionAlertOf(houndId, marks.inspections);
  if (inspection) slot.inspection = inspection.inspection;
  return slot;
}

export interface HeatsInput extends DayMarks {
  heats: readonly Heat[];
  dogs: readonly CorvaneDog[];
  includeCompleted?: boolean;
}

/**
 * The courses of the computerised draw. A course keeps the number of its place among all stored heats,
 * so hiding the courses already run never renumbers the chute's list or the judges' cards.
 */
export function stewardCoursesFromHeats(input: HeatsInput): StewardSheet {
  const dogs = new Map(input.dogs.map((d) => [d.id, d]));
  const courses: StewardCourse[] = [];
  input.heats.forEach((heat, index) => {
    // Skips the heat but not its index, so with the first of three heats run and hidden, the
    // others still get 2 and 3.
    if (heat.isCompleted && input.includeCompleted !== true) return;
    // A heat stored without a list of entries becomes a course with no slots instead of throwing.
    const entries = Array.isArray(heat.entries) ? heat.entries : [];
    courses.push({
      heatId: heat.id,
      number: index + 1,
      breed: trimmedText(heat.breed),
      stake: trimmedText(heat.stake),
      runType: heat.runType === 'FINAL' ? 'FINAL' : 'PRELIM',
      completed: heat.isCompleted,
      slots: entries.map((entry) => slotOf(entry.dogId, dogs.get(entry.dogId), input, entry.blanket)),
    });
  });
  return {
    source: 'COMPUTER_DRAW',
    courses,
    remaining: courses.filter((c) => !c.completed).length,
    withProblems: courses.filter((c) => c.slots.some((s) => s.missing)).length,
  };
}

export interface DrawInput extends DayMarks {
  draw: Readonly<Record<string, unknown>> | null | undefined;
  dogs: readonly CorvaneDog[];
  /** The event's body and type, which decide the inspection outcomes that keep a hound out. */
  sanctioningBody?: unknown;
  eventType?: unknown;
}

/** The courses of the club's own draw as typed in, under the numbers drawn. */
export function stewardCoursesFromDraw(input: DrawInput): StewardSheet {
  const draw = plainRecord(input.draw);
  const dogs = new Map(input.dogs.map((d) => [d.id, d]));
  const roster: DrawRosterEntry[] = [];
  let orphaned = 0;
  for (const [houndId, assignment] of Object.entries(draw)) {
    // Comes before the dog lookup, so an entry whose course is null counts neither as drawn nor as
    // orphaned.
    if (!hasCourseAssignment(assignment)) continue;
    const dog = dogs.get(houndId);
    if (!dog) {
      orphaned += 1;
      continue;
    }
    const stake = trimmedText(dog.stake);
    // A blank stake is grouped as OPEN and other stakes are normalised first, so spellings that
    // normalise alike land in one group.
    roster.push({
      houndId,
      callName: trimmedText(dog.callName),
      breed: trimmedText(dog.breed),
      stake: stake === '' ? 'OPEN' : normalizeAsfaStake(stake),
      ownerId: trimmedText(dog.ownerLastName) || houndId,
    });
  }
  // Grouping and course building both keep roster order, so this sort sets the order of the slots.
  // It also settles which hound's flight a course takes, since the first one found wins.
  roster.sort((a, b) => byText(a.callName, b.callName) || byText(a.houndId, b.houndId));
  // The result is looked up by hound id, and a truthy entry means that the hound is out of the
  // draw. It affects only whether flights are shown; the hound keeps its slot.
  const out = outOfDrawHounds({
    sanctioningBody: input.sanctioningBody, eventType: input.eventType, trialDay: { rollCall: input.rollCall ?? {}, inspections: input.inspections ?? {} },
  });
  const courses: StewardCourse[] = [];
  for (const group of drawGroupsByBreedStake(roster)) {
    // Decided for the whole group: one hound still in the draw with a flight of 1 or more is
    // enough to show flights on its courses.
    const showFlights = group.roster.some((entry) => {
      const a = draw[entry.houndId];
      return !out[entry.houndId] && isPlainObject(a) && typeof a.flight === 'number' && Number.isFinite(a.flight) && a.flight >= 1;
    });
    // Courses are built group by group, so course 1 of two breeds gives two courses and never one
    // mixed course.
    for (const course of drawCoursesFromAssignments(group.roster, draw)) {
      // The group key is part of heatId because the number alone can repeat: Whippet OPEN course 5
      // becomes "draw:WHIPPET::OPEN:5".
      const steward: StewardCourse = {
        heatId: `draw:${group.key}:${course.position}`,
        number: course.position,
        breed: group.breed,
        stake: group.stake,
        runType: 'PRELIM',
        completed: false,
        slots: course.hounds.map((h) => slotOf(h.houndId, dogs.get(h.houndId), input, h.blanket)),
      };
      if (showFlights && course.flight !== undefined) steward.flight = course.flight;
      courses.push(steward);
    }
  }
  const slots = courses.flatMap((c) => c.slots);
  // A typed draw holds no record of courses already run, so all of them remain. No slot can be
  // missing here because hounds without a dog were left out above; they are reported through
  // orphaned instead.
  return {
    source: 'DRAW_ENTRY',
    courses,
    remaining: courses.length,
    withProblems: 0,
    drawn: slots.length,
    withBlanket: slots.filter((s) => s.blanket !== undefined).length,
    orphaned,
  };
}

/** The device's short weekday, hour and two-digit minute; empty for a time that cannot be read. */
export function takingsTimeText(time: string | number | Date | null | undefined): string {
  // Only these three count as no time. The number 0 is a real time, the start of the epoch, and is
  // formatted.
  if (time === null || time === undefined || time === '') return '';
  const date = time instanceof Date ? time : new Date(time);
  if (Number.isNaN(date.getTime())) return '';
  // The undefined locale means the device's own language and time zone, so the same moment can
  // read differently on two devices. The text is for display, not for sorting or comparing.
  return date.toLocaleString(undefined, { weekday: 'short', hour: 'numeric', minute: '2-digit' });
}
