/*
 * Checks the forecast and place search against a fake HTTP getter, an in-memory store and a fixed
 * clock, so no case touches the network or depends on the real time. The forecast cases cover the
 * cache key, the request address, the 30-minute age limit and each failure, both with a kept
 * forecast and without one. The search cases cover a match, a refusal, a failed status and a lost
 * connection.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetchForecast, readCachedForecast, searchPlaces, weatherCacheKey, WEATHER_CACHE_MS, type HttpGet } from './weather';

const VENUE = { lat: 39.2172, lon: -104.5386, country: 'US' as const };
const URL = 'https://weather.test/fn';
/**
 * A minimal service answer. Its one forecast point shares the fetch time, so a single argument
 * sets the age of the whole report.
 */
const body = (fetchedAt: string) => ({ lat: 39.2172, lon: -104.5386, fetchedAt, forecast: { points: [{ t: fetchedAt, step: 1, temp: 20 }] } });

/**
 * Mirrors the three text methods of browser storage, with null for a missing key, and is built
 * anew for each case so nothing kept leaks into the next.
 */
function memory() {
  const map = new Map<string, string>();
  return { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => { map.set(k, v); }, removeItem: (k: string) => { map.delete(k); }, map };
}

/**
 * Text is handed over as it is and other values as JSON, which lets a case answer with a body that
 * does not parse, such as '<html>'.
 */
const answer = (status: number, value: unknown): HttpGet => vi.fn(() => Promise.resolve({ status, text: () => Promise.resolve(typeof value === 'string' ? value : JSON.stringify(value)) }));

describe('the forecast of the field', () => {
  const NOW = Date.parse('2026-06-13T12:00:00Z');

  it('keys the cache to two decimals and asks with four, the country only for US or CA', async () => {
    expect(weatherCacheKey(VENUE)).toBe('cv.weather.v1:39.22,-104.54');
    const get = answer(200, body('2026-06-13T12:00:00Z'));
    const store = memory();
    const result = await fetchForecast(VENUE, { now: NOW, store, get, url: URL });
    // The request carries four decimals while the cache key has two: 39.2172 is sent whole but
    // kept under 39.22.
    expect(vi.mocked(get).mock.calls[0]?.[0]).toBe(`${URL}?lat=39.2172&lon=-104.5386&country=US`);
    expect(result.fromCache).toBe(false);
    // The milliseconds show that the kept copy is the normalized report and not the raw body,
    // which had none.
    expect(readCachedForecast(VENUE, store)?.fetchedAt).toBe('2026-06-13T12:00:00.000Z');
  });

  // The limit itself is too old: 1,799,000 ms is under 1,800,000 and sends nothing, while exactly
  // 1,800,000 sends one request. The forced case is one second old and still asks.
  it.each([
    ['29:59 old, no request', WEATHER_CACHE_MS - 1000, false, 0],
    ['30:00 old, a request', WEATHER_CACHE_MS, false, 1],
    ['forced, a request', 1000, true, 1],
  ])('a kept forecast %s', async (_case, age, force, calls) => {
    const store = memory();
    store.setItem(weatherCacheKey(VENUE), JSON.stringify(body(new Date(NOW - age).toISOString())));
    const get = answer(200, body(new Date(NOW).toISOString()));
    await fetchForecast(VENUE, { now: NOW, store, get, url: URL, force });
    expect(vi.mocked(get).mock.calls).toHaveLength(calls);
  });

  it.each([
    ['no address set', undefined, '', 'This build is not set up to reach the weather service.'],
    ['a 500 with a message', answer(500, { message: 'Upstream down' }), URL, 'Upstream down'],
    ['a 500 that is not JSON', answer(500, '<html>'), URL, 'The weather service did not answer.'],
    ['no connection', (() => Promise.reject(new Error('offline'))), URL, 'No connection, so this is the last forecast this device saw.'],
    ['something unreadable', answer(200, { lat: 'x' }), URL, 'The weather service sent something unreadable.'],
  ])('%s keeps the last forecast and says so', async (_case, get, url, problem) => {
    const store = memory();
    store.setItem(weatherCacheKey(VENUE), JSON.stringify(body('2026-06-13T10:00:00Z')));
    // `get` is left out when the case has none, so the default getter applies; with an empty
    // address the function returns before using it.
    const result = await fetchForecast(VENUE, { now: NOW, store, url, ...(get ? { get } : {}) });
    expect(result).toMatchObject({ fromCache: true, problem });
    expect(result.report?.fetchedAt).toBe('2026-06-13T10:00:00.000Z');
    // The same failure with an empty store: the problem text stays, but there is no report and
    // `fromCache` is false.
    const none = await fetchForecast(VENUE, { now: NOW, store: memory(), url, ...(get ? { get } : {}) });
    expect(none).toMatchObject({ report: null, fromCache: false, problem });
  });
});

describe('finding the field', () => {
  // In the found case the second place has no coordinates, so it is dropped while the first is
  // kept.
  it.each([
    ['found', answer(200, { ok: true, places: [{ label: 'Elbert, CO', lat: 39.2, lon: -104.5, country: 'US' }, { label: 'x' }] }), { ok: true, places: [{ label: 'Elbert, CO', lat: 39.2, lon: -104.5, country: 'US' }] }],
    ['refused', answer(200, { ok: false, message: 'Too many requests' }), { ok: false, message: 'Too many requests' }],
    ['no answer', answer(503, ''), { ok: false, message: 'The place search did not answer.' }],
    ['no connection', (() => Promise.reject(new Error('x'))), { ok: false, message: 'No connection. Paste the field’s coordinates instead, or try again with signal.' }],
  ])('%s', async (_case, get, expected) => {
    expect(await searchPlaces(' Elbert ', { get, url: URL })).toEqual(expected);
  });
});
