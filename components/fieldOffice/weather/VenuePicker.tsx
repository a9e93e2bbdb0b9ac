// Where the field is: a place found by name, pasted coordinates, or this device's position.
import { useState } from 'react';
import { normalizeVenue, parseLatLon, type EventVenue } from '../../../lib/rules/weather';
import { searchPlaces, type PlaceMatch } from '../../../services/weather';

/**
 * Offers three ways to name the field, and each ends in `choose`, the one place that calls
 * onChoose. A search result goes there when its button is pressed; pasted text and the device's
 * position first pass through parseLatLon. `choose` adds the time zone this helper reads, when
 * there is one, and has normalizeVenue check the whole. Messages from the three ways share one
 * status line, so a new one replaces the last.
 */
const deviceTimeZone = (): string | undefined => {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
};

/**
 * Used twice: when pasted text cannot be parsed, and when normalizeVenue turns a venue down.
 */
const NOT_COORDINATES = 'Those do not look like coordinates in the US or Canada. Example: 39.2172, -104.5386';

export function VenuePicker({ initialQuery, canCancel, onChoose, onCancel }: {
  initialQuery: string; canCancel: boolean; onChoose: (venue: EventVenue) => void; onCancel: () => void;
}) {
  // The prop only fills the box at first; a later change of initialQuery does not overwrite what
  // was typed.
  const [query, setQuery] = useState(initialQuery);
  const [coords, setCoords] = useState('');
  const [places, setPlaces] = useState<PlaceMatch[]>([]);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState('');
  const choose = (venue: Partial<EventVenue>): void => {
    const zone = deviceTimeZone();
    // The zone is spread last, so it replaces one already in the venue; with no zone the field is
    // left out and not set to undefined. When normalizeVenue gives nothing back, the picker stays
    // as it is and shows the message.
    const clean = normalizeVenue({ ...venue, ...(zone ? { timeZone: zone } : {}) });
    if (clean) onChoose(clean);
    else setStatus(NOT_COORDINATES);
  };
  const find = async (): Promise<void> => {
    // Spaces at the ends do not count, so " Ab " is two letters and stops here, before a request
    // is made. Matches from an earlier search stay on screen.
    if (query.trim().length < 3) { setStatus('Type at least three letters of the place.'); return; }
    setStatus('');
    setBusy(true);
    const result = await searchPlaces(query);
    setBusy(false);
    // A failed search clears the earlier matches, so an old place cannot be picked under the error
    // message.
    if (!result.ok) { setPlaces([]); setStatus(result.message); return; }
    setPlaces(result.places);
    if (result.places.length === 0) setStatus('Nothing found. Try the town and state, or paste coordinates below.');
  };
  const useCoords = (): void => {
    const at = parseLatLon(coords);
    if (!at) { setStatus(NOT_COORDINATES); return; }
    // The label is made from the parsed numbers and not the pasted text, so it shows what was
    // understood.
    choose({ ...at, label: `${String(at.lat)}, ${String(at.lon)}` });
  };
  const here = (): void => {
    // The first test covers running outside a browser, where reading `navigator` directly would
    // throw.
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) { setStatus('This device cannot tell where it is.'); return; }
    // This returns at once; the position or the failure arrives later in a callback. The second
    // callback covers a refusal, a position that cannot be found, and no answer within 15 seconds.
    navigator.geolocation.getCurrentPosition((position) => {
      // Written as text with five decimals, roughly a metre, so it goes through the same parser
      // and the same limits as pasted coordinates: 39.217182 becomes "39.21718".
      const at = parseLatLon(`${position.coords.latitude.toFixed(5)}, ${position.coords.longitude.toFixed(5)}`);
      if (!at) { setStatus('This device says it is outside the US and Canada.'); return; }
      choose({ ...at, label: 'Where this device was' });
    }, () => { setStatus('This device would not share its location.'); }, { timeout: 15_000 });
  };
  return (
    <div className="cv-card cv-weather-card">
      <label className="cv-field">
        <span className="cv-field__label">Where is the field?</span>
        <span className="cv-muted cv-weather-small">The town and state is enough for the weather. Set it at home while you have signal; the forecast is kept for the field.</span>
        <span className="cv-weather-row">
          <input className="cv-input" value={query} placeholder="Elbert, CO" onChange={(e) => { setQuery(e.target.value); }}
            onKeyDown={(e) => { if (e.key === 'Enter') { e.preventDefault(); void find(); } }} />
          <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" disabled={busy} onClick={() => { void find(); }}>Find</button>
        </span>
      </label>
      {places.length > 0 && (
        <ul className="cv-weather-places">
          {places.map((p) => <li key={`${String(p.lat)},${String(p.lon)}`}><button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={() => { choose({ lat: p.lat, lon: p.lon, label: p.label, ...(p.country ? { country: p.country as 'US' } : {}) }); }}>{p.label}</button></li>)}
        </ul>
      )}
      <p className="cv-muted cv-weather-small">Place search © OpenStreetMap contributors</p>
      <label className="cv-field">
        <span className="cv-field__label">Or paste coordinates</span>
        <span className="cv-muted cv-weather-small">For a field with no address. From Google Maps: right-click the field and copy the numbers.</span>
        <span className="cv-weather-row">
          <input className="cv-input" value={coords} placeholder="39.2172, -104.5386" onChange={(e) => { setCoords(e.target.value); }} />
          <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={useCoords}>Use</button>
        </span>
      </label>
      <button type="button" className="cv-link-btn" onClick={here}>I am at the field: use this device&apos;s location</button>
      {canCancel && <div><button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={onCancel}>Cancel</button></div>}
      {status !== '' && <p role="status" className="cv-weather-status">{status}</p>}
    </div>
  );
}
