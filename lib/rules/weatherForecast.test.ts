/*
 * Pins the path from a raw forecast record to a trial day's warnings. Normalizing cleans and sorts
 * the points, the summary gathers those touching trial hours in the venue's zone, and the warnings
 * turn that summary into titled notices. The warning tests build summaries by hand, so they do not
 * depend on the first two steps.
 */
import { describe, expect, it } from 'vitest';
import { normalizeWeatherSnapshot, trialDayWeatherSummary, weatherWarnings, type DayWeatherSummary } from './weatherForecast';

/**
 * The normalizer can answer null, which the `!` rules out for this sound base record. `extra` is
 * spread last, so a test can override any base field.
 */
const snap = (points: unknown[], extra: Record<string, unknown> = {}) =>
  normalizeWeatherSnapshot({ lat: 39.2, lon: -104.5, fetchedAt: '2026-06-13T12:00:00Z', forecast: { points }, timeZone: 'America/Denver', ...extra })!;

describe('reading a forecast', () => {
  // The 18:00 point is given before the 14:00 one to show that the result is ordered by time.
  it('drops points without a step or a time, alerts of another source, and takes the event as an alert id', () => {
    const s = snap([{ t: '2026-06-13T18:00:00Z', step: 1, temp: 20 }, { t: 'later', step: 1 }, { t: '2026-06-13T13:00:00Z', step: 0 }, { t: '2026-06-13T14:00:00Z', step: 1, symbol: ' fair_day ' }],
      { alerts: [{ source: 'NWS', event: ' Heat Advisory ' }, { source: 'MET', event: 'x' }], alertsFrom: ['NWS', 'X'], alertsError: 'yes' });
    expect(s.forecast.points.map((p) => p.t)).toEqual(['2026-06-13T14:00:00.000Z', '2026-06-13T18:00:00.000Z']);
    expect(s.forecast.points[0]?.symbol).toBe('fair_day');
    expect(s.alerts).toEqual([{ source: 'NWS', event: 'Heat Advisory', id: 'Heat Advisory' }]);
    expect(s.alertsFrom).toEqual(['NWS']);
    expect(s.alertsError).toBeUndefined();
    expect(normalizeWeatherSnapshot({ lat: 1, lon: 2, fetchedAt: 'x', forecast: { points: [] } })).toBeNull();
  });
});

describe('a day of trial hours', () => {
  // Denver in June is UTC-6: 07:00 local is 13:00 UTC.
  const hourly = (fromUtc: number, toUtc: number, extra: Record<string, unknown> = {}) =>
    Array.from({ length: toUtc - fromUtc + 1 }, (_, i) => ({ t: `2026-06-13T${String(fromUtc + i).padStart(2, '0')}:00:00Z`, step: 1, temp: 20, ...extra }));

  // Trial hours of 7 to 19 in Denver run from 13:00 to 01:00 UTC. Of the six-hour blocks, the one
  // at 06:00 ends at 12:00 and is left out; the 12:00 and next-day 00:00 blocks overlap only
  // partly but count, giving 3.
  it.each([
    ['hourly then the blocks after the cut-over', [...hourly(13, 18), { t: '2026-06-13T18:00:00Z', step: 6 }, { t: '2026-06-14T00:00:00Z', step: 6 }], 'mixed', 7],
    ['six-hour blocks only, one reaching into trial hours', ['06', '12', '18'].map((h) => ({ t: `2026-06-13T${h}:00:00Z`, step: 6 })).concat([{ t: '2026-06-14T00:00:00Z', step: 6 }]), 'six-hourly', 3],
    ['a day past the forecast', hourly(13, 14).map((p) => ({ ...p, t: p.t.replace('06-13', '06-01') })), 'none', 0],
  ])('%s', (_case, points, resolution, count) => {
    const summary = trialDayWeatherSummary(snap(points), '2026-06-13');
    expect(summary.resolution).toBe(resolution);
    expect(summary.hours).toHaveLength(count);
  });

  // No symbol here names thunder, so the flag has to come from the values. The gust of 12 beats
  // the wind of 5, and the rain adds up as 2 + 3.
  it('takes the worst sky, thunder from the value or the symbol, and the wind with its gusts', () => {
    const summary = trialDayWeatherSummary(snap([
      { t: '2026-06-13T14:00:00Z', step: 1, symbol: 'rain', wind: 5, gust: 12, thunder: 19.9 },
      { t: '2026-06-13T15:00:00Z', step: 1, symbol: 'cloudy', precip: 2 },
      { t: '2026-06-13T16:00:00Z', step: 1, thunder: 20, precip: 3 },
    ]), '2026-06-13');
    expect(summary).toMatchObject({ sky: 'rain', thunder: true, windMax: 12, precipTotal: 5 });
  });
});

describe('the warnings of a day', () => {
  const day = (over: Partial<DayWeatherSummary>): DayWeatherSummary => ({ date: '2026-06-13', resolution: 'hourly', thunder: false, hours: [], ...over });
  // Limits are inclusive: 11 m/s warns and 10.99 does not. The heat title names the larger figure,
  // with the heat index winning a tie at 80. A day without forecast data gives no warnings, even
  // with thunder set.
  it.each([
    [{ hotMaxF: 80, heatIndexMaxF: 80 }, ['heat caution Heat index up to 80°F']],
    [{ hotMaxF: 79.9 }, []],
    [{ hotMaxF: 90, heatIndexMaxF: 85 }, ['heat warning Hot, up to 90°F']],
    [{ windMax: 11 }, ['wind caution Wind to 25 mph']],
    [{ windMax: 10.99 }, []],
    [{ precipTotal: 5, tMin: 0, thunder: true }, ['thunder warning Thunderstorms in the forecast', 'rain caution Rain, about 0.20 in in trial hours', 'cold caution Freezing, down to 32°F']],
    [{ resolution: 'none', thunder: true }, []],
  ] as const)('%j', (over, expected) => {
    expect(weatherWarnings(day(over), 'imperial').map((w) => `${w.kind} ${w.level} ${w.title}`)).toEqual(expected);
  });
  // The summary holds heat in °F, so the title converts it back: (95 - 32) × 5 / 9 = 35.
  it('gives the heat in °C for metric units', () => {
    expect(weatherWarnings(day({ hotMaxF: 95, heatIndexMaxF: 95 }), 'metric')[0]?.title).toBe('Heat index up to 35°C');
  });
});
