// The ASFA entry list: one row per hound with its entry-desk flags, certification and mailed entry, and its counts.
import { registeredNameOf } from './names';
import { normalizePaperEntry, type PaperEntry } from './paperEntries';
import { certificationsOf, normalizeEntryDeskFlags, type Certification, type EntryDeskFlags } from './trialDay';
import { finiteNumber, isPlainObject, plainRecord, trimmedText } from '../../utils/plainObject';

export interface AsfaEntryRow {
  houndId: string;
  callName: string;
  registeredName?: string;
  breed: string;
  stake: string;
  ownerId: string;
  ownerName: string;
  registrationNumber: string;
  dateOfBirth?: string;
  flags: EntryDeskFlags;
  certifications: Certification[];
  /** Dollars; absent when no fee is recorded. */
  feePaid?: number;
  paperEntry?: PaperEntry;
}

export interface EntryListDog {
  id: string;
  callName?: unknown;
  name?: unknown;
  registeredName?: unknown;
  breed?: unknown;
  stake?: unknown;
  ownerLastName?: unknown;
  registrationNumber?: unknown;
  dob?: unknown;
  entryFeePaid?: unknown;
  paperEntry?: unknown;
}

/** One entry-list row per dog, with its entry-desk flags and certification. */
export function buildAsfaEntryList(dogs: readonly EntryListDog[] | null | undefined, entryDesk: Record<string, unknown> | null | undefined): AsfaEntryRow[] {
  const desk = plainRecord(entryDesk);
  return (Array.isArray(dogs) ? dogs : [])
    .filter((dog): dog is EntryListDog => isPlainObject(dog) && typeof dog.id === 'string')
    .map((dog) => {
    const owner = trimmedText(dog.ownerLastName);
    const flags = normalizeEntryDeskFlags(desk[dog.id]);
    const row: AsfaEntryRow = {
      houndId: dog.id,
      callName: trimmedText(dog.callName),
      breed: trimmedText(dog.breed),
      stake: trimmedText(dog.stake) || 'OPEN',
      ownerId: owner || dog.id,
      ownerName: owner,
      registrationNumber: trimmedText(dog.registrationNumber),
      flags,
      certifications: certificationsOf(flags),
    };
    const registered = registeredNameOf(dog);
    if (registered) row.registeredName = registered;
    const dob = trimmedText(dog.dob);
    if (dob) row.dateOfBirth = dob;
    const fee = finiteNumber(dog.entryFeePaid);
    if (fee !== undefined) row.feePaid = fee;
    const paper = normalizePaperEntry(dog.paperEntry);
    if (paper) row.paperEntry = paper;
    return row;
  });
}

export interface EntryCheckResult {
  acceptable: boolean;
  problems: readonly { severity: string }[];
}

/** Counts of the screened list; `ready` when there are entries and none is rejected. */
export function summarizeAsfaEntryList(check: (row: AsfaEntryRow) => EntryCheckResult, rows: readonly AsfaEntryRow[]): {
  total: number; rejected: number; warnings: number; unsigned: number; ready: boolean;
} {
  let rejected = 0; let warnings = 0; let unsigned = 0;
  const list = (Array.isArray(rows) ? (rows as readonly AsfaEntryRow[]) : []).filter((row) => isPlainObject(row));
  // Without a check nothing has been screened, so the list is never ready.
  const screened = typeof check === 'function';
  for (const row of list) {
    const result = screened ? check(row) : { acceptable: false, problems: [] };
    if (!result?.acceptable) rejected += 1;
    else if (Array.isArray(result.problems) && result.problems.length > 0) warnings += 1;
    if (!row.flags?.ownerSignature) unsigned += 1;
  }
  return { total: list.length, rejected: screened ? rejected : 0, warnings, unsigned, ready: screened && list.length > 0 && rejected === 0 };
}
