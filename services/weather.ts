// The forecast and place search of the weather service, with the last forecast of each place kept on the device.
import { normalizeWeatherSnapshot, type WeatherSnapshot } from '../lib/rules/weatherForecast';
import type { EventVenue } from '../lib/rules/weather';
import { pageSettings } from './cloud/config';
import { storageGet, storageSet, type TextStore } from './localStore';

/** The service's HTTPS address: a build setting, empty by default, so nothing is sent until a club sets it. */
export function weatherServiceUrl(): string {
  const configured = pageSettings().VITE_WEATHER_URL;
  // The trim makes a setting of blanks count as unset, which both callers recognise by "".
  return typeof configured === 'string' ? configured.trim() : '';
}
export const WEATHER_CACHE_MS = 30 * 60_000;

export type HttpGet = (url: string, init: { signal?: AbortSignal }) => Promise<{ status: number; text: () => Promise<string> }>;
/**
 * The wrapper looks up `fetch` at each call, not once when the module loads.
 */
const defaultGet: HttpGet = (url, init) => fetch(url, init);

export function weatherCacheKey(venue: Pick<EventVenue, 'lat' | 'lon'>): string {
  // Two decimals let nearby points share one kept forecast: latitudes 39.2172 and 39.2249 both
  // give 39.22. Changing this format orphans the forecasts already on devices.
  return `cv.weather.v1:${venue.lat.toFixed(2)},${venue.lon.toFixed(2)}`;
}

export function readCachedForecast(venue: Pick<EventVenue, 'lat' | 'lon'>, store: TextStore | null | undefined): WeatherSnapshot | null {
  if (!store) return null;
  const text = storageGet(weatherCacheKey(venue), store);
  if (text === null) return null;
  try {
    // Kept text goes through the same normalizing as a fresh answer, so a stored value is not
    // taken on trust. Text that does not parse counts as no forecast.
    return normalizeWeatherSnapshot(JSON.parse(text));
  } catch {
    return null;
  }
}

export interface ForecastAnswer { report: WeatherSnapshot | null; fromCache: boolean; problem?: string }

export interface ForecastOptions { now?: number; force?: boolean; store?: TextStore | null; signal?: AbortSignal; get?: HttpGet; url?: string }

async function jsonOf(response: { text: () => Promise<string> }): Promise<unknown> {
  try {
    return JSON.parse(await response.text()) as unknown;
  } catch {
    // JSON can't produce undefined, so it marks a body that could not be read or parsed. messageOf
    // then finds no message and the caller uses its own sentence.
    return undefined;
  }
}

const messageOf = (body: unknown): string | undefined =>
  (typeof body === 'object' && body !== null && typeof (body as { message?: unknown }).message === 'string' ? (body as { message: string }).message : undefined);

/** The venue's forecast: the kept one while under 30 minutes old, else a fresh one. Never rejects. */
export async function fetchForecast(venue: EventVenue, options: ForecastOptions = {}): Promise<ForecastAnswer> {
  const { now = Date.now(), force = false, store, signal, get = defaultGet, url = weatherServiceUrl() } = options;
  // Read before anything can fail, and even when forced, because every fallback below hands back
  // this copy with its problem text.
  const cached = readCachedForecast(venue, store);
  const fallback = (problem: string): ForecastAnswer => ({ report: cached, fromCache: cached !== null, problem });
  // A kept forecast is used while strictly under the limit: at 29:59 it is returned, at 30:00 a
  // new one is requested. A time that doesn't parse gives NaN, which fails the comparison and
  // leads to a request too.
  if (cached && !force && now - Date.parse(cached.fetchedAt) < WEATHER_CACHE_MS) return { report: cached, fromCache: true };
  if (url === '') return fallback('This build is not set up to reach the weather service.');
  const query = new URLSearchParams({ lat: venue.lat.toFixed(4), lon: venue.lon.toFixed(4) });
  // For other countries the parameter is left out altogether.
  if (venue.country === 'US' || venue.country === 'CA') query.set('country', venue.country);
  let response: Awaited<ReturnType<HttpGet>>;
  try {
    // Only a rejected request lands in the catch. An error status still resolves and is judged
    // below.
    response = await get(`${url}?${query.toString()}`, signal ? { signal } : {});
  } catch {
    return fallback('No connection, so this is the last forecast this device saw.');
  }
  // The body is read before the status is judged, since a failed answer may carry a message worth
  // showing.
  const body = await jsonOf(response);
  if (response.status < 200 || response.status > 299) return fallback(messageOf(body) ?? 'The weather service did not answer.');
  const report = normalizeWeatherSnapshot(body);
  if (!report) return fallback('The weather service sent something unreadable.');
  // Written only after the report has passed normalizing, so a failed or unreadable answer never
  // replaces the last good forecast.
  if (store) storageSet(weatherCacheKey(venue), JSON.stringify(report), store);
  return { report, fromCache: false };
}

export interface PlaceMatch { label: string; lat: number; lon: number; country?: string }

export async function searchPlaces(query: string, options: { signal?: AbortSignal; get?: HttpGet; url?: string } = {}): Promise<{ ok: true; places: PlaceMatch[] } | { ok: false; message: string }> {
  const { signal, get = defaultGet, url = weatherServiceUrl() } = options;
  if (url === '') return { ok: false, message: 'This build is not set up to reach the place search.' };
  let response: Awaited<ReturnType<HttpGet>>;
  try {
    response = await get(`${url}?${new URLSearchParams({ q: query.trim() }).toString()}`, signal ? { signal } : {});
  } catch {
    return { ok: false, message: 'No connection. Paste the field’s coordinates instead, or try again with signal.' };
  }
  const body = await jsonOf(response) as { ok?: unknown; places?: unknown } | undefined;
  // Success needs both a 2xx status and `ok` exactly true. A refusal sent with status 200
  // therefore ends here with its own message, and an unparsed body with the general one.
  if (response.status < 200 || response.status > 299 || body?.ok !== true) return { ok: false, message: messageOf(body) ?? 'The place search did not answer.' };
  const places: PlaceMatch[] = [];
  // Each place is checked alone, so one malformed entry is skipped without losing the others. If
  // `places` is not a list, the search succeeds with no matches.
  for (const item of Array.isArray(body.places) ? (body.places as unknown[]) : []) {
    if (typeof item !== 'object' || item === null) continue;
    const p = item as Record<string, unknown>;
    if (typeof p.lat !== 'number' || typeof p.lon !== 'number' || typeof p.label !== 'string') continue;
    const place: PlaceMatch = { label: p.label, lat: p.lat, lon: p.lon };
    // The key is added only for a text country, so a place without one has no `country` key at
    // all.
    if (typeof p.country === 'string') place.country = p.country;
    places.push(place);
  }
  return { ok: true, places };
}
