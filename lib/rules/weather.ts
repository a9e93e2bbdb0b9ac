// Weather at the field: units, the heat index, forecast symbols, alerts, lightning holds,
// clock times in the venue's zone, venue positions and sunrise and sunset.

import { isIsoDate, utcDayNumber } from './dates';
import { cleanFieldText, type LightningHold } from './fieldChanges';

export type WeatherUnits = 'metric' | 'imperial';

/** Canada reads metric; everywhere else the field reads imperial. */
export function unitsForCountry(country: unknown): WeatherUnits {
  return country === 'CA' ? 'metric' : 'imperial';
}

export const TRIAL_HOURS = { from: 7, to: 19 } as const;
/** Wind from this speed (m/s) earns a caution. */
export const WIND_CAUTION_MS = 11;
/** Rain from this total (mm, in trial hours) earns a caution. */
export const RAIN_CAUTION_MM = 5;
/** Coursing resumes this many minutes after the last thunder. */
export const LIGHTNING_RESUME_MINUTES = 30;

// Sunrise equation constants.
export const JULIAN_DAY_AT_EPOCH = 2440588;
export const JULIAN_DAY_J2000 = 2451545;
export const EARTH_OBLIQUITY_DEGREES = 23.4397;

/** Icon kinds in rising severity; the worst symbol of a day wins. */
export const WEATHER_ICON_RANK = { clear: 0, partly: 1, cloudy: 2, fog: 3, rain: 4, snow: 5, sleet: 6, thunder: 7 } as const;
export type WeatherIconKind = keyof typeof WEATHER_ICON_RANK;

const MISSING = '–';

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Rounded °C, or converted to °F; "–" when missing. */
export function formatTemperature(celsius: unknown, units: WeatherUnits): string {
  if (!isFiniteNumber(celsius)) return MISSING;
  return units === 'metric' ? `${Math.round(celsius)}°C` : `${Math.round((celsius * 9) / 5 + 32)}°F`;
}

/** Wind from m/s to km/h or mph, rounded; "–" when missing. */
export function formatWindSpeed(metresPerSecond: unknown, units: WeatherUnits): string {
  if (!isFiniteNumber(metresPerSecond)) return MISSING;
  return units === 'metric' ? `${Math.round(metresPerSecond * 3.6)} km/h` : `${Math.round(metresPerSecond * 2.23694)} mph`;
}

/** Precipitation: a trace reads 0; metric keeps one decimal under 10 mm; imperial inches to 2 places. */
export function formatPrecipitation(mm: unknown, units: WeatherUnits): string {
  if (!isFiniteNumber(mm)) return MISSING;
  if (mm < 0.05) return units === 'metric' ? '0 mm' : '0 in';
  if (units === 'metric') return mm < 10 ? `${mm.toFixed(1)} mm` : `${Math.round(mm)} mm`;
  return `${(mm / 25.4).toFixed(2)} in`;
}

/**
 * Heat index in °F (US National Weather Service): the simple form while its mean with the
 * temperature is under 80, else the regression with its dry and humid adjustments.
 */
export function heatIndexF(tempF: number, humidity: number): number {
  const t = tempF;
  const rh = humidity;
  const simple = 0.5 * (t + 61 + (t - 68) * 1.2 + rh * 0.094);
  if ((simple + t) / 2 < 80) return simple;
  let hi = -42.379 + 2.04901523 * t + 10.14333127 * rh - 0.22475541 * t * rh - 0.00683783 * t * t
    - 0.05481717 * rh * rh + 0.00122874 * t * t * rh + 0.00085282 * t * rh * rh - 0.00000199 * t * t * rh * rh;
  if (rh < 13 && t >= 80 && t <= 112) {
    hi -= ((13 - rh) / 4) * Math.sqrt((17 - Math.abs(t - 95)) / 17);
  } else if (rh > 85 && t >= 80 && t <= 87) {
    hi += ((rh - 85) / 10) * ((87 - t) / 5);
  }
  return hi;
}

/** The heat index of a forecast point (temperature in °C, humidity in %); undefined without both. */
export function pointHeatIndexF(point: { temp?: unknown; rh?: unknown } | null | undefined): number | undefined {
  if (!point || !isFiniteNumber(point.temp) || !isFiniteNumber(point.rh)) return undefined;
  return heatIndexF((point.temp * 9) / 5 + 32, point.rh);
}

function baseSymbol(symbol: unknown): string {
  if (typeof symbol !== 'string') return '';
  return symbol.trim().toLowerCase().replace(/_(day|night|polartwilight)$/, '');
}

/** The icon kind of a forecast symbol code. */
export function weatherIconKind(symbol: unknown): WeatherIconKind {
  const code = baseSymbol(symbol);
  for (const kind of ['thunder', 'sleet', 'snow', 'rain'] as const) if (code.includes(kind)) return kind;
  if (code === 'fog') return 'fog';
  if (code === 'cloudy') return 'cloudy';
  if (code === 'partlycloudy' || code === 'fair') return 'partly';
  return 'clear';
}

const FIXED_WORDS: Record<string, string> = {
  clearsky: 'Clear', fair: 'Mostly clear', partlycloudy: 'Partly cloudy', cloudy: 'Cloudy', fog: 'Fog',
};

/** Plain words for a symbol code ("lightrainshowersandthunder_day" reads "Light rain showers and thunder"); "" for none. */
export function forecastSymbolWords(symbol: unknown): string {
  let code = baseSymbol(symbol).replace(/^light(s)(sleet|snow)/, 'light$2');
  if (code === '') return '';
  const fixed = FIXED_WORDS[code];
  if (fixed) return fixed;
  let lead = '';
  if (code.startsWith('light')) { lead += 'light '; code = code.slice(5); }
  if (code.startsWith('heavy')) { lead += 'heavy '; code = code.slice(5); }
  code = code.replace('andthunder', ' and thunder').replace('showers', ' showers');
  const words = `${lead}${code}`.replace(/\s+/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

export interface WeatherAlertLike {
  ends?: string;
}

/** The alerts still in force: without an end, or ending after now (ms). */
export function currentAlerts<A extends WeatherAlertLike>(snapshot: { alerts?: readonly A[] } | null | undefined, now: number): A[] {
  const alerts: readonly A[] = Array.isArray(snapshot?.alerts) ? snapshot.alerts : [];
  return alerts.filter((alert) => {
    if (typeof alert.ends !== 'string' || alert.ends === '') return true;
    const end = Date.parse(alert.ends);
    return Number.isNaN(end) || end > now;
  });
}

export interface LightningHoldState {
  resumeAt: number;
  remainingMs: number;
  active: boolean;
}

/** Coursing may resume 30 minutes after the last thunder; a hold is active while not ended and time remains. */
export function lightningHoldState(hold: LightningHold | null | undefined, now: number): LightningHoldState {
  if (!hold || typeof hold.lastThunderAt !== 'number' || !Number.isFinite(hold.lastThunderAt)) {
    return { resumeAt: 0, remainingMs: 0, active: false };
  }
  const resumeAt = hold.lastThunderAt + LIGHTNING_RESUME_MINUTES * 60_000;
  const remainingMs = Math.max(0, resumeAt - now);
  return { resumeAt, remainingMs, active: hold.endedAt === undefined && remainingMs > 0 };
}

/** Whether the platform's date formatter accepts the zone name. */
export function isValidTimeZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || zone.trim() === '') return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone.trim() });
    return true;
  } catch {
    return false;
  }
}

function formatInZone(date: Date | number, options: Intl.DateTimeFormatOptions, timeZone?: string): string {
  const d = typeof date === 'number' ? new Date(date) : date instanceof Date ? date : null;
  if (!d || Number.isNaN(d.getTime())) return '';
  // A zone the platform rejects is ignored: the device's own zone is used instead.
  const zone = isValidTimeZone(timeZone) ? { timeZone: timeZone.trim() } : {};
  return d.toLocaleTimeString(undefined, { ...options, ...zone });
}

/** Hour and minutes of an instant in the venue's zone. */
export function formatClockTime(date: Date | number, timeZone?: string): string {
  return formatInZone(date, { hour: 'numeric', minute: '2-digit' }, timeZone);
}

/** The hour of an instant in the venue's zone. */
export function formatHour(date: Date | number, timeZone?: string): string {
  return formatInZone(date, { hour: 'numeric' }, timeZone);
}

export interface EventVenue {
  lat: number;
  lon: number;
  label?: string;
  country?: 'US' | 'CA';
  timeZone?: string;
  shareWithExhibitors?: true;
}

function round5(x: number): number {
  return Math.round(x * 1e5) / 1e5;
}

function inVenueBox(lat: unknown, lon: unknown): boolean {
  return isFiniteNumber(lat) && isFiniteNumber(lon) && lat >= 15 && lat <= 85 && lon >= -180 && lon <= -50;
}

/** The venue of the event, or undefined when it is not a record or lies outside the US and Canada box. */
export function normalizeVenue(value: unknown): EventVenue | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const v = value as Record<string, unknown>;
  if (!inVenueBox(v.lat, v.lon)) return undefined;
  const venue: EventVenue = { lat: round5(v.lat as number), lon: round5(v.lon as number) };
  const label = cleanFieldText(v.label, 160);
  if (label) venue.label = label;
  if (v.country === 'US' || v.country === 'CA') venue.country = v.country;
  if (isValidTimeZone(v.timeZone)) venue.timeZone = v.timeZone.trim();
  if (v.shareWithExhibitors === true) venue.shareWithExhibitors = true;
  return venue;
}

const LAT_LON = /(?<![\d.])(-?\d{1,2}(?:\.\d+)?)(?:\s*,\s*|\s+)(-?\d{1,3}(?:\.\d+)?)(?![\d.])/;

/** A typed or pasted position ("39.2172, -104.5386", a map link with "@"); null when not found or outside the box. */
export function parseLatLon(text: unknown): { lat: number; lon: number } | null {
  if (typeof text !== 'string') return null;
  const match = LAT_LON.exec(text.replace(/@/g, ' '));
  if (!match) return null;
  const venue = normalizeVenue({ lat: Number(match[1]), lon: Number(match[2]) });
  return venue ? { lat: venue.lat, lon: venue.lon } : null;
}

const DAY_MS = 86_400_000;
const RAD = Math.PI / 180;

/** Sunrise and sunset (ms) of a YYYY-MM-DD day at a place; both null for another text or when the sun does not cross the horizon. */
export function sunTimes(date: unknown, lat: number, lon: number): { sunrise: number | null; sunset: number | null } {
  const none = { sunrise: null, sunset: null };
  if (!isIsoDate(date) || !isFiniteNumber(lat) || !isFiniteNumber(lon)) return none;
  const noon = (utcDayNumber(date) ?? 0) * DAY_MS + DAY_MS / 2 - (lon / 15) * 3_600_000;
  const lw = -lon * RAD;
  const phi = lat * RAD;
  const days = noon / DAY_MS - 0.5 + JULIAN_DAY_AT_EPOCH - JULIAN_DAY_J2000;
  const n = Math.floor(days - 0.0009 - lw / (2 * Math.PI) + 0.5);
  const ds = 0.0009 + lw / (2 * Math.PI) + n;
  const M = RAD * (357.5291 + 0.98560028 * ds);
  const C = RAD * (1.9148 * Math.sin(M) + 0.02 * Math.sin(2 * M) + 0.0003 * Math.sin(3 * M));
  const L = M + C + RAD * 102.9372 + Math.PI;
  const dec = Math.asin(Math.sin(EARTH_OBLIQUITY_DEGREES * RAD) * Math.sin(L));
  const jTransit = JULIAN_DAY_J2000 + ds + 0.0053 * Math.sin(M) - 0.0069 * Math.sin(2 * L);
  const w = (Math.sin(-0.833 * RAD) - Math.sin(phi) * Math.sin(dec)) / (Math.cos(phi) * Math.cos(dec));
  if (w < -1 || w > 1) return none;
  const jSet = JULIAN_DAY_J2000 + 0.0009 + (Math.acos(w) + lw) / (2 * Math.PI) + n + 0.0053 * Math.sin(M) - 0.0069 * Math.sin(2 * L);
  const jRise = jTransit - (jSet - jTransit);
  const toMs = (j: number) => (j + 0.5 - JULIAN_DAY_AT_EPOCH) * DAY_MS;
  return { sunrise: toMs(jRise), sunset: toMs(jSet) };
}
