// The Weather tab: the field's place, the forecast of each day over trial hours with its warnings, official
// alerts, the lightning hold and sunset, from the last forecast this device saw when there is no signal.
import { useCallback, useEffect, useRef, useState } from 'react';
import { CloudSun, Copy, MapPin, RefreshCw } from 'lucide-react';
import { normalizeFieldChanges, type LightningHold } from '../../lib/rules/fieldChanges';
import { boardCancelledDays, boardDays } from '../../lib/rules/publicBoard';
import { currentAlerts, formatClockTime, normalizeVenue, sunTimes, unitsForCountry, type EventVenue } from '../../lib/rules/weather';
import { ALERT_SOURCE_NAMES, localDateHour, type WeatherSnapshot } from '../../lib/rules/weatherForecast';
import { publicLinked, publicResultsUrl, publicSiteOrigin } from '../../lib/cloud/publicLinks';
import { getLocalStorage } from '../../services/localStore';
import { publishTrialBoard } from '../../services/eventBoardService';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore, useEventStoreApi } from '../../services/store/eventStore';
import { useToast } from '../../services/toast';
import { fetchForecast, readCachedForecast } from '../../services/weather';
import { copyText } from '../shared/copyText';
import { useEventProgress } from '../shared/useEventProgress';
import { ForecastDayCard } from './weather/ForecastDayCard';
import { LightningHoldCard } from './weather/LightningHoldCard';
import { VenuePicker } from './weather/VenuePicker';
import './weather/weather.css';

/**
 * Pace assumed for the finish estimate. The same constant is printed in the sentence below, so
 * changing it keeps the sum and the wording in step.
 */
const MINUTES_PER_HOUND = 2;

/**
 * Estimates when the running ends and sets it against sunset; both times are epoch milliseconds.
 * With 45 hounds left at 17:00, 45 × 2 minutes puts the finish at 18:30. If sunset is 18:50, the
 * caution limit is 18:20, so the line turns into a warning. Being its own component, it runs the
 * progress hook just while a day card shows it.
 */
function FinishVsSunset({ sunset, now, zone }: { sunset: number; now: number; zone?: string }) {
  const { remaining } = useEventProgress();
  // Nothing left to run means no finish to estimate, so the line disappears instead of showing the
  // present time as the finish.
  if (remaining <= 0) return null;
  const finish = now + remaining * MINUTES_PER_HOUND * 60_000;
  // The caution begins half an hour before sunset. The comparison is strict: a finish exactly 30
  // minutes before sunset still reads as normal.
  const late = finish > sunset - 30 * 60_000;
  return (
    <p className={late ? 'cv-weather-warning cv-weather-warning--caution' : 'cv-muted'}>
      At {MINUTES_PER_HOUND} minutes a hound, the {remaining} still to run finish about <strong>{formatClockTime(finish, zone)}</strong>. Sunset is {formatClockTime(sunset, zone)}.{late ? ' That is close to dark or after it.' : ''}
    </p>
  );
}

export function WeatherPanel({ publicUrl: givenUrl }: { publicUrl?: string | null }) {
  const trial = useEventStore((s) => s.trial);
  // Undefined and null differ here. With the prop left out, the address is worked out from the
  // site origin and the trial; an explicit null is kept and means there is no address to show.
  const publicUrl = givenUrl === undefined ? publicResultsUrl(publicSiteOrigin(), trial) : givenUrl;
  // The page exists for a club event even where this build does not know its address to show.
  const linked = publicUrl !== null || publicLinked(trial);
  const storeApi = useEventStoreApi();
  const actions = useEventActions();
  const { addToast } = useToast();
  // Any result other than 'copied' counts as a failure and asks the user to copy by hand, which
  // the link box helps with by selecting its whole text on focus.
  const copyLink = async (link: string) => {
    if (await copyText(link) === 'copied') addToast('Link copied', 'success');
    else addToast('Could not copy. Select the link and copy it.', 'warning');
  };
  const venue = normalizeVenue(trial.venue);
  const readOnly = trial.readOnly === true;
  // With no usable venue the picker is open from the start, and it offers no cancel until a venue
  // exists.
  const [picking, setPicking] = useState(!venue);
  // The initialiser function runs on the first render alone, so local storage is not read again on
  // each later render. The effect below does the reading when the field changes.
  const [forecast, setForecast] = useState<WeatherSnapshot | null>(() => (venue ? readCachedForecast(venue, getLocalStorage()) : null));
  const [problem, setProblem] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const [now, setNow] = useState(() => Date.now());
  // Identity of the field for fetching: latitude, longitude and country. A new label or a change
  // of the share setting leaves the key as it was, so neither one starts a fetch.
  const venueKey = venue ? `${String(venue.lat)},${String(venue.lon)},${venue.country ?? ''}` : '';
  // Holds the key the effect last acted on. It is a ref because changing it must not cause a
  // render.
  const asked = useRef('');

  // Reads the venue from the store at call time instead of closing over the rendered one, so the
  // callback depends on storeApi alone and does not restart the effect that lists it. The Refresh
  // button passes force as true; the automatic call passes false.
  const refresh = useCallback(async (force: boolean) => {
    const current = normalizeVenue(storeApi.getState().trial.venue);
    if (!current) return;
    setBusy(true);
    const answer = await fetchForecast(current, { force, store: getLocalStorage() });
    // An answer for a place that is no longer the field is kept under its own place, never shown.
    const still = normalizeVenue(storeApi.getState().trial.venue);
    // Cleared before the place check below. If it came after, an answer for a field since changed
    // would return early and leave Refresh disabled.
    setBusy(false);
    if (!still || still.lat !== current.lat || still.lon !== current.lon) return;
    setForecast(answer.report);
    setProblem(answer.problem);
    // Moves the panel's clock along with the new forecast, so current alerts and today's date are
    // judged at the moment the answer arrived.
    setNow(Date.now());
  }, [storeApi]);

  // Runs once for each change of field. The key is recorded first because the state set here
  // renders again, and a venue object rebuilt on that render could otherwise start another fetch.
  // The cached forecast for the new place goes up at once, replacing the old field's, and refresh
  // then swaps in its answer.
  useEffect(() => {
    if (!venue || asked.current === venueKey) return;
    asked.current = venueKey;
    setForecast(readCachedForecast(venue, getLocalStorage()));
    setProblem(undefined);
    void refresh(false);
  }, [venueKey, venue, refresh]);

  const holds = normalizeFieldChanges(trial).lightningHolds;
  // A hold with no endedAt is still running; one open hold is enough to keep the timer below
  // going.
  const holdOpen = holds.some((h) => h.endedAt === undefined);
  // Ticks every 15 seconds while a hold is open, so the hold card receives a moving time. The
  // cleanup stops the timer when the last hold ends or the panel unmounts. Without an open hold,
  // the clock moves when a forecast answer is accepted or the holds are changed.
  useEffect(() => {
    if (!holdOpen) return undefined;
    const timer = setInterval(() => { setNow(Date.now()); }, 15_000);
    return () => { clearInterval(timer); };
  }, [holdOpen]);

  /** A place from the picker keeps the field's share setting; the exhibitor check box sets it. */
  function chooseVenue(next: EventVenue, from: 'picker' | 'share'): void {
    // Taken before the update, because the old share setting is needed afterwards to decide
    // whether to publish and which message to show.
    const before = normalizeVenue(storeApi.getState().trial.venue);
    // A place from the picker has the old share flag copied onto it when that was on. A 'share'
    // call is used as it stands, since a missing flag there means the box was just unticked.
    const chosen: EventVenue = from === 'picker' && before?.shareWithExhibitors ? { ...next, shareWithExhibitors: true } : next;
    // A refused update ends here: the picker stays as it is and nothing is published.
    if (!actions.updateTrial({ venue: chosen })) return;
    setPicking(false);
    // Checks both the old and the new setting, because switching sharing off must publish too, or
    // the forecast would stay on the public page.
    if (before?.shareWithExhibitors || chosen.shareWithExhibitors) {
      // The state is read again after the update, so the board goes out with the new venue.
      void publishTrialBoard({ ...storeApi.getState().trial }).then((result) => {
        if (!result.ok) { addToast(result.message, 'warning'); return; }
        // The success message appears when sharing was switched on or off. Moving an already
        // shared field publishes without one, though a failure is reported either way.
        if (Boolean(before?.shareWithExhibitors) !== Boolean(chosen.shareWithExhibitors)) {
          addToast(chosen.shareWithExhibitors ? 'The forecast is on your event page' : 'The forecast is off your event page', 'success');
        }
      });
    }
  }

  // Replaces the whole list of holds but spreads the store's current field changes first, so the
  // other kinds of change survive. The clock is moved at the same time so that a hold just started
  // or ended is drawn against the present, not the last tick.
  function changeHolds(next: LightningHold[]): void {
    actions.updateTrial({ fieldChanges: { ...normalizeFieldChanges(storeApi.getState().trial), lightningHolds: next } });
    setNow(Date.now());
  }

  // The forecast's time zone wins over the venue's. For units on the next line the order is
  // reversed: the venue's country comes first.
  const zone = forecast?.timeZone ?? venue?.timeZone;
  const units = unitsForCountry(venue?.country ?? forecast?.country);
  const days = boardDays(trial);
  const cancelled = new Set(boardCancelledDays(trial));
  // The active test's date, or the trial's own date when there are no tests or none matches the
  // active id.
  const activeDate = trial.tests?.find((t) => t.id === trial.activeTestId)?.date ?? trial.date;
  // Today is worked out in the field's zone, since the device may be set to another one in which
  // the date has already changed.
  const today = localDateHour(now, zone).date;
  const alerts = forecast ? currentAlerts(forecast, now) : [];

  return (
    <section className="cv-weather" aria-labelledby="cv-weather-title">
      <header className="cv-weather-head">
        <div>
          <h2 id="cv-weather-title"><CloudSun size={20} aria-hidden /> Weather at the field</h2>
          {venue && !picking && <p className="cv-muted"><MapPin size={14} aria-hidden /> {venue.label ?? `${String(venue.lat)}, ${String(venue.lon)}`}</p>}
        </div>
        {venue && !picking && (
          <div className="cv-fc-actions">
            <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" disabled={busy} onClick={() => { void refresh(true); }}>
              <RefreshCw size={16} aria-hidden className={busy ? 'cv-weather-spin' : undefined} /> Refresh
            </button>
            <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" disabled={readOnly} onClick={() => { setPicking(true); }}>Change field</button>
          </div>
        )}
      </header>
      {(picking || !venue) && (
        <VenuePicker initialQuery={typeof trial.location === 'string' ? trial.location : ''} canCancel={venue !== undefined}
          onChoose={(next) => { chooseVenue(next, 'picker'); }} onCancel={() => { setPicking(false); }} />
      )}
      {venue && !picking && (
        <>
          <p className="cv-weather-status" role="status">
            {forecast ? `Forecast fetched ${new Date(forecast.fetchedAt).toLocaleString(undefined, { weekday: 'short', hour: 'numeric', minute: '2-digit' })}.` : 'No forecast on this device yet.'}
            {problem ? ` ${problem}` : ''}
            {busy && !forecast && !problem ? ' Fetching…' : ''}
          </p>
          {forecast && alerts.length === 0 && forecast.alertsError && (
            <p className="cv-weather-warning cv-weather-warning--caution">The official alert service did not answer, so alerts are not shown. Check your local weather service.</p>
          )}
          {alerts.map((alert) => (
            <div key={alert.id} className="cv-weather-warning cv-weather-warning--warning" role="alert">
              <strong>{alert.event}</strong>
              <p>{alert.area ? `${alert.area}. ` : ''}{alert.ends ? `Until ${formatClockTime(Date.parse(alert.ends), zone)}. ` : ''}From the {ALERT_SOURCE_NAMES[alert.source] ?? alert.source}.</p>
              {alert.instruction && <p>{alert.instruction}</p>}
            </div>
          ))}
          <LightningHoldCard holds={holds} now={now} zone={zone} readOnly={readOnly} onChange={changeHolds} />
          {days.map((date) => {
            // Calculated from the date and coordinates, so it is there without a forecast. It can
            // be null, which the check below handles by leaving out the finish line; that line
            // also needs the day to be both the active one and today.
            const sunset = sunTimes(date, venue.lat, venue.lon).sunset;
            return (
              <ForecastDayCard key={date} date={date} lat={venue.lat} lon={venue.lon} forecast={forecast} units={units} zone={zone} cancelled={cancelled.has(date)}>
                {date === activeDate && date === today && sunset !== null ? <FinishVsSunset sunset={sunset} now={now} zone={zone} /> : null}
              </ForecastDayCard>
            );
          })}
          <section className="cv-card cv-weather-card" aria-labelledby="cv-weather-share">
            <h3 id="cv-weather-share">For exhibitors</h3>
            {linked ? (
              <label className="cv-check">
                <input type="checkbox" disabled={readOnly} checked={venue.shareWithExhibitors === true}
                  onChange={(e) => { const { shareWithExhibitors: _s, ...rest } = venue; chooseVenue(e.target.checked ? { ...rest, shareWithExhibitors: true } : rest, 'share'); }} />
                Show this forecast on your event&apos;s public page. It updates itself; exhibitors see the same alerts and advice you do, and any notice you post from the Changes tab.
              </label>
            ) : <p className="cv-muted">This event is not linked to your club online yet, so it has no public page. It is linked when you set up Online Entry.</p>}
            {publicUrl && (
              <div className="cv-weather-link-row">
                <input className="cv-input cv-weather-link" readOnly value={publicUrl} aria-label="Public page link" onFocus={(e) => { e.currentTarget.select(); }} />
                <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={() => { void copyLink(publicUrl); }}>
                  <Copy size={16} aria-hidden="true" /> Copy
                </button>
              </div>
            )}
          </section>
          <footer className="cv-muted cv-weather-small">
            {forecast?.attribution.map((line) => <p key={line}>{line}</p>)}
            <p>Heat index: US National Weather Service formula. Sunrise and sunset are calculated on this device.</p>
            <p>Guidance, not rules: neither ASFA nor the AKC sets a number for heat, wind or storms. The Field Committee decides.</p>
          </footer>
        </>
      )}
    </section>
  );
}

export default WeatherPanel;
