// What the secretary is warned of before uploading an AKC results file.
import type { FastCatFileRow } from './akcResultsCsv';
import type { CorvaneDog, Run } from '../event/eventRecords';
import { realRegistrationNumber, registeredNameOf } from '../rules/names';
import { handicapForHeight } from '../rules/scoring';
import { isWellFormedEventNumber } from './eventNumbers';
import { trimmedText } from '../../utils/plainObject';

/** A number that names another registry: ASFA, NGA, UKC or FCI first, not followed by a letter. */
export const OTHER_REGISTRY_PATTERN = /^(ASFA|NGA|UKC|FCI)(?![A-Za-z])/i;

const TEN_DIGITS = 'AKC’s template takes 10 digits: 4 for the year, 4 for the club, 2 for the event.';

/** A dog as a warning names it: call name, else registration number, else id. */
export function warningNameOf(dog: CorvaneDog): string {
  return trimmedText(dog.callName) || trimmedText(dog.registrationNumber) || dog.id;
}

function names(dogs: readonly CorvaneDog[]): string {
  return dogs.map(warningNameOf).join(', ');
}

/** The event number check, quoting the number as typed. */
export function eventNumberWarning(test: { label: string; akcEventNumber?: string }): string | undefined {
  const number = trimmedText(test.akcEventNumber);
  if (number === '') return `No AKC event number is recorded for ${test.label}. ${TEN_DIGITS}`;
  if (!isWellFormedEventNumber(number)) return `${test.label}’s AKC event number reads "${number}". ${TEN_DIGITS}`;
  return undefined;
}

/** The warnings of a Fast CAT file, in order, for the dogs with a time in its slot. */
export function akcFileWarnings(
  test: { label: string; akcEventNumber?: string },
  dogsWithTime: readonly CorvaneDog[],
  refunded: ReadonlySet<string>,
  checkEventNumber: boolean,
): string[] {
  const warnings: string[] = [];
  if (checkEventNumber) {
    const numberWarning = eventNumberWarning(test);
    if (numberWarning) warnings.push(numberWarning);
  }
  const unreal = dogsWithTime.filter((d) => realRegistrationNumber(d.registrationNumber) === '');
  if (unreal.length > 0) {
    warnings.push(`No registration number AKC can record the run against, for ${names(unreal)}: blank, or a placeholder such as "Pending".`);
  }
  for (const dog of dogsWithTime) {
    const number = trimmedText(dog.registrationNumber);
    const match = OTHER_REGISTRY_PATTERN.exec(number);
    if (realRegistrationNumber(number) === '' || !match) continue;
    warnings.push(`${warningNameOf(dog)}’s number, "${number}", names ${match[1]!.toUpperCase()}, not AKC. A Fast CAT takes another registry’s number only under REFCAT Ch. 2 §2: a registry whose pedigrees AKC accepts, for 30 days from the dog’s first event.`);
  }
  const unnamed = dogsWithTime.filter((d) => registeredNameOf(d) === undefined);
  if (unnamed.length > 0) warnings.push(`No registered name for ${names(unnamed)}, so the file’s Dog Name column carries the call name.`);
  const noHeight = dogsWithTime.filter((d) => handicapForHeight(d.height) === null);
  if (noHeight.length > 0) {
    warnings.push(`No height for ${names(noHeight)}, so Handicap and Points are blank. AKC’s template works Points out as MPH x Handicap, which is 0 with no handicap.`);
  }
  const refundedDogs = dogsWithTime.filter((d) => refunded.has(d.id));
  if (refundedDogs.length > 0) {
    warnings.push(`${names(refundedDogs)} ran in ${test.label}, and the refund ledger has the entry fee refunded in whole. The file lists the run and Total Entries leaves the entry out: check the refund.`);
  }
  return warnings;
}

function differs(stored: unknown, fileText: string): boolean {
  if (typeof stored !== 'number' || !Number.isFinite(stored) || !(stored > 0) || fileText === '') return false;
  return Math.abs(stored - Number(fileText)) >= 0.005;
}

/**
 * The dogs whose stored speed or points for the slot differ from the file's: the file keeps AKC's
 * 100-yard arithmetic, so a run scored over another course length reads differently there.
 */
export function courseLengthWarning(rows: readonly FastCatFileRow[], runOf: (dog: CorvaneDog) => Run | undefined, slot: 1 | 2): string | undefined {
  const differing = rows.filter((row) => {
    const run = runOf(row.dog);
    return differs(slot === 2 ? run?.mph2 : run?.mph1, row.mph) || differs(slot === 2 ? run?.points2 : run?.points1, row.points);
  });
  if (differing.length === 0) return undefined;
  return `The speed or points stored for ${names(differing.map((r) => r.dog))} differ from this file’s. The file works MPH and Points out over 100 yards, as AKC does; check the course length those runs were scored on.`;
}
