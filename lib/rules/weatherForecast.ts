// The forecast as the weather service sends it, read into a day of trial hours and the warnings it earns.
import { cleanFieldText } from './fieldChanges';
import {
  formatPrecipitation, formatTemperature, formatWindSpeed, isValidTimeZone, pointHeatIndexF, RAIN_CAUTION_MM, TRIAL_HOURS,
  WEATHER_ICON_RANK, weatherIconKind, WIND_CAUTION_MS, type WeatherUnits,
} from './weather';
import { isPlainObject } from '../../utils/plainObject';

/**
 * step is a length in hours: 1 marks an hourly point, and other values mark a block that starts at
 * t. A reading the service left out stays absent instead of becoming 0, so a missing temperature
 * cannot pass for freezing.
 */
export interface ForecastPoint {
  t: string;
  step: number;
  temp?: number; rh?: number; wind?: number; gust?: number; precip?: number; thunder?: number; tMax?: number; tMin?: number; uv?: number;
  symbol?: string;
}

/**
 * Adding a source here also needs a name below and a case in isSource, or readAlert drops its
 * alerts.
 */
export type AlertSource = 'NWS' | 'ECCC';
export const ALERT_SOURCE_NAMES: Readonly<Record<AlertSource, string>> = Object.freeze({
  NWS: 'National Weather Service', ECCC: 'Environment and Climate Change Canada',
});

export interface WeatherAlert {
  source: AlertSource; event: string; id: string;
  headline?: string; severity?: string; onset?: string; ends?: string; area?: string; instruction?: string;
}

/**
 * Points are in time order once normalizeWeatherSnapshot has built this, and optional fields are
 * absent when the reply had no usable value. The lists are present even when empty.
 */
export interface WeatherSnapshot {
  lat: number; lon: number; fetchedAt: string;
  forecast: { points: ForecastPoint[]; updatedAt?: string };
  alerts: WeatherAlert[];
  alertsFrom: AlertSource[];
  alertsError?: true;
  timeZone?: string;
  country?: string;
  attribution: string[];
}

/**
 * Numeric strings such as "12" are refused along with NaN and the infinities; 0 passes, so callers
 * compare with undefined and do not test for truth.
 */
const finite = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/**
 * Rewrites a time as UTC, so 08:00 at offset -05:00 becomes 13:00Z. Blank or unparsable text gives
 * undefined and does not reach toISOString, which throws on an invalid date.
 */
function isoOf(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? undefined : new Date(ms).toISOString();
}

const isSource = (value: unknown): value is AlertSource => value === 'NWS' || value === 'ECCC';

function readPoint(value: unknown): ForecastPoint | null {
  if (!isPlainObject(value)) return null;
  const t = isoOf(value.t);
  const step = finite(value.step);
  // A point of step 0 would cover no hour, so it is dropped here with those that lack a time or a
  // step.
  if (!t || step === undefined || step === 0) return null;
  const point: ForecastPoint = { t, step };
  // A bad reading costs only its own field; the rest of the point is kept.
  for (const key of ['temp', 'rh', 'wind', 'gust', 'precip', 'thunder', 'tMax', 'tMin', 'uv'] as const) {
    const n = finite(value[key]);
    if (n !== undefined) point[key] = n;
  }
  const symbol = cleanFieldText(value.symbol, 48);
  if (symbol) point.symbol = symbol;
  return point;
}

function readAlert(value: unknown): WeatherAlert | null {
  if (!isPlainObject(value) || !isSource(value.source)) return null;
  const event = cleanFieldText(value.event, 80);
  if (!event) return null;
  // The event name stands in for a missing id, so two alerts for the same event without ids end up
  // with the same id.
  const alert: WeatherAlert = { source: value.source, event, id: cleanFieldText(value.id, 200) ?? event };
  const texts = { headline: 240, severity: 20, area: 200, instruction: 500 } as const;
  // Object.entries widens the keys to string; the cast restores them so alert[key] type-checks.
  for (const [key, max] of Object.entries(texts) as [keyof typeof texts, number][]) {
    const text = cleanFieldText(value[key], max);
    if (text) alert[key] = text;
  }
  const onset = isoOf(value.onset);
  if (onset) alert.onset = onset;
  const ends = isoOf(value.ends);
  if (ends) alert.ends = ends;
  return alert;
}

/** The service's reply or a cached copy, cleaned; null when it lacks its place, its time or its points. */
export function normalizeWeatherSnapshot(value: unknown): WeatherSnapshot | null {
  if (!isPlainObject(value)) return null;
  const lat = finite(value.lat);
  const lon = finite(value.lon);
  const fetchedAt = isoOf(value.fetchedAt);
  const forecast = value.forecast;
  // Latitude and longitude are compared with undefined because 0 is a real coordinate. An empty
  // points array passes and later gives a summary with resolution none.
  if (lat === undefined || lon === undefined || !fetchedAt || !isPlainObject(forecast) || !Array.isArray(forecast.points)) return null;
  // Unreadable points are dropped one at a time. The sort works on the array filter made, so the
  // caller's points keep their order, and trialDayWeatherSummary relies on it to list hours in
  // time order.
  const points = (forecast.points as unknown[]).map(readPoint).filter((p): p is ForecastPoint => p !== null)
    .sort((a, b) => Date.parse(a.t) - Date.parse(b.t));
  const snapshot: WeatherSnapshot = {
    lat, lon, fetchedAt,
    forecast: { points },
    alerts: Array.isArray(value.alerts) ? (value.alerts as unknown[]).map(readAlert).filter((a): a is WeatherAlert => a !== null) : [],
    alertsFrom: Array.isArray(value.alertsFrom) ? (value.alertsFrom as unknown[]).filter(isSource) : [],
    attribution: Array.isArray(value.attribution)
      ? (value.attribution as unknown[]).filter((a): a is string => typeof a === 'string').map((a) => a.trim().slice(0, 120)).filter((a) => a !== '')
      : [],
  };
  const updatedAt = isoOf(forecast.updatedAt);
  if (updatedAt) snapshot.forecast.updatedAt = updatedAt;
  // Only a literal true counts; text such as "true" leaves the field unset.
  if (value.alertsError === true) snapshot.alertsError = true;
  if (isValidTimeZone(value.timeZone)) snapshot.timeZone = value.timeZone.trim();
  if (typeof value.country === 'string' && value.country.trim() !== '') snapshot.country = value.country.trim().slice(0, 2);
  return snapshot;
}


/** The calendar day and hour of an instant in the zone (the device's when the zone is not accepted). */
export function localDateHour(ms: number, timeZone?: string): { date: string; hour: number } {
  // An undefined zone makes Intl use the device's own zone.
  const zone = isValidTimeZone(timeZone) ? timeZone.trim() : undefined;
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', hourCycle: 'h23' })
    .formatToParts(new Date(ms));
  // Picking parts by type makes the month-first order of en-US irrelevant.
  const part = (type: string): string => parts.find((p) => p.type === type)?.value ?? '';
  // The date has the form YYYY-MM-DD, so callers can compare it as text. The remainder keeps
  // midnight at 0 should an engine write it as 24.
  return { date: `${part('year')}-${part('month')}-${part('day')}`, hour: Number(part('hour')) % 24 };
}

/**
 * six-hourly covers a day made up only of points whose step is not 1; their actual length is not
 * checked.
 */
export type SummaryResolution = 'hourly' | 'six-hourly' | 'mixed' | 'none';

/**
 * tMin, tMax and temp are in Celsius, while names ending in F hold Fahrenheit. hotMaxF is the
 * highest of air temperature and heat index over the day, and the heat warning is judged on it.
 */
export interface DayWeatherSummary {
  date: string;
  resolution: SummaryResolution;
  tMin?: number; tMax?: number; heatIndexMaxF?: number; hotMaxF?: number; windMax?: number; precipTotal?: number;
  thunder: boolean;
  sky?: string;
  hours: { t: string; step: number; temp?: number; heatIndexF?: number; wind?: number; precip?: number; symbol?: string }[];
}

const HOUR_MS = 3_600_000;

/** The forecast of one day over trial hours (7 to 19 unless given), hour by hour and then in blocks. */
export function trialDayWeatherSummary(
  snapshot: WeatherSnapshot, date: string, timeZone?: string, hours: { from: number; to: number } = TRIAL_HOURS,
): DayWeatherSummary {
  const zone = timeZone ?? snapshot.timeZone;
  // Both bounds are inclusive: with hours 7 to 19, a point at 19:00 counts and one at 20:00 does
  // not.
  const inHours = (ms: number): boolean => {
    const local = localDateHour(ms, zone);
    return local.date === date && local.hour >= hours.from && local.hour <= hours.to;
  };
  const points = snapshot.forecast.points;
  const hourly = points.filter((p) => p.step === 1 && inHours(Date.parse(p.t)));
  // Math.max with no arguments gives -Infinity, hence the null for a day without hourly points.
  const last = hourly.length > 0 ? Math.max(...hourly.map((p) => Date.parse(p.t))) : null;
  // The first instant after the hourly points, from which blocks may take over.
  const cutOver = last === null ? null : last + HOUR_MS;
  const blocks = points.filter((p) => {
    if (p.step === 1) return false;
    const start = Date.parse(p.t);
    // Keeps blocks from overlapping hourly points, which would count the same rain twice. With
    // hourly points up to 12:00 the cut-over is 13:00: a block from 12:00 is skipped and one from
    // 18:00 is considered.
    if (cutOver !== null && start < cutOver) return false;
    // One hour inside trial hours is enough. A six-hour block from 02:00 reaches 07:00 and counts
    // for hours 7 to 19; one from 01:00 ends with the 06:00 hour and does not.
    for (let n = 0; n < p.step; n += 1) if (inHours(start + n * HOUR_MS)) return true;
    return false;
  });
  const counted = [...hourly, ...blocks];
  const resolution: SummaryResolution = hourly.length > 0 && blocks.length > 0 ? 'mixed' : hourly.length > 0 ? 'hourly' : blocks.length > 0 ? 'six-hourly' : 'none';
  const summary: DayWeatherSummary = { date, resolution, thunder: false, hours: [] };
  // The first value is stored as it is, because Math.min or Math.max with undefined would give
  // NaN. Missing values leave the extreme untouched.
  const take = (key: 'tMin' | 'tMax' | 'heatIndexMaxF' | 'hotMaxF' | 'windMax', value: number | undefined, pick: (a: number, b: number) => number): void => {
    if (value === undefined) return;
    const current = summary[key];
    summary[key] = current === undefined ? value : pick(current, value);
  };
  // Starts below 0 so that a symbol ranked 0 can still be chosen.
  let skyRank = -1;
  for (const p of counted) {
    // A point's own extremes widen the day's range: temp 20 with tMin 15 and tMax 24 gives 15 and
    // 24.
    for (const v of [p.temp, p.tMax, p.tMin]) { take('tMin', v, Math.min); take('tMax', v, Math.max); }
    const hi = pointHeatIndexF(p);
    take('heatIndexMaxF', hi, Math.max);
    const tempF = p.temp === undefined ? undefined : (p.temp * 9) / 5 + 32;
    const hot = [hi, tempF].filter((v): v is number => v !== undefined);
    // Taking the larger of the two lets a point without a heat index still count by its air
    // temperature; 30°C alone enters as 86°F.
    if (hot.length > 0) take('hotMaxF', Math.max(...hot), Math.max);
    // A gust replaces a lower wind, so wind 6 with gust 11 counts as 11. A gust without a wind
    // reading stands alone.
    const windy = p.gust !== undefined ? Math.max(p.gust, p.wind ?? p.gust) : p.wind;
    take('windMax', windy, Math.max);
    // The total stays undefined until some point reports precipitation, which keeps "not forecast"
    // apart from 0. A block adds its whole amount.
    if (p.precip !== undefined) summary.precipTotal = (summary.precipTotal ?? 0) + p.precip;
    // Either sign is enough: a symbol of the thunder kind, or a thunder reading of 20 or more.
    if ((p.symbol && weatherIconKind(p.symbol) === 'thunder') || (p.thunder !== undefined && p.thunder >= 20)) summary.thunder = true;
    if (p.symbol) {
      const rank = WEATHER_ICON_RANK[weatherIconKind(p.symbol)];
      // Strictly greater, so among symbols of equal rank the earliest one stays.
      if (rank > skyRank) { skyRank = rank; summary.sky = p.symbol; }
    }
    const hour: DayWeatherSummary['hours'][number] = { t: p.t, step: p.step };
    if (p.temp !== undefined) hour.temp = p.temp;
    if (hi !== undefined) hour.heatIndexF = hi;
    // The hour lists the wind without gusts, so windMax can be higher than the winds shown.
    if (p.wind !== undefined) hour.wind = p.wind;
    if (p.precip !== undefined) hour.precip = p.precip;
    if (p.symbol) hour.symbol = p.symbol;
    summary.hours.push(hour);
  }
  return summary;
}

export type WarningKind = 'thunder' | 'heat' | 'wind' | 'rain' | 'cold';
export interface WeatherWarning { kind: WarningKind; level: 'warning' | 'caution'; title: string; detail: string; source: string }

/** The safety warnings a day earns, in the order thunder, heat, wind, rain, cold. */
export function weatherWarnings(summary: DayWeatherSummary, units: WeatherUnits): WeatherWarning[] {
  if (summary.resolution === 'none') return [];
  const out: WeatherWarning[] = [];
  if (summary.thunder) {
    out.push({ kind: 'thunder', level: 'warning', title: 'Thunderstorms in the forecast',
      detail: 'Stop coursing when thunder is heard and wait 30 minutes after the last thunder before running again. Canopies, tents and open-sided shelters are not safe; hard-topped vehicles and solid buildings are.',
      source: 'US National Weather Service lightning safety guidance' });
  }
  const hot = summary.hotMaxF;
  // The limits are in Fahrenheit whatever units are shown, and are compared before rounding. A
  // value of 91 is a warning, printed in metric as 33°C.
  if (hot !== undefined && hot >= 80) {
    const amount = units === 'metric' ? `${String(Math.round(((hot - 32) * 5) / 9))}°C` : `${String(Math.round(hot))}°F`;
    // The title names the heat index only when that is what made the day hot. With air at 88 and
    // an index of 84, 84 is below 87.5, so it reads "Hot, up to 88°F".
    const byIndex = (summary.heatIndexMaxF ?? 0) >= hot - 0.5;
    out.push({ kind: 'heat', level: hot >= 90 ? 'warning' : 'caution', title: `${byIndex ? 'Heat index up to ' : 'Hot, up to '}${amount}`,
      detail: 'Running hounds heat up far faster than people standing in the shade. Plan shade, water and cooling at the finish, watch hounds coming off the field, and think about running the hottest part of the day first thing.',
      source: hot >= 90 ? 'NWS heat index: "Extreme Caution" from 90°F (for people at rest)' : 'NWS heat index: "Caution" from 80°F (for people at rest)' });
  }
  // windMax includes gusts, so a gust alone can earn this caution.
  if (summary.windMax !== undefined && summary.windMax >= WIND_CAUTION_MS) {
    out.push({ kind: 'wind', level: 'caution', title: `Wind to ${formatWindSpeed(summary.windMax, units)}`,
      detail: 'Stake down canopies and crates, and check the course line and pulleys before the first course.', source: 'Forecast wind speed' });
  }
  if (summary.precipTotal !== undefined && summary.precipTotal >= RAIN_CAUTION_MM) {
    out.push({ kind: 'rain', level: 'caution', title: `Rain, about ${formatPrecipitation(summary.precipTotal, units)} in trial hours`,
      detail: 'Wet turns get slick. Walk the course for footing before the first course, and again if it keeps raining.', source: 'Forecast precipitation' });
  }
  // Exactly 0°C counts as freezing; an undefined minimum earns nothing.
  if (summary.tMin !== undefined && summary.tMin <= 0) {
    out.push({ kind: 'cold', level: 'caution', title: `Freezing, down to ${formatTemperature(summary.tMin, units)}`,
      detail: 'Frozen or icy ground is hard footing at speed. Check the course before the first course.', source: 'Forecast temperature' });
  }
  return out;
}
