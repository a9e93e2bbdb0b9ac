// Run times as the operator types them: the one parser of time texts, the input masks, and the figures of a time.
import type { CorvaneDog, TenantSettings } from '../event/eventRecords';
import { fastCatCourseYards, fastCatMph, fastCatPoints, handicapForDog, isPlausibleMph, roundTime } from '../rules/scoring';

/** Seconds of a time text ("12.34", "1:30", "1:02:03"), never negative; 0 where nothing is readable. */
export function parseRunTime(text: string | null | undefined): number {
  if (typeof text !== 'string' || text === '') return 0;
  // A decimal comma (12,34) is a point: a run time never holds a thousands separator.
  const kept = text.replace(/,/g, '.').replace(/[^0-9.:]/g, '');
  if (kept.includes(':')) {
    const parts = kept.split(':');
    if (parts.length <= 3) {
      const values = parts.map((part) => (part === '' ? 0 : Number(part)));
      if (values.some((v) => !Number.isFinite(v))) return 0;
      const [a = 0, b = 0, c = 0] = values;
      return parts.length === 3 ? a * 3600 + b * 60 + c : a * 60 + b;
    }
  }
  const lead = /^\d*\.?\d+|^\d+\.?/.exec(kept);
  if (!lead) return 0;
  const value = Number(lead[0]);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * A typed time shaped by the event type's mask. A decimal comma becomes a point, as the parser reads it. Fast CAT
 * keeps digits and points; other timed events keep digits, points and colons as typed: plain digits are seconds, and
 * only a typed colon makes a clock.
 */
export function maskRunTime(text: string, eventType: unknown): string {
  if (text === '') return '';
  // Without this a CAT time typed 45,67 was laid out as the clock 45:67, counting 2767 seconds.
  const pointed = text.replace(/,/g, '.');
  if (eventType === 'FAST_CAT') return pointed.replace(/[^0-9.]/g, '');
  // The field asks for seconds: 130 laid out as 1:30 counted 90 s, and passed a run over a 120 s limit.
  return pointed.replace(/[^0-9.:]/g, '');
}

/** Seconds written with a fixed number of decimals, the nearest value and an exact half going up (12.125 s gives 12.13). */
export function secondsText(seconds: number, places: 2 | 3): string {
  const scaled = places === 2 ? roundTime(seconds) : roundTime(seconds * 10) / 10;
  return scaled.toFixed(places);
}

/** A stored number of seconds as the form shows it: its shortest text, empty for none or 0. */
export function storedTimeText(seconds: unknown): string {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds !== 0 ? String(seconds) : '';
}

export interface FastCatFigures {
  mph: number;
  points: number;
  /** The dog has a handicap, so points can be given. */
  scoreable: boolean;
  /** From 5 to 45 MPH. */
  plausible: boolean;
}

/** The Fast CAT speed and points of a time text for a dog over the settings' course (100 yards when unset). */
export function fastCatFigures(
  text: string, dog: Pick<CorvaneDog, 'height'> | null | undefined, settings: Pick<TenantSettings, 'courseDistance'> | null | undefined,
): FastCatFigures {
  const seconds = parseRunTime(text);
  if (!dog || seconds === 0) return { mph: 0, points: 0, scoreable: true, plausible: true };
  const yards = fastCatCourseYards(settings?.courseDistance);
  const mph = fastCatMph(seconds, yards);
  const handicap = handicapForDog(dog);
  return {
    mph,
    points: handicap === null ? 0 : fastCatPoints(seconds, handicap, yards),
    scoreable: handicap !== null,
    plausible: isPlausibleMph(mph),
  };
}

const CM_PER_INCH = 2.54;

/** A height in inches as the operator reads it: 55.9 cm, or 22" as stored. */
export function formatHeight(inches: number, unit: unknown): string {
  if (unit === 'CM') return `${(inches * CM_PER_INCH).toFixed(1)} cm`;
  return `${String(inches)}"`;
}
