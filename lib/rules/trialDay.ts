// The day record of a test: roll call, inspections, the draw, the ASFA entry desk flags and certifications,
// and the course delays, as stored for each test.
import { isIsoDate } from './dates';
import { normalizeCourseDelay, type CourseDelay } from './courseDelays';
import { isPlainObject, plainRecord } from '../../utils/plainObject';

type Loose = Record<string, unknown>;

/**
 * This list is both the source of the type and the runtime check on stored routes. A route added
 * here also needs a label below, or the labels no longer compile.
 */
export const CERTIFICATION_ROUTES = ['CERTIFICATION_RUN', 'PRIOR_OPEN_COMPETITION', 'WAIVER'] as const;
export type CertificationRoute = (typeof CERTIFICATION_ROUTES)[number];
export const CERTIFICATION_ROUTE_LABELS: Readonly<Record<CertificationRoute, string>> = Object.freeze({
  CERTIFICATION_RUN: 'Certification run',
  PRIOR_OPEN_COMPETITION: 'Previously ran Open',
  WAIVER: 'Title waiver',
});

/**
 * After normalizing, every field is present: a missing or malformed text is '', and '' as the
 * route means no certification.
 */
export interface EntryDeskFlags {
  ownerSignature: boolean;
  firstAsfaTrial: boolean;
  changedInfo: boolean;
  dismissedInLastSixTrials: boolean;
  separateCourses: boolean;
  certificationRoute: CertificationRoute | '';
  certificationDate: string;
  waiverGrantedBy: string;
}

export interface Certification {
  route: CertificationRoute;
  date?: string;
  waiverGrantedBy?: string;
}

/**
 * The first four maps are keyed by hound id, `delays` by delay id. Values in the `Loose` maps are
 * not checked here, so readers must check them before use.
 */
export interface TrialDayRecord {
  rollCall: Loose;
  inspections: Loose;
  draw: Loose;
  entryDesk: Record<string, EntryDeskFlags>;
  delays: Record<string, CourseDelay>;
  recordsSentOn?: string;
}

/** The entry-desk flags of one hound; booleans are true only when stored as true. */
export function normalizeEntryDeskFlags(flags: unknown): EntryDeskFlags {
  const f = plainRecord(flags);
  // The list is widened to unknown because `includes` on the literal tuple would not accept an
  // unchecked value. An unlisted route becomes '', which later yields no certification.
  const route = (CERTIFICATION_ROUTES as readonly unknown[]).includes(f.certificationRoute)
    ? (f.certificationRoute as CertificationRoute) : '';
  return {
    ownerSignature: f.ownerSignature === true,
    firstAsfaTrial: f.firstAsfaTrial === true,
    changedInfo: f.changedInfo === true,
    dismissedInLastSixTrials: f.dismissedInLastSixTrials === true,
    separateCourses: f.separateCourses === true,
    certificationRoute: route,
    certificationDate: typeof f.certificationDate === 'string' ? f.certificationDate : '',
    waiverGrantedBy: typeof f.waiverGrantedBy === 'string' ? f.waiverGrantedBy : '',
  };
}

/** The hound's certification on the desk record: none without a route. */
export function certificationsOf(flags: unknown): Certification[] {
  const f = normalizeEntryDeskFlags(flags);
  if (!f.certificationRoute) return [];
  const cert: Certification = { route: f.certificationRoute };
  if (f.certificationDate.trim()) cert.date = f.certificationDate.trim();
  // The waiver name counts for the WAIVER route alone, so a name left over from an earlier choice
  // of route is not reported. Blank text leaves the field off.
  if (f.certificationRoute === 'WAIVER' && f.waiverGrantedBy.trim()) cert.waiverGrantedBy = f.waiverGrantedBy.trim();
  return [cert];
}

/** A clean day record from anything stored. */
export function normalizeDayRecord(value: unknown): TrialDayRecord {
  const v = plainRecord(value);
  const entryDesk: Record<string, EntryDeskFlags> = {};
  for (const [houndId, flags] of Object.entries(plainRecord(v.entryDesk))) {
    // An entry that is not an object is skipped; passing it on would create a desk record with
    // every flag false for that hound.
    if (isPlainObject(flags)) entryDesk[houndId] = normalizeEntryDeskFlags(flags);
  }
  const delays: Record<string, CourseDelay> = {};
  for (const [id, delay] of Object.entries(plainRecord(v.delays))) {
    const clean = normalizeCourseDelay(id, delay);
    if (clean) delays[id] = clean;
  }
  const record: TrialDayRecord = {
    rollCall: plainRecord(v.rollCall),
    inspections: plainRecord(v.inspections),
    draw: plainRecord(v.draw),
    entryDesk,
    delays,
  };
  // An invalid date leaves the field off, which lets a merge take the date from the other record.
  if (isIsoDate(v.recordsSentOn)) record.recordsSentOn = v.recordsSentOn;
  return record;
}

const isEmpty = (map: object): boolean => Object.keys(map).length === 0;

/** Each part from the first record where it is not empty, else from the second. */
export function mergeDayRecords(first: unknown, second: unknown): TrialDayRecord {
  // Both sides are normalized before the emptiness checks, so a part holding nothing but junk
  // counts as empty. With delays of { y: 'junk' } in the first record, the second record's delays
  // are used.
  const a = normalizeDayRecord(first);
  const b = normalizeDayRecord(second);
  const merged: TrialDayRecord = {
    rollCall: isEmpty(a.rollCall) ? b.rollCall : a.rollCall,
    inspections: isEmpty(a.inspections) ? b.inspections : a.inspections,
    draw: isEmpty(a.draw) ? b.draw : a.draw,
    entryDesk: isEmpty(a.entryDesk) ? b.entryDesk : a.entryDesk,
    delays: isEmpty(a.delays) ? b.delays : a.delays,
  };
  const sent = a.recordsSentOn ?? b.recordsSentOn;
  if (sent) merged.recordsSentOn = sent;
  return merged;
}
