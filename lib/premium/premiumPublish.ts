// A premium form turned into its published record: texts trimmed, lists split, fees and yardages read.
import type { AkcPremiumForm, AsfaPremiumForm } from './premiumDrafts';
import { centsToDollars, parseMoneyText, readFeeText } from '../../utils/money';
import { isAsfaStake, type AsfaStakeCode } from '../rules/stakes';

export interface CoursePlanEntry { yards: number; note?: string }

export interface AsfaPublishedPremium {
  clubName: string;
  date: string;
  endDate?: string;
  location?: string;
  closingDate?: string;
  closingTime?: string;
  judges: string[];
  huntmaster?: string;
  stakes: AsfaStakeCode[];
  offersLci: boolean;
  /** Dollars. */
  entryFee?: number;
  entryFeeDayOf?: number;
  secretaryName?: string;
  secretaryEmail?: string;
  coursePlan: CoursePlanEntry[];
}

export interface AkcPublishedJudge { name: string; address?: string; assignment?: string }

export interface AkcPublishedPremium {
  eventType: AkcPremiumForm['eventType'];
  clubName: string;
  date: string;
  endDate?: string;
  location?: string;
  eventNumbers: string[];
  startTime?: string;
  chairName?: string;
  chairContact?: string;
  secretaryName?: string;
  secretaryContact?: string;
  committee: string[];
  lureOperators: string[];
  judges: AkcPublishedJudge[];
  closingDate?: string;
  closingTime?: string;
  entriesInAdvance?: boolean;
  clubOfficers: string[];
  entryFee?: number;
  eventsOffered: string[];
  entryLimit?: number;
  veterinarian?: string;
  veterinarianAvailability?: string;
  awards: string[];
  surface?: string;
  fenced?: boolean;
  /** The CAT course plan as typed, trimmed: its lines print as they stand. */
  coursePlan?: string;
  runOutYards?: number;
  lureSystem?: string;
  lureType?: string;
  concurrency?: string;
}

function optional(out: object, key: string, value: string): void {
  const t = value.trim();
  if (t !== '') (out as Record<string, unknown>)[key] = t;
}

function lines(text: string): string[] {
  return text.split(/\r?\n/).map((l) => l.trim()).filter((l) => l !== '');
}

/**
 * A premium's fee in dollars, read as all typed money is ("12,50" is 12.50, "1,234" is 1234); undefined
 * when the text holds no amount, so a premium never publishes a fee it did not state. "0" is a free entry.
 */
export function parsePremiumMoney(text: string): number | undefined {
  const cents = parseMoneyText(text);
  if (cents > 0) return centsToDollars(cents);
  const reading = readFeeText(text);
  return reading.ok && reading.dollars === 0 ? 0 : undefined;
}

/** A whole number of at least 0, cut rather than rounded; undefined for anything else. */
function wholeNumber(text: string): number | undefined {
  const t = text.trim();
  if (!/^\d+(\.\d*)?$/.test(t)) return undefined;
  return Math.trunc(Number(t));
}

const COURSE_LINE = /^(\d+(?:\.\d+)?)\s*(?:yards?|yds?)?\.?\s*(?:[-–—:]\s*)?(.*)$/i;

/**
 * One leg a line "<yards> yards – <note>". A line that does not start with a yardage is still a leg, with
 * no usable distance (NaN) and the line as its note, so the check can name it instead of losing it.
 */
export function parseCoursePlan(text: string): CoursePlanEntry[] {
  return lines(text).map((line) => {
    const m = COURSE_LINE.exec(line);
    if (!m) return { yards: Number.NaN, note: line };
    const note = (m[2] ?? '').trim();
    const yards = Number(m[1]);
    return note === '' ? { yards } : { yards, note };
  });
}

export function asfaPremiumToPublished(form: AsfaPremiumForm): AsfaPublishedPremium {
  const out: AsfaPublishedPremium = {
    clubName: form.clubName.trim(),
    date: form.date.trim(),
    judges: form.judges.split(/[\n,]/).map((j) => j.trim()).filter((j) => j !== ''),
    stakes: form.stakes.filter(isAsfaStake),
    offersLci: form.offersLci,
    coursePlan: parseCoursePlan(form.coursePlan),
  };
  optional(out, 'endDate', form.endDate);
  optional(out, 'location', form.location);
  optional(out, 'closingDate', form.closingDate);
  optional(out, 'closingTime', form.closingTime);
  optional(out, 'huntmaster', form.huntmaster);
  optional(out, 'secretaryName', form.secretaryName);
  optional(out, 'secretaryEmail', form.secretaryEmail);
  const fee = parsePremiumMoney(form.entryFee);
  if (fee !== undefined) out.entryFee = fee;
  const dayOf = parsePremiumMoney(form.entryFeeDayOf);
  if (dayOf !== undefined) out.entryFeeDayOf = dayOf;
  return out;
}

// A spaced hyphen, en dash or em dash separates the person from the assignment.
const SPACED_DASH = /\s[-–—]\s/;

// "<name>, <address> — <assignment>": cut at the first spaced dash, anything after a second one dropped;
// the person cut at its first comma, later commas staying in the address.
function akcJudge(line: string): AkcPublishedJudge {
  const [person = '', assignmentPart] = line.split(SPACED_DASH);
  const comma = person.indexOf(',');
  const judge: AkcPublishedJudge = { name: (comma >= 0 ? person.slice(0, comma) : person).trim() };
  const address = comma >= 0 ? person.slice(comma + 1).trim() : '';
  if (address !== '') judge.address = address;
  const assignment = (assignmentPart ?? '').trim();
  if (assignment !== '') judge.assignment = assignment;
  return judge;
}

export function akcPremiumToPublished(form: AkcPremiumForm): AkcPublishedPremium {
  const out: AkcPublishedPremium = {
    eventType: form.eventType,
    clubName: form.clubName.trim(),
    date: form.date.trim(),
    eventNumbers: lines(form.eventNumbers),
    committee: lines(form.committee),
    lureOperators: lines(form.lureOperators),
    judges: lines(form.judges).map(akcJudge).filter((j) => j.name !== ''),
    clubOfficers: lines(form.clubOfficers),
    eventsOffered: lines(form.eventsOffered),
    awards: lines(form.awards),
  };
  for (const key of ['endDate', 'location', 'startTime', 'chairName', 'chairContact', 'secretaryName', 'secretaryContact',
    'closingDate', 'closingTime', 'veterinarian', 'veterinarianAvailability', 'surface', 'coursePlan', 'lureSystem', 'lureType', 'concurrency'] as const) {
    optional(out, key, form[key]);
  }
  if (form.entriesInAdvance === 'ADVANCE') out.entriesInAdvance = true;
  else if (form.entriesInAdvance === 'DAY_OF') out.entriesInAdvance = false;
  if (form.fenced === 'FENCED') out.fenced = true;
  else if (form.fenced === 'UNFENCED') out.fenced = false;
  const fee = parsePremiumMoney(form.entryFee);
  if (fee !== undefined) out.entryFee = fee;
  const limit = wholeNumber(form.entryLimit);
  if (limit !== undefined) out.entryLimit = limit;
  const runOut = wholeNumber(form.runOutYards);
  if (runOut !== undefined) out.runOutYards = runOut;
  return out;
}
