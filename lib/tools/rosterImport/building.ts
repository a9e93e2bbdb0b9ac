// Building the hounds of an import and everything the secretary should look at before the draw.
import type { CorvaneDog, Trial } from '../../event/eventRecords';
import { parseTestList } from '../../rules/entryLimits';
import { breedSpellingVariants, canonicalBreedName, duplicateRegistrationGroups, normalizeKey } from '../../rules/names';
import { normalizeBodyCode } from '../../rules/sanctioningBodies';
import { handicapForHeight } from '../../rules/scoring';
import { isProvisionalStake } from '../../rules/stakes';
import { compactEnteredTestIds } from '../../rules/testMembership';
import { newId } from '../../../utils/id';
import { parseImportDob } from './dates';
import { hasRosterField, isYes, readRosterField, type RosterField, type RosterRecord } from './fields';
import { heightNeeded, leadingHeight } from './heights';
import { callKeyOf, matchExistingDogs, ownerKeyOf, regKeyOf } from './matching';
import { reportsUnknownStakes, resolveImportStake } from './stakes';

export type ImportEvent = Pick<Trial, 'eventType' | 'sanctioningBody' | 'tests'>;

/**
 * `mightBe` holds ready-made descriptions rather than ids, and `ownerLastName` is the row's own
 * text, so it can be empty even when the built hound took its owner from a match.
 */
export interface AmbiguousMatch { callName: string; ownerLastName: string; mightBe: string[] }

export interface ImportWarnings {
  missingHeight: string[];
  unknownStakes: { callName: string; stake: string }[];
  unknownDays: { callName: string; days: string }[];
  /** Sentences naming the line (or record) and the column of a row left out or a cell that could not be read. */
  rowNotes: string[];
}

/**
 * `updates` runs parallel to `dogs`, and `newCount` plus `updateCount` equals the length of
 * `dogs`. Rows left out for want of a call name or as repeats are in none of these.
 */
export interface ImportAnalysis extends ImportWarnings {
  newCount: number;
  updateCount: number;
  dogs: CorvaneDog[];
  ambiguousMatches: AmbiguousMatch[];
  duplicateRegistrations: { registrationNumber: string; callNames: string[] }[];
  breedCollisions: { canonical: string; spellings: string[] }[];
  total?: number;
  /** Per built dog, whether it updates a hound already entered. */
  updates: boolean[];
}

/** Where a record came from, for the sentences about its rows. */
export interface RecordSource {
  /** The line of each record in the file (CSV); without it records are counted from 1. */
  lines?: readonly number[];
  /** The column or property that gave a field's value in a record. */
  headingOf?: (index: number, field: RosterField) => string | undefined;
}

export function testNounOf(event: Pick<Trial, 'sanctioningBody'> | null | undefined): 'trial' | 'test' {
  return normalizeBodyCode(event?.sanctioningBody) === 'ASFA' ? 'trial' : 'test';
}

function placeOf(index: number, field: RosterField | undefined, source: RecordSource | undefined): string {
  const line = source?.lines?.[index];
  const where = line === undefined ? `Record ${String(index + 1)}` : `Line ${String(line)}`;
  const heading = field === undefined ? undefined : source?.headingOf?.(index, field);
  return heading === undefined ? where : `${where}, “${heading}”`;
}

/**
 * `index` is the record's position in the whole file, not among the rows kept, because `lines` and
 * `headingOf` are looked up by it.
 */
interface BuildContext {
  index: number;
  source?: RecordSource;
  firstNames: readonly string[];
}

/** One hound from a record and the hound it matched (none for a new one), adding to the warning lists. */
export function buildImportDog(
  record: RosterRecord, matched: CorvaneDog | undefined, event: ImportEvent, warnings: ImportWarnings,
  context: BuildContext = { index: 0, firstNames: Object.keys(record) },
): CorvaneDog | undefined {
  const read = (field: RosterField): string => readRosterField(record, field, context.firstNames).trim();
  const note = (field: RosterField, text: string): void => { warnings.rowNotes.push(`${placeOf(context.index, field, context.source)}: ${text}`); };
  const callName = read('callName');
  // `analyzeImport` has already dropped and noted such rows, so this guard adds no note of its
  // own.
  if (callName === '') return undefined;

  // A missing or blank cell reads as an empty string, which is why `||` is used where `??` would
  // let the blank through and wipe the number or owner on record.
  const dog: CorvaneDog = {
    id: matched?.id ?? newId(),
    registrationNumber: read('registrationNumber') || matched?.registrationNumber || 'PENDING',
    callName,
    name: callName,
    breed: canonicalBreedName(read('breed')) || (matched?.breed ?? '') || 'Unknown',
    ownerLastName: read('ownerName') || (matched && ownerKeyOf(matched.ownerLastName) !== '' ? matched.ownerLastName : ''),
  };

  const dobText = read('dob');
  const dob = parseImportDob(dobText);
  if (dob !== undefined) dog.dob = dob;
  else {
    // A blank cell keeps the stored date silently; text that fails to parse also gets a note.
    // “13/5/2019” is read month first, month 13 does not exist, and so it ends here.
    if (matched?.dob !== undefined) dog.dob = matched.dob;
    if (dobText !== '') note('dob', `“${dobText}” is not a date of birth Corvane can read (use 2019-03-05 or 3/5/2019), so ${matched?.dob ? 'the date on record is kept' : 'no date was read'}.`);
  }

  // Presence and value are asked separately: a column with a blank cell counts as a “no” and
  // clears a stored flag, while a file without the column leaves the matched hound's flag alone.
  const brachyPresent = hasRosterField(record, 'isBrachy', context.firstNames);
  const brachy = brachyPresent ? isYes(readRosterField(record, 'isBrachy', context.firstNames)) : matched?.isBrachy === true;
  if (brachyPresent || !matched) {
    if (brachy) dog.isBrachy = true;
    // Written as cleared, so laying the record over the stored hound takes its flag away.
    else if (matched) dog.isBrachy = undefined;
  }

  const heightText = read('height');
  // “18 in” gives 18. Text with no leading number, such as “tall”, gives 0, which stands for no
  // height and is noted below; a blank cell also gives 0 but without a note.
  const height = leadingHeight(heightText);
  dog.height = height;
  const handicap = handicapForHeight(height);
  if (handicap !== null) dog.handicap = handicap;
  if (heightText !== '' && height <= 0) note('height', `“${heightText}” is not a height in inches, so it was read as no height.`);

  const registeredName = read('registeredName');
  if (registeredName !== '') dog.registeredName = registeredName;

  const stakeText = read('stake');
  // Null covers both a blank cell and a stake that could not be resolved, so the next line falls
  // back to the stored stake and then to Open in either case. Just the unresolved one can be
  // reported.
  const stake = stakeText === '' ? null : resolveImportStake(stakeText, event);
  dog.stake = stake ?? (matched?.stake) ?? 'OPEN';
  if (stakeText !== '' && stake === null && reportsUnknownStakes(event)) {
    warnings.unknownStakes.push({ callName, stake: stakeText });
    note('stake', `“${stakeText}” is not a stake this event runs, so ${matched?.stake ? 'the stake on record is kept' : 'the hound goes in Open'}.`);
  }

  // As with the brachy flag, a blank cell in a present column means “no”. Without the column the
  // property is left unset instead of being written as false.
  if (hasRosterField(record, 'separateCourses', context.firstNames)) {
    dog.separateCourses = isYes(readRosterField(record, 'separateCourses', context.firstNames));
  }

  const tests = Array.isArray(event.tests) ? event.tests : [];
  const daysText = read('days');
  // With fewer than two tests there is nothing to choose between, so the cell is ignored without a
  // warning. When a cell mixes known and unknown names, the unknown ones are reported and the
  // known ones still count.
  if (tests.length >= 2 && daysText !== '') {
    const { ids, unknown } = parseTestList(daysText, tests);
    if (unknown.length > 0) {
      warnings.unknownDays.push({ callName, days: unknown.join(', ') });
      note('days', `“${unknown.join(', ')}” names no ${testNounOf(event)} of this event.`);
    }
    // Every test named leaves the list off, which also clears a shorter list on a matched hound.
    if (ids.length > 0) dog.enteredTestIds = compactEnteredTestIds(ids, tests);
  }

  // This has to follow the stake and brachy steps, since it judges the values after their
  // fallbacks. A usable height on the matched hound also keeps the row off the list.
  if (heightNeeded({ eventType: event.eventType, height, matchedHeight: matched?.height, isBrachy: brachy, stake: dog.stake })) {
    warnings.missingHeight.push(callName);
  }
  return dog;
}

function describeCandidate(dog: CorvaneDog): string {
  const owner = ownerKeyOf(dog.ownerLastName) === '' ? 'no owner' : dog.ownerLastName;
  const reg = regKeyOf(dog.registrationNumber) === '' ? '' : ` ${String(dog.registrationNumber)}`;
  return `${dog.callName} (${owner})${reg}`;
}

/** Everything the wizard shows about a file's records against the hounds already entered. */
export function analyzeImport(
  records: readonly RosterRecord[], existing: readonly CorvaneDog[], event: ImportEvent, source?: RecordSource,
): ImportAnalysis {
  // The first record's names serve all the rows when a property is spelled in another case, so the
  // same list is passed to the reads below.
  const firstNames = records[0] ? Object.keys(records[0]) : [];
  const warnings: ImportWarnings = { missingHeight: [], unknownStakes: [], unknownDays: [], rowNotes: [] };
  let kept: { record: RosterRecord; index: number }[] = [];
  records.forEach((record, index) => {
    if (readRosterField(record, 'callName', firstNames).trim() === '') {
      warnings.rowNotes.push(`${placeOf(index, 'callName', source)}: left out, as it has no call name.`);
    } else {
      kept.push({ record, index });
    }
  });

  // A hound listed once per trial is read once.
  if (firstNames.some((name) => name.trim().toLowerCase() === 'trial')) {
    // The first row of a repeated hound wins, and the later ones are dropped without a note, along
    // with any height, stake or days they carry. Rows differing in owner, number or breed stay
    // separate.
    const seen = new Set<string>();
    kept = kept.filter(({ record }) => {
      const key = [
        callKeyOf(readRosterField(record, 'callName', firstNames)),
        ownerKeyOf(readRosterField(record, 'ownerName', firstNames)),
        regKeyOf(readRosterField(record, 'registrationNumber', firstNames)),
        normalizeKey(readRosterField(record, 'breed', firstNames)),
      ].join('|');
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }

  // `matches` and `doubts` are read by position in `kept`, so `kept` must not be filtered or
  // reordered after this call.
  const { matches, doubts } = matchExistingDogs(kept.map(({ record }) => ({
    callKey: callKeyOf(readRosterField(record, 'callName', firstNames)),
    ownerKey: ownerKeyOf(readRosterField(record, 'ownerName', firstNames)),
    regKey: regKeyOf(readRosterField(record, 'registrationNumber', firstNames)),
  })), existing);

  const dogs: CorvaneDog[] = [];
  const updates: boolean[] = [];
  const ambiguousMatches: AmbiguousMatch[] = [];
  // The first new hound of the file under each registration number: a later row with that number may be it.
  const newByNumber = new Map<string, string>();
  kept.forEach(({ record, index }, i) => {
    const matched = matches[i];
    const dog = buildImportDog(record, matched, event, warnings, { index, source, firstNames });
    if (!dog) return;
    dogs.push(dog);
    updates.push(matched !== undefined);
    const regKey = regKeyOf(readRosterField(record, 'registrationNumber', firstNames));
    const doubt = doubts[i];
    const mightBe = doubt && doubt.length > 0 ? doubt.map(describeCandidate) : [];
    const earlier = regKey === '' ? undefined : newByNumber.get(regKey);
    if (mightBe.length === 0 && matched === undefined && earlier !== undefined) mightBe.push(earlier);
    // `earlier` was read before this write, so a hound is never offered as its own double, and a
    // third row still points to the first.
    if (matched === undefined && regKey !== '' && earlier === undefined) {
      newByNumber.set(regKey, `${describeCandidate(dog)}, ${placeOf(index, undefined, source).toLowerCase()} of this file`);
    }
    if (mightBe.length > 0) {
      ambiguousMatches.push({ callName: dog.callName, ownerLastName: readRosterField(record, 'ownerName', firstNames).trim(), mightBe });
    }
  });

  const updateCount = updates.filter(Boolean).length;
  // Duplicate numbers are sought among the built hounds, so a number kept from a match counts too.
  // Breed spellings come from the raw cells, because the built hounds already carry canonical
  // names.
  const analysis: ImportAnalysis = {
    ...warnings,
    newCount: dogs.length - updateCount,
    updateCount,
    dogs,
    updates,
    ambiguousMatches,
    duplicateRegistrations: duplicateRegistrationGroups(dogs).map((group) => ({
      registrationNumber: group.registrationNumber,
      callNames: group.records.map((dog) => dog.callName),
    })),
    breedCollisions: breedSpellingVariants(kept.map(({ record }) => readRosterField(record, 'breed', firstNames).trim())),
  };
  // `total` stays absent, not 0, when no hound was built.
  if (dogs.length > 0) analysis.total = dogs.length;
  return analysis;
}

/**
 * This looks at the stake each hound ended up with, including one kept from the record or
 * defaulted to Open.
 */
export function hasProvisionalStake(analysis: Pick<ImportAnalysis, 'dogs'>): boolean {
  return analysis.dogs.some((dog) => isProvisionalStake(dog.stake));
}
