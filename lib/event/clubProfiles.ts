// Club profiles: what the device remembers of a club's last event (officials, grounds, fees) to offer it back.
import { type Judge, type TenantSettings, type Trial } from './eventRecords';
import { isPlainObject } from '../../utils/plainObject';
import { isPracticeEvent } from './practiceFlag';

export const CLUB_PROFILES_KEY = 'corvane_club_profiles';

/** Where the profiles are kept: the browser's local storage fits it; null where there is none. */
export interface ProfileStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}
export const MAX_CLUB_PROFILES = 40;

export interface ClubProfile {
  clubKey: string;
  clubName: string;
  judges: Judge[];
  secretaryEmail?: string;
  asfaRulesId?: string;
  veteranAgeYears?: Record<string, number>;
  location?: string;
  /** Dollars, above 0. */
  entryFee?: number;
  entryFeeDayOf?: number;
  /** ms since the epoch */
  updatedAt: number;
  /** The remembered event's date. */
  fromEventDate?: string;
}

export interface ClubProfileOffer {
  trial: { location?: string };
  settings: { entryFee?: number; entryFeeDayOf?: number };
  judges: Judge[];
  summary: string;
}

// Words that do not tell one club from another ("The Sandhill Coursing Club, Inc.").
const DROPPED_WORDS = new Set(['assn', 'assoc', 'association', 'club', 'inc', 'incorporated', 'ltd', 'the', 'of', 'and']);

/** The comparison key of a club name; "" for a name without letters or digits. */
export function clubKey(name: unknown): string {
  if (typeof name !== 'string') return '';
  const words = name
    .toLowerCase()
    .replace(/[.,'’"()]/g, '')
    // Any script's letters count, so "Société" keys as itself rather than as two broken words.
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()
    .split(' ')
    .filter((w) => w !== '');
  const kept = words.filter((w) => !DROPPED_WORDS.has(w));
  return (kept.length > 0 ? kept : words).join(' ');
}

function trimmedText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  return t === '' ? undefined : t;
}

function positiveFee(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

function veteranAges(value: unknown): Record<string, number> | undefined {
  if (!isPlainObject(value)) return undefined;
  const out: Record<string, number> = {};
  for (const [breed, age] of Object.entries(value)) if (typeof age === 'number' && Number.isFinite(age)) out[breed] = age;
  return Object.keys(out).length > 0 ? out : undefined;
}

function namedJudges(value: unknown): Judge[] {
  if (!Array.isArray(value)) return [];
  return value.filter((j): j is Judge => isPlainObject(j) && typeof j.name === 'string' && j.name.trim() !== '').map((j) => ({ ...j }));
}

function withOptional(profile: ClubProfile, source: Record<string, unknown>): ClubProfile {
  const out = { ...profile };
  const email = trimmedText(source.secretaryEmail);
  if (email) out.secretaryEmail = email;
  const rules = trimmedText(source.asfaRulesId);
  if (rules) out.asfaRulesId = rules;
  const ages = veteranAges(source.veteranAgeYears);
  if (ages) out.veteranAgeYears = ages;
  const location = trimmedText(source.location);
  if (location) out.location = location;
  const fee = positiveFee(source.entryFee);
  if (fee !== undefined) out.entryFee = fee;
  const dayOf = positiveFee(source.entryFeeDayOf);
  if (dayOf !== undefined) out.entryFeeDayOf = dayOf;
  return out;
}

/** The profile of an open event, or null when there is nothing worth keeping. */
export function buildClubProfile(
  event: { trial: Trial; judges: readonly Judge[]; settings: TenantSettings },
  now: number,
): ClubProfile | null {
  const { trial, settings } = event;
  if (isPracticeEvent(trial)) return null;
  const key = clubKey(trial.clubName);
  if (key === '') return null;
  const base: ClubProfile = { clubKey: key, clubName: trial.clubName.trim(), judges: namedJudges(event.judges), updatedAt: now };
  const profile = withOptional(base, {
    secretaryEmail: trial.secretaryEmail,
    asfaRulesId: trial.asfaRulesId,
    veteranAgeYears: trial.veteranAgeYears,
    location: trial.location,
    entryFee: settings.entryFee,
    entryFeeDayOf: settings.entryFeeDayOf,
  });
  const date = trimmedText(trial.date);
  if (date) profile.fromEventDate = date;
  const worthKeeping = profile.judges.length > 0 || profile.location !== undefined
    || profile.entryFee !== undefined || profile.entryFeeDayOf !== undefined;
  return worthKeeping ? profile : null;
}

/** The stored profiles, newest first, cleaned; an unreadable store reads as none. */
export function readClubProfiles(storage: ProfileStore | null | undefined): ClubProfile[] {
  let parsed: unknown;
  try {
    if (!storage) return [];
    const raw = storage.getItem(CLUB_PROFILES_KEY);
    if (raw === null) return [];
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const out: ClubProfile[] = [];
  for (const entry of parsed) {
    if (out.length >= MAX_CLUB_PROFILES) break;
    if (!isPlainObject(entry)) continue;
    const clubName = typeof entry.clubName === 'string' ? entry.clubName : '';
    const key = typeof entry.clubKey === 'string' && entry.clubKey !== '' ? entry.clubKey : clubKey(clubName);
    if (key === '') continue;
    const updatedAt = typeof entry.updatedAt === 'number' && Number.isFinite(entry.updatedAt) ? entry.updatedAt : 0;
    const profile = withOptional({ clubKey: key, clubName, judges: namedJudges(entry.judges), updatedAt }, entry);
    if (typeof entry.fromEventDate === 'string' && entry.fromEventDate !== '') profile.fromEventDate = entry.fromEventDate;
    out.push(profile);
  }
  return out;
}

/** Remembers the open event's club; false when nothing was stored. Never throws. */
export function rememberClubProfile(
  event: { trial: Trial; judges: readonly Judge[]; settings: TenantSettings },
  now: number,
  storage: ProfileStore | null | undefined,
): boolean {
  try {
    if (!storage) return false;
    const profile = buildClubProfile(event, now);
    if (!profile) return false;
    const others = readClubProfiles(storage).filter((p) => p.clubKey !== profile.clubKey);
    const list = [profile, ...others].slice(0, MAX_CLUB_PROFILES);
    // A full quota throws here and answers false below.
    storage.setItem(CLUB_PROFILES_KEY, JSON.stringify(list));
    return true;
  } catch {
    return false;
  }
}

/** The sentence that tells the secretary what the profile would fill in. */
export function clubProfileSummary(profile: ClubProfile): string {
  const parts: string[] = [];
  const n = profile.judges.length;
  if (n > 0) parts.push(n === 1 ? '1 official' : `${n} officials`);
  if (profile.location) parts.push('the grounds');
  if (profile.entryFee !== undefined || profile.entryFeeDayOf !== undefined) parts.push('your entry fees');
  if (parts.length === 0) return `Nothing saved from your last ${profile.clubName} trial yet.`;
  const from = profile.fromEventDate ? ` (${profile.fromEventDate})` : '';
  return `Reuse ${parts.join(', ')} from your last ${profile.clubName} trial${from}.`;
}

/** What the remembered profile of this club would fill in, or null when there is none or it brings nothing. */
export function clubProfileOffer(clubName: unknown, storage: ProfileStore | null | undefined): ClubProfileOffer | null {
  try {
    const key = clubKey(clubName);
    if (key === '') return null;
    const profile = readClubProfiles(storage).find((p) => p.clubKey === key);
    if (!profile) return null;
    const hasFees = profile.entryFee !== undefined || profile.entryFeeDayOf !== undefined;
    if (profile.judges.length === 0 && !profile.location && !hasFees) return null;
    const trial: ClubProfileOffer['trial'] = {};
    if (profile.location) trial.location = profile.location;
    const settings: ClubProfileOffer['settings'] = {};
    if (profile.entryFee !== undefined) settings.entryFee = profile.entryFee;
    if (profile.entryFeeDayOf !== undefined) settings.entryFeeDayOf = profile.entryFeeDayOf;
    return { trial, settings, judges: profile.judges.map((j) => ({ ...j })), summary: clubProfileSummary(profile) };
  } catch {
    return null;
  }
}
