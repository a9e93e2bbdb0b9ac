/*
 * Pins the weather helpers with worked values: display text in both unit systems, the heat index,
 * forecast symbols, lightning holds, alerts, venue positions, sun times and clock times. The
 * helpers keep no state, and those that depend on the present take `now` as an argument, so fixed
 * instants make the results repeatable. Several cases feed unusable input, which has to give a
 * dash, null, undefined or an empty list instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  currentAlerts, forecastSymbolWords, formatClockTime, formatPrecipitation, formatTemperature, formatWindSpeed,
  heatIndexF, isValidTimeZone, lightningHoldState, normalizeVenue, parseLatLon, pointHeatIndexF, sunTimes,
  unitsForCountry, weatherIconKind,
} from './weather';

describe('formatting', () => {
  // The trace check comes before the unit choice, so 0.04 mm reads '0 in' and not '0.00 in'. Above
  // it, 5 mm is 5 / 25.4 = 0.197, shown as 0.20 in.
  it.each([
    [0.04, 'metric', '0 mm'],
    [0.04, 'imperial', '0 in'],
    [4.56, 'metric', '4.6 mm'],
    [12.3, 'metric', '12 mm'],
    [5, 'imperial', '0.20 in'],
    [undefined, 'metric', '–'],
  ] as const)('precipitation %s in %s reads %s', (mm, units, text) => {
    expect(formatPrecipitation(mm, units)).toBe(text);
  });

  it.each([
    [20, 'metric', '20°C'],
    [20, 'imperial', '68°F'],
    [NaN, 'imperial', '–'],
  ] as const)('temperature %s in %s reads %s', (c, units, text) => {
    expect(formatTemperature(c, units)).toBe(text);
  });

  // 10 m/s is 10 × 3.6 = 36 km/h and 22.37 mph, rounded to 22. An unknown country falls to
  // imperial.
  it('converts wind speeds', () => {
    expect(formatWindSpeed(10, 'metric')).toBe('36 km/h');
    expect(formatWindSpeed(10, 'imperial')).toBe('22 mph');
    expect(formatWindSpeed(null, 'imperial')).toBe('–');
    expect(unitsForCountry('CA')).toBe('metric');
    expect(unitsForCountry('US')).toBe('imperial');
    expect(unitsForCountry(undefined)).toBe('imperial');
  });
});

describe('heatIndexF', () => {
  // The rows cover each branch. 80°F at 40% gives a simple value of 79.58, whose mean with 80 is
  // 79.79, just under the switch at 80. 100°F at 10% takes the dry adjustment, about 0.63 off, and
  // 85°F at 90% the humid one, 0.2 added.
  it.each([
    [68, 50, 66.85],
    [90, 40, 90.68],
    [100, 10, 94.12],
    [85, 90, 101.78],
    [80, 40, 79.58],
  ])('%s°F at %s%% is about %s', (t, rh, hi) => {
    expect(heatIndexF(t, rh)).toBeCloseTo(hi, 1);
  });

  it('a forecast point needs both temperature and humidity', () => {
    expect(pointHeatIndexF({ temp: 20, rh: 50 })).toBeCloseTo(66.85, 2);
    expect(pointHeatIndexF({ temp: 20 })).toBeUndefined();
  });
});

describe('forecast symbols', () => {
  // Thunder is looked for before sleet, snow and rain, so a shower with thunder gets the thunder
  // icon. The doubled s in 'lightssleet' is reduced to one before the words are split. An empty
  // symbol still needs an icon and gets 'clear', but has no words.
  it.each([
    ['lightrainshowersandthunder_day', 'thunder', 'Light rain showers and thunder'],
    ['lightssleetshowersandthunder_night', 'thunder', 'Light sleet showers and thunder'],
    ['heavysnow', 'snow', 'Heavy snow'],
    ['rain', 'rain', 'Rain'],
    ['fair_day', 'partly', 'Mostly clear'],
    ['partlycloudy_night', 'partly', 'Partly cloudy'],
    ['cloudy', 'cloudy', 'Cloudy'],
    ['fog', 'fog', 'Fog'],
    ['clearsky_polartwilight', 'clear', 'Clear'],
    ['', 'clear', ''],
  ])('%s is %s, "%s"', (symbol, kind, words) => {
    expect(weatherIconKind(symbol)).toBe(kind);
    expect(forecastSymbolWords(symbol)).toBe(words);
  });
});

describe('lightning hold', () => {
  const now = Date.UTC(2026, 5, 13, 15);
  it('29 minutes after the last thunder: active with one minute left', () => {
    const state = lightningHoldState({ startedAt: now - 40 * 60_000, lastThunderAt: now - 29 * 60_000 }, now);
    expect(state).toEqual({ resumeAt: now + 60_000, remainingMs: 60_000, active: true });
  });
  // Ending a hold changes only `active`; the remaining time still counts from the last thunder.
  // Past 30 minutes the remainder stops at 0 and never goes negative.
  it('ending it makes it inactive at once; after 30 minutes it is over', () => {
    expect(lightningHoldState({ startedAt: now - 1, lastThunderAt: now - 1, endedAt: now }, now).active).toBe(false);
    expect(lightningHoldState({ startedAt: now - 1, lastThunderAt: now - 31 * 60_000 }, now)).toMatchObject({ remainingMs: 0, active: false });
  });
});

describe('alerts', () => {
  it('keeps alerts without an end or ending later', () => {
    const now = Date.parse('2026-06-13T12:00:00Z');
    const alerts = [{ id: 'a' }, { id: 'b', ends: '2026-06-13T11:00:00Z' }, { id: 'c', ends: '2026-06-13T13:00:00Z' }];
    expect(currentAlerts({ alerts }, now).map((a) => a.id)).toEqual(['a', 'c']);
    expect(currentAlerts(null, now)).toEqual([]);
  });
});

describe('venues', () => {
  // The edges of the box belong to it, so 15 and -50 pass. Numeric text such as '40' is refused,
  // not converted.
  it.each([
    [{ lat: 14.9, lon: -100 }, false],
    [{ lat: 85.1, lon: -100 }, false],
    [{ lat: 40, lon: -49.9 }, false],
    [{ lat: 40, lon: -180.1 }, false],
    [{ lat: 15, lon: -50 }, true],
    [{ lat: '40', lon: -100 }, false],
    ['40,-100', false],
  ])('%j is a venue: %s', (value, ok) => {
    expect(normalizeVenue(value) !== undefined).toBe(ok);
  });

  // An unsound optional field is dropped without losing the venue; only the position can reject
  // it.
  it('rounds to 5 places and keeps only sound fields', () => {
    expect(normalizeVenue({
      lat: 39.217249, lon: -104.5386, label: '  Elbert   field ', country: 'MX', timeZone: 'Not/AZone', shareWithExhibitors: 'yes',
    })).toEqual({ lat: 39.21725, lon: -104.5386, label: 'Elbert field' });
    expect(normalizeVenue({ lat: 45, lon: -100, country: 'CA', timeZone: 'America/Denver', shareWithExhibitors: true }))
      .toEqual({ lat: 45, lon: -100, country: 'CA', timeZone: 'America/Denver', shareWithExhibitors: true });
    expect(isValidTimeZone('Nowhere/Place')).toBe(false);
  });

  // '45.5, 10.2' parses as two numbers but is refused by the same box that venues use.
  it.each([
    ['45.5, -122.6', { lat: 45.5, lon: -122.6 }],
    ['45.5 -122.6', { lat: 45.5, lon: -122.6 }],
    ['https://maps.example/@39.2172,-104.5386,15z', { lat: 39.2172, lon: -104.5386 }],
    ['45.5, 10.2', null],
    ['hello', null],
    [undefined, null],
  ])('parseLatLon(%j)', (text, result) => {
    expect(parseLatLon(text)).toEqual(result);
  });
});

describe('sunTimes', () => {
  // Sunset falls on the next UTC date because the calculation is centred on noon at the field's
  // longitude, close to 19:00 UTC here.
  it('gives sunrise and sunset at the field', () => {
    const { sunrise, sunset } = sunTimes('2026-06-21', 39.2172, -104.5386);
    expect(Math.abs(sunrise! - Date.parse('2026-06-21T11:33:00Z'))).toBeLessThan(3 * 60_000);
    expect(Math.abs(sunset! - Date.parse('2026-06-22T02:29:00Z'))).toBeLessThan(3 * 60_000);
  });
  // At latitude 75 the sun stays up in June and down in December, so there is no crossing to
  // report.
  it.each([['2026-06-21', 75], ['2026-12-21', 75], ['June 21', 39], ['2026-02-30', 39]])('%s at latitude %s has none', (date, lat) => {
    expect(sunTimes(date, lat, -100)).toEqual({ sunrise: null, sunset: null });
  });
});

// The expected text comes from the platform's formatter because the locale is the device's own, so
// a literal would fail on some machines.
it('formats clock times in a zone, ignoring a zone the platform rejects', () => {
  const t = Date.UTC(2026, 5, 13, 18, 5);
  expect(formatClockTime(t, 'America/Denver')).toBe(new Date(t).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit', timeZone: 'America/Denver' }));
  expect(formatClockTime(t, 'Bad/Zone')).toBe(new Date(t).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' }));
});
