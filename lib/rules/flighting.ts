// Flighting of ASFA stakes (when a stake must be split, whether recorded flights stand) and checks of a drawn running order.
import { breedKey, groupByOwner, ownerNameWords } from './names';
import { ASFA_FLIGHT_THRESHOLD } from './scoring';
import {
  ASFA_STAKES,
  LCI_STAKES,
  asfaPlacementGroupKey,
  asfaPlacementGroupLabel,
  isAsfaStake,
  isLciStake,
  mergeLegacyProvisionalStake,
  normalizeAsfaStake,
  type AsfaStakeCode,
} from './stakes';
import { finiteOrZero, textOrEmpty } from '../../utils/plainObject';

/**
 * Compared with "<" in both the status of recorded flights and the check of a draw, so a flight of
 * exactly 10 passes and one of 9 is reported.
 */
export const MIN_HOUNDS_PER_FLIGHT = 10;
export const MAX_HOUNDS_PER_COURSE = 3;
/**
 * Largest gap between the biggest and the smallest flight that passes without a warning: 13 and 10
 * pass, 14 and 10 do not.
 */
export const FLIGHT_UNEVEN_TOLERANCE = 3;

export interface FlightingEntry {
  houndId: string;
  breed: string;
  stake: AsfaStakeCode;
  /**
   * The trimmed text as recorded, left off when blank. statusOfGroup tests it against undefined,
   * so an empty string here would count as a flight in the draw.
   */
  flight?: string;
  /**
   * True for an absent hound and for one kept out of the draw; both drop out of stillEntered.
   */
  scratched: boolean;
  /**
   * Such a hound is subtracted from drawn but still counted in entries.
   */
  outOfDraw?: true;
  /**
   * One judged hound is enough to make its whole group underway.
   */
  judged?: true;
}

/**
 * SPLIT and SPLIT_NOT_REQUIRED both let the flights place separately and differ in whether the
 * group reaches the threshold. SPLIT_REQUIRED and PARTIALLY_FLIGHTED need attention even when no
 * problem is listed.
 */
export type FlightingStatus = 'SPLIT_REQUIRED' | 'PARTIALLY_FLIGHTED' | 'NOT_REQUIRED' | 'SPLIT' | 'SPLIT_NOT_REQUIRED';

export interface FlightingProblem {
  code: 'FLIGHT_UNDER_MINIMUM' | 'SPLIT_SHOULD_BE_REDRAWN';
  message: string;
}

export interface FlightingStatusRow {
  /** The group label: the breed, or "All breeds" for a stake that mixes breeds. */
  breed: string;
  stake: AsfaStakeCode;
  /** The placement group key of breed and stake. */
  key: string;
  /**
   * Entries takes in the whole group, drawn leaves out hounds kept out of the draw, and
   * stillEntered leaves out absent hounds as well. With 22 hounds, 1 kept out and 2 others absent,
   * they are 22, 21 and 19.
   */
  entries: number;
  stillEntered: number;
  /**
   * One text per distinct flight key, in the order first met; flightSizes follows the same order.
   */
  flights: string[];
  flightSizes: { flight: string; entries: number }[];
  drawn: number;
  underway: boolean;
  unflighted: number;
  status: FlightingStatus;
  /**
   * False while part of the group has no flight, even if two flights are recorded.
   */
  mayPlacePerFlight: boolean;
  explanation: string;
  problems: FlightingProblem[];
}

interface FlightingDog {
  id: string;
  breed?: unknown;
  stake?: unknown;
}

interface FlightingRun {
  status?: unknown;
  totalScore1?: unknown;
  totalScore2?: unknown;
  ranStake?: unknown;
  flight?: unknown;
}

/** A combined total above 0, or a disqualification or dismissal. */
export function hasScoreOrRemoval(run: FlightingRun | undefined): boolean {
  if (!run) return false;
  // The two totals are added before the comparison, so totals of 0 and 0 are no result unless the
  // status is DQ or DIS. An absence alone does not count as a result here.
  return finiteOrZero(run.totalScore1) + finiteOrZero(run.totalScore2) > 0 || run.status === 'DQ' || run.status === 'DIS';
}

/** The ASFA stake a run was run in, as a canonical code; undefined when it is none. */
export function asfaStakeRan(dog: FlightingDog, run: FlightingRun | undefined): AsfaStakeCode | undefined {
  // Blank text is turned into undefined first, so the merge sees a missing stake and not an empty
  // one. Normalizing comes before the isAsfaStake test because that test decides on the canonical
  // code.
  const code = normalizeAsfaStake(mergeLegacyProvisionalStake(textOrEmpty(run?.ranStake) || undefined, textOrEmpty(dog.stake) || undefined));
  return isAsfaStake(code) ? code : undefined;
}

/** The key a flight text is compared by: upper-case letters and digits only. */
export function normalizeFlightKey(flight: unknown): string {
  if (typeof flight !== 'string' || flight === '') return '';
  // "a." and "A" both become "A" and so are one flight, while "Flight A" becomes "FLIGHTA" and
  // stays a separate one. Text made of punctuation alone gives '', which the callers treat as no
  // flight.
  return textOrEmpty(flight).toUpperCase().replace(/[^A-Z0-9]/g, '');
}

/**
 * Joins dogs to their runs by id, in the order of the dogs. A dog without a run, or whose stake
 * does not resolve to an ASFA one, yields no entry and so counts towards no group size.
 */
export function asfaFlightingEntries(
  dogs: readonly FlightingDog[],
  runs: Readonly<Record<string, FlightingRun | undefined>>,
  outOfDraw: Readonly<Record<string, boolean | undefined>> = {},
): FlightingEntry[] {
  const out: FlightingEntry[] = [];
  for (const dog of dogs) {
    const run = runs[dog.id];
    if (!run) continue;
    const stake = asfaStakeRan(dog, run);
    if (!stake) continue;
    const absent = run.status === 'ABS';
    const result = hasScoreOrRemoval(run);
    // A result outweighs the out-of-draw mark: a marked hound that was scored stays in the draw,
    // because it evidently ran. An absence lets the mark stand even if totals are recorded.
    const kept = outOfDraw[dog.id] === true && (!result || absent);
    const entry: FlightingEntry = { houndId: dog.id, breed: textOrEmpty(dog.breed), stake, scratched: kept || absent };
    const flight = textOrEmpty(run.flight).trim();
    if (flight !== '') entry.flight = flight;
    if (kept) entry.outOfDraw = true;
    // An absent hound with a result and no out-of-draw mark ends up both scratched and judged: it
    // is no longer entered, yet it still shows that the stake has started.
    if (result && !kept) entry.judged = true;
    out.push(entry);
  }
  return out;
}

/**
 * Tries the normalized ASFA code first, then the code as given among the LCI stakes, and falls
 * back to the code itself, so a message has something to show for an unknown stake.
 */
export function stakeCodeLabel(code: string): string {
  const stake = normalizeAsfaStake(code);
  if (isAsfaStake(stake)) return ASFA_STAKES[stake].label;
  return LCI_STAKES[code]?.label ?? code;
}

function plural(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

interface GroupTally {
  breed: string;
  stake: AsfaStakeCode;
  key: string;
  items: FlightingEntry[];
}

/**
 * Builds one row per placement group, in the order in which the groups first appear. Entries in
 * stakes not marked regular are dropped, so they get no row at all.
 */
export function asfaFlightingStatus(entries: readonly FlightingEntry[]): FlightingStatusRow[] {
  const groups = new Map<string, GroupTally>();
  for (const e of entries) {
    if (!ASFA_STAKES[e.stake]?.regular) continue;
    const key = asfaPlacementGroupKey(breedKey(e.breed), e.stake);
    let g = groups.get(key);
    if (!g) {
      // The group takes its label from its first entry, so the order of the entries decides which
      // spelling of the breed is shown.
      g = { breed: asfaPlacementGroupLabel(e.breed, e.stake), stake: e.stake, key, items: [] };
      groups.set(key, g);
    }
    g.items.push(e);
  }
  return [...groups.values()].map(statusOfGroup);
}

function statusOfGroup(g: GroupTally): FlightingStatusRow {
  // Worked out before the loop because the loop needs the answer at its first hound. Without it,
  // an old flight text on a hound kept out of the draw could turn a group with no flights into a
  // partly flighted one.
  const hasFlightsInDraw = g.items.some((e) => !e.outOfDraw && e.flight !== undefined);
  const flightText = new Map<string, string>();
  const flightCount = new Map<string, number>();
  let unflighted = 0;
  let outOfDraw = 0;
  let stillEntered = 0;
  let underway = false;
  for (const e of g.items) {
    if (!e.scratched) stillEntered += 1;
    if (e.judged) underway = true;
    if (e.outOfDraw) outOfDraw += 1;
    const key = normalizeFlightKey(e.flight);
    // A hound kept out of the draw is in no flight unless the draw gave it one.
    if (e.outOfDraw && (!hasFlightsInDraw || key === '')) continue;
    if (key === '') {
      unflighted += 1;
      continue;
    }
    // Counting goes by key but display keeps the first text met: "a" followed by "A" is shown as
    // "a" with 2 entries.
    if (!flightText.has(key)) flightText.set(key, (e.flight ?? '').trim());
    flightCount.set(key, (flightCount.get(key) ?? 0) + 1);
  }
  const entries = g.items.length;
  const drawn = entries - outOfDraw;
  const flights = [...flightText.values()];
  const flightSizes = [...flightText.entries()].map(([k, flight]) => ({ flight, entries: flightCount.get(k) ?? 0 }));
  // Hounds kept out of the draw do not push a group over the threshold, but absent hounds that
  // were drawn still count.
  const required = drawn >= ASFA_FLIGHT_THRESHOLD;
  const head = `${g.breed} ${stakeCodeLabel(g.stake)}`;
  const under = `${head}: ${drawn} entries, under the ${ASFA_FLIGHT_THRESHOLD} that requires a split.`;

  let status: FlightingStatus;
  let explanation: string;
  // Must come before the tests on the number of flights: two recorded flights plus one hound
  // without a flight would otherwise pass as a complete split. With no flights at all the group
  // falls through to the last branch instead.
  if (flights.length > 0 && unflighted > 0) {
    status = 'PARTIALLY_FLIGHTED';
    explanation = `${head}: ${unflighted} of ${entries} entries have no flight recorded. Placements are being awarded across the whole stake, because splitting a partly flighted stake would award an extra set of placements nobody won.`;
  } else if (flights.length === 1) {
    status = required ? 'SPLIT_REQUIRED' : 'NOT_REQUIRED';
    explanation = required
      ? `${head}: ${drawn} entries, all recorded in one flight "${flights[0]!}". ${ASFA_FLIGHT_THRESHOLD} or more entries must be split into flights by public random draw (Ch. IV §8.3(l)).`
      : under;
  } else if (flights.length >= 2) {
    status = entries >= ASFA_FLIGHT_THRESHOLD ? 'SPLIT' : 'SPLIT_NOT_REQUIRED';
    explanation = `${head}: ${drawn} entries in ${flights.length} flights (${flights.join(', ')}). Each flight places and pays on its own size.`;
  } else {
    status = required ? 'SPLIT_REQUIRED' : 'NOT_REQUIRED';
    explanation = required
      ? `${head}: ${drawn} entries and no flights recorded. ${ASFA_FLIGHT_THRESHOLD} or more entries must be split into flights by public random draw (Ch. IV §8.3(l)), and each flight awards its own 1st through 4th. As recorded, this stake is awarding one set of placements where the rules award two.`
      : under;
  }

  const problems: FlightingProblem[] = [];
  if (entries >= ASFA_FLIGHT_THRESHOLD && flights.length >= 2) {
    // One short flight is enough, but the single message lists the size of each flight: 12 and 9
    // give one problem naming both. Absent hounds with a flight are included in these sizes.
    if (flightSizes.some((f) => f.entries < MIN_HOUNDS_PER_FLIGHT)) {
      const sizes = flightSizes.map((f) => `flight ${f.flight} has ${plural(f.entries, 'entry', 'entries')}`).join(', ');
      problems.push({
        code: 'FLIGHT_UNDER_MINIMUM',
        message: `${head}: ${sizes}. Ch. V §6(a) requires a minimum of ${MIN_HOUNDS_PER_FLIGHT} in each flight, so this split cannot stand as drawn.`,
      });
    }
    // Once a hound has been judged the stake has begun, so falling below the threshold no longer
    // raises a redraw.
    if (stillEntered < ASFA_FLIGHT_THRESHOLD && !underway) {
      problems.push({
        code: 'SPLIT_SHOULD_BE_REDRAWN',
        message: `${head}: split into ${flights.length} flights on ${entries} entries, but only ${stillEntered} are still in. Ch. V §6(a): if the entry drops below ${ASFA_FLIGHT_THRESHOLD} before the first course of the stake, the stake is redrawn as one. Left as two flights it awards two sets of placements.`,
      });
    }
  }
  return {
    breed: g.breed,
    stake: g.stake,
    key: g.key,
    entries,
    stillEntered,
    flights,
    flightSizes,
    drawn,
    underway,
    unflighted,
    status,
    mayPlacePerFlight: status === 'SPLIT' || status === 'SPLIT_NOT_REQUIRED',
    explanation,
    problems,
  };
}

/**
 * A group with status SPLIT is kept too when it has problems, for example a flight under the
 * minimum.
 */
export function flightGroupsNeedingAttention(rows: readonly FlightingStatusRow[]): FlightingStatusRow[] {
  return rows.filter((r) => r.status === 'SPLIT_REQUIRED' || r.status === 'PARTIALLY_FLIGHTED' || r.problems.length > 0);
}

/**
 * 64 + 1 is the character code of "A", so 1 gives "A" and 10 gives "J"; 0, 11 and 2.5 give
 * undefined.
 */
export function flightLetter(n: number): string | undefined {
  return Number.isInteger(n) && n >= 1 && n <= 10 ? String.fromCharCode(64 + n) : undefined;
}

// ---- Checks of a drawn running order ----

export interface DrawnHound {
  houndId: string;
  /**
   * A hound without a blanket is skipped by the check for repeated blankets.
   */
  blanket?: string;
  stake: string;
  breed: string;
  /** The owner's name. */
  ownerId: string;
  requestsCourseSplit?: boolean;
}

export interface DrawnCourse {
  position: number;
  /**
   * Hounds in a course without a flight are left out of the flight sizes and of the owner balance.
   */
  flight?: number;
  hounds: DrawnHound[];
}

export interface DrawnOrder {
  stake: string;
  breed: string;
  courses: DrawnCourse[];
}

export interface DrawFinding {
  /**
   * An ERROR makes checkCourseDraw return ok false; a WARNING is listed but leaves ok as it was.
   */
  severity: 'ERROR' | 'WARNING';
  code: string;
  message: string;
  position?: number;
  houndIds?: string[];
}

export interface DrawCheckOptions {
  nameOf?: (houndId: string) => string;
  /**
   * When given, overrides the rule based on the number inspected in both directions: false turns
   * the flight checks off even for a large entry.
   */
  requireFlightSplit?: boolean;
}

type NameOf = (houndId: string) => string;
const byId: NameOf = (id) => id;

/** "A", "A and B", "A, B and C". */
export function joinNames(names: readonly string[]): string {
  // An empty list gives '' and one name comes back unchanged; this also keeps the line below from
  // reading a last name that does not exist.
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]!}`;
}

export interface OwnerHound {
  houndId: string;
  position: number;
  flight?: number;
  requestsCourseSplit: boolean;
}

export interface OwnerInDraw {
  owner: string;
  hounds: OwnerHound[];
}

/**
 * Flattens the courses first, so that each hound carries its course's position and flight into the
 * grouping by owner. A hound drawn in two courses appears twice, once per position.
 */
export function houndsByOwnerInDraw(order: DrawnOrder): OwnerInDraw[] {
  const items = order.courses.flatMap((c) => c.hounds.map((h) => ({ h, c })));
  return groupByOwner(items, (x) => x.h.ownerId).map((group) => {
    // Owners are grouped by matching names, which may be written differently, so the spelling with
    // the most words is shown. The strict ">" keeps the earliest one on a tie.
    const owner = group.reduce((best, x) => (ownerNameWords(x.h.ownerId).length > ownerNameWords(best).length ? x.h.ownerId : best), group[0]!.h.ownerId);
    return {
      owner,
      hounds: group.map(({ h, c }) => {
        const hound: OwnerHound = { houndId: h.houndId, position: c.position, requestsCourseSplit: h.requestsCourseSplit === true };
        if (c.flight !== undefined) hound.flight = c.flight;
        return hound;
      }),
    };
  });
}

export function checkSameOwnerCourses(order: DrawnOrder, nameOf: NameOf = byId): DrawFinding[] {
  const findings: DrawFinding[] = [];
  // Empty courses are left out, since counting them would lower the fair share and hide that only
  // one course really runs.
  const courses = order.courses.filter((c) => c.hounds.length > 0);
  for (const { owner, hounds } of houndsByOwnerInDraw(order)) {
    if (hounds.length < 2) continue;
    const ids = hounds.map((h) => h.houndId);
    // With a single course the hounds cannot be separated, so the warning is given whether or not
    // the owner asked for different courses.
    if (courses.length === 1) {
      findings.push({
        severity: 'WARNING',
        code: 'SAME_OWNER_ONE_COURSE',
        message: `This stake has one course, so ${owner}'s hounds ${joinNames(ids.map(nameOf))} run together unless the owner scratches one. A hound scratched for this gets no refund.`,
        houndIds: ids,
      });
      continue;
    }
    // A request on one hound covers all of the owner's hounds in this draw.
    if (!hounds.some((h) => h.requestsCourseSplit) || courses.length === 0) continue;
    // Rounded up because some sharing may be unavoidable: 4 hounds over 3 courses allow 2
    // together, so 3 in one course is reported. With 3 hounds over 3 courses, 2 together is
    // already too many.
    const fairShare = Math.ceil(hounds.length / courses.length);
    for (const c of courses) {
      const together = hounds.filter((h) => h.position === c.position).map((h) => h.houndId);
      if (together.length <= fairShare) continue;
      findings.push({
        severity: 'WARNING',
        code: 'SAME_OWNER_TOGETHER',
        message: `${owner} asked on the entry form for their hounds to run in different courses, but ${joinNames(together.map(nameOf))} are ${together.length >= 3 ? 'all' : 'both'} in course ${c.position}.`,
        position: c.position,
        houndIds: together,
      });
    }
  }
  return findings;
}

/**
 * Expects the full list of flights in the order, because a flight holding none of an owner's
 * hounds has to count as 0.
 */
export function checkOwnerFlightBalance(order: DrawnOrder, flights: readonly number[], nameOf: NameOf = byId): DrawFinding[] {
  const findings: DrawFinding[] = [];
  const sorted = [...new Set(flights)].sort((a, b) => a - b);
  for (const { owner, hounds } of houndsByOwnerInDraw(order)) {
    const flighted = hounds.filter((h) => h.flight !== undefined);
    if (flighted.length < 2) continue;
    const counts = sorted.map((f) => flighted.filter((h) => h.flight === f).length);
    // A difference of 1 cannot be avoided with an odd number over two flights: 2 and 1 pass, 2 and
    // 0 are reported.
    if (counts.length === 0 || Math.max(...counts) - Math.min(...counts) <= 1) continue;
    const ids = flighted.map((h) => h.houndId);
    const tally = sorted.map((f, i) => `flight ${f}: ${counts[i]!}`).join(', ');
    findings.push({
      severity: 'WARNING',
      code: 'OWNER_NOT_SPLIT_ACROSS_FLIGHTS',
      message: `${owner}'s hounds ${joinNames(ids.map(nameOf))} are not divided evenly between the flights (${tally}). An owner's hounds are divided between flights as evenly as possible.`,
      houndIds: ids,
    });
  }
  return findings;
}

/** Checks a drawn order course by course; `inspected` lists the hounds that passed inspection. */
export function checkCourseDraw(
  order: DrawnOrder,
  inspected: readonly string[],
  options: DrawCheckOptions = {},
): { ok: boolean; problems: DrawFinding[]; drawnCount: number; flightCount: number } {
  const nameOf = options.nameOf ?? byId;
  const problems: DrawFinding[] = [];
  const orderStake = normalizeAsfaStake(order.stake);
  const asfaRow = isAsfaStake(orderStake) ? ASFA_STAKES[orderStake] : undefined;
  const solo = asfaRow?.soloRun === true;
  // In stakes that mix breeds a course may hold several, so the breed comparison below is skipped
  // for them.
  const breedsMix = asfaRow?.mixedAcrossBreeds === true || isLciStake(order.stake);

  for (const c of order.courses) {
    const p = c.position;
    if (c.hounds.length === 0) {
      problems.push({ severity: 'ERROR', code: 'COURSE_EMPTY', message: `Course ${p} has no hounds in it.`, position: p });
      continue;
    }
    const ids = c.hounds.map((h) => h.houndId);
    // The two size rules exclude each other: a Singles course with 4 hounds is reported once, as
    // not alone, and not also as too large.
    if (solo && c.hounds.length > 1) {
      problems.push({ severity: 'ERROR', code: 'SINGLES_NOT_ALONE', position: p, houndIds: ids,
        message: `Course ${p} has ${c.hounds.length} hounds. In the Singles Stake each hound runs alone, one to a course.` });
    } else if (!solo && c.hounds.length > MAX_HOUNDS_PER_COURSE) {
      problems.push({ severity: 'ERROR', code: 'COURSE_TOO_LARGE', position: p, houndIds: ids,
        message: `Course ${p} has ${c.hounds.length} hounds. Courses run as trios or braces.` });
    }
    // Gathers wearers per blanket, so two hounds sharing one give a single finding with both ids.
    const byBlanket = new Map<string, string[]>();
    for (const h of c.hounds) {
      if (!h.blanket) continue;
      byBlanket.set(h.blanket, [...(byBlanket.get(h.blanket) ?? []), h.houndId]);
    }
    for (const [blanket, wearing] of byBlanket) {
      if (wearing.length < 2) continue;
      problems.push({ severity: 'ERROR', code: 'BLANKET_REPEATED', position: p, houndIds: wearing,
        message: `Course ${p} has ${wearing.length} hounds in ${blanket.toLowerCase()}. Each hound in a course wears a different blanket.` });
    }
    for (const h of c.hounds) {
      if (normalizeAsfaStake(h.stake) !== orderStake) {
        problems.push({ severity: 'ERROR', code: 'WRONG_STAKE', position: p, houndIds: [h.houndId],
          message: `${nameOf(h.houndId)} is entered in ${stakeCodeLabel(h.stake)} but appears in the ${stakeCodeLabel(order.stake)} draw.` });
      }
      if (!breedsMix && breedKey(h.breed) !== breedKey(order.breed)) {
        problems.push({ severity: 'ERROR', code: 'WRONG_BREED', position: p, houndIds: [h.houndId],
          message: `${nameOf(h.houndId)} is a ${h.breed} in the ${order.breed} draw.` });
      }
    }
  }

  // Counted over the whole order, since a hound may be repeated in the same course or in another
  // one. The same map then serves the search for missing hounds and the count of distinct hounds.
  const appearances = new Map<string, number>();
  for (const c of order.courses) for (const h of c.hounds) appearances.set(h.houndId, (appearances.get(h.houndId) ?? 0) + 1);
  for (const [id, n] of appearances) {
    if (n > 1) problems.push({ severity: 'ERROR', code: 'DUPLICATE_HOUND', houndIds: [id], message: `${nameOf(id)} appears ${n} times in the order.` });
  }
  for (const id of inspected) {
    if (!appearances.has(id)) {
      problems.push({ severity: 'ERROR', code: 'MISSING_HOUND', houndIds: [id], message: `${nameOf(id)} passed inspection but is not in the order.` });
    }
  }
  problems.push(...checkSameOwnerCourses(order, nameOf));

  const drawnCount = appearances.size;
  // Sets of ids keep a hound listed twice in a flight from raising that flight's size.
  const flightHounds = new Map<number, Set<string>>();
  for (const c of order.courses) {
    if (c.flight === undefined) continue;
    const set = flightHounds.get(c.flight) ?? new Set<string>();
    for (const h of c.hounds) set.add(h.houndId);
    flightHounds.set(c.flight, set);
  }
  const flights = [...flightHounds.keys()].sort((a, b) => a - b);
  // Goes by the hounds inspected, not those drawn, so leaving hounds out of the order does not
  // remove the need for a split.
  const splitRequired = options.requireFlightSplit ?? (!isLciStake(order.stake) && inspected.length >= ASFA_FLIGHT_THRESHOLD);
  if (splitRequired) {
    // A caller can demand a split without giving inspected hounds; the message then uses the
    // number drawn.
    const n = inspected.length > 0 ? inspected.length : drawnCount;
    if (flights.length < 2) {
      problems.push({ severity: 'ERROR', code: 'FLIGHT_SPLIT_REQUIRED',
        message: `${n} entries requires a flight split, but the order has ${flights.length === 1 ? 'one flight' : 'no flights'}.` });
    } else {
      const sizes = flights.map((f) => flightHounds.get(f)?.size ?? 0);
      flights.forEach((f, i) => {
        const k = sizes[i]!;
        if (k < MIN_HOUNDS_PER_FLIGHT) {
          problems.push({ severity: 'ERROR', code: 'FLIGHT_UNDER_MINIMUM',
            message: `Flight ${f} has ${plural(k, 'hound', 'hounds')}. When a stake is split, each flight must have at least ${MIN_HOUNDS_PER_FLIGHT}.` });
        }
      });
      // Separate from the minimum: 15 and 9 give both findings, while 16 and 11 give only this
      // one.
      if (Math.max(...sizes) - Math.min(...sizes) > FLIGHT_UNEVEN_TOLERANCE) {
        problems.push({ severity: 'WARNING', code: 'FLIGHT_SPLIT_UNEVEN',
          message: `Flights are uneven (${sizes.join(' / ')}). Divide them as evenly as the courses allow.` });
      }
      problems.push(...checkOwnerFlightBalance(order, flights, nameOf));
    }
  }
  return { ok: !problems.some((p) => p.severity === 'ERROR'), problems, drawnCount, flightCount: flights.length };
}
