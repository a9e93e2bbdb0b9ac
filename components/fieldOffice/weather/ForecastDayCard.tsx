// One day of the event: sunrise and sunset, the forecast over trial hours and the warnings it earns.
import type { ReactNode } from 'react';
import { formatEventDate } from '../../../lib/rules/dates';
import { formatClockTime, formatHour, formatPrecipitation, formatTemperature, formatWindSpeed, forecastSymbolWords, sunTimes, type WeatherUnits } from '../../../lib/rules/weather';
import { trialDayWeatherSummary, weatherWarnings, type WeatherSnapshot } from '../../../lib/rules/weatherForecast';
import { WeatherIcon } from './WeatherIcon';

/**
 * Works out the sun times from the date and position alone, so they can show with no forecast; the
 * summary needs a forecast, and the warnings need a summary. The body is the first that fits of a
 * cancelled badge, a line for no forecast, a line for a day out of reach, and the full weather. A
 * cancelled day therefore shows no weather even when a forecast is held. The heading and the
 * children are rendered in each of these cases.
 */
export function ForecastDayCard({ date, lat, lon, forecast, units, zone, cancelled, children }: {
  date: string; lat: number; lon: number; forecast: WeatherSnapshot | null; units: WeatherUnits; zone?: string; cancelled: boolean; children?: ReactNode;
}) {
  // Sunrise and sunset are tested for null separately below, so one can show without the other.
  const sun = sunTimes(date, lat, lon);
  // A null summary means there is no forecast to read, while a summary with resolution 'none'
  // means the forecast does not cover this date. The two get different messages.
  const summary = forecast ? trialDayWeatherSummary(forecast, date, zone) : null;
  const warnings = summary ? weatherWarnings(summary, units) : [];
  // The summary's temperatures are in Celsius and the heat index in Fahrenheit, so the maximum is
  // converted to compare them: 30 becomes 86. A missing maximum counts as 0, which leaves the 80
  // degree floor to decide.
  const tMaxF = summary?.tMax === undefined ? 0 : (summary.tMax * 9) / 5 + 32;
  const heat = summary?.heatIndexMaxF;
  // The heat index shows from 80°F, and only when it is more than half a degree above the maximum.
  // With a maximum of 86°F, 86.4 is left out and 88 is shown, which reads 31°C in metric. The
  // undefined test also lets the markup use `heat` as a number.
  const showHeat = heat !== undefined && heat >= 80 && heat > tMaxF + 0.5;
  // In the hour list a step other than one hour is added to the time, as in "+6h", and rain below
  // 0.1 is left out of its line.
  return (
    <section className="cv-card cv-weather-card">
      <header className="cv-weather-dayhead">
        <h3>{formatEventDate(date, { weekday: 'long', month: 'short', day: 'numeric' })}</h3>
        <span className="cv-muted cv-weather-small">
          {sun.sunrise !== null && <>Sunrise {formatClockTime(sun.sunrise, zone)} </>}
          {sun.sunset !== null && <>Sunset {formatClockTime(sun.sunset, zone)}</>}
        </span>
      </header>
      {cancelled ? <span className="cv-weather-badge">Cancelled</span>
        : !forecast ? <p className="cv-muted">No forecast on this device yet.</p>
          : summary?.resolution === 'none' ? <p className="cv-muted">The forecast reaches about ten days ahead. Check back closer to the trial.</p>
            : summary && (
              <>
                <p className="cv-weather-line">
                  <WeatherIcon symbol={summary.sky} /> <strong>{forecastSymbolWords(summary.sky) || 'Forecast'}</strong>
                  {' '}{formatTemperature(summary.tMin, units)} to {formatTemperature(summary.tMax, units)}
                  {showHeat && <> · Heat index {units === 'metric' ? `${String(Math.round(((heat - 32) * 5) / 9))}°C` : `${String(Math.round(heat))}°F`}</>}
                  {' '}· Wind to {formatWindSpeed(summary.windMax, units)} · Rain {formatPrecipitation(summary.precipTotal, units)}
                </p>
                <p className="cv-muted cv-weather-small">Trial hours, 7 AM to 7 PM at the field{summary.resolution === 'six-hourly' ? ', in six-hour steps this far out' : summary.resolution === 'mixed' ? ', hour by hour and then in six-hour steps' : ''}.</p>
                {warnings.map((w) => (
                  <div key={w.kind} className={`cv-weather-warning cv-weather-warning--${w.level}`} role="note">
                    <strong>{w.title}</strong> {w.detail} <small>{w.source}</small>
                  </div>
                ))}
                <ol className="cv-weather-hours" aria-label="Hour by hour" tabIndex={0}>
                  {summary.hours.map((h) => (
                    <li key={h.t}>
                      <span>{formatHour(Date.parse(h.t), zone)}{h.step !== 1 ? ` +${String(h.step)}h` : ''}</span>
                      <WeatherIcon symbol={h.symbol} size={16} />
                      <span>{formatTemperature(h.temp, units)}</span>
                      <span>{formatWindSpeed(h.wind, units)}</span>
                      {h.precip !== undefined && h.precip >= 0.1 && <span>{formatPrecipitation(h.precip, units)}</span>}
                    </li>
                  ))}
                </ol>
              </>
            )}
      {children}
    </section>
  );
}
