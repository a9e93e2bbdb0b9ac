// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { normalizeFieldChanges } from '../../lib/rules/fieldChanges';
import { weatherCacheKey } from '../../services/weather';
import { renderWithEventStore } from '../../test-support/renderWithEventStore';
import { twoTestTrial } from '../../test-support/storeDoubles';
import { WeatherPanel } from './WeatherPanel';

/**
 * A field in Colorado, on UTC-6 in September, so the hours in the cases below fall six hours
 * earlier at the field than in UTC.
 */
const VENUE = { lat: 39.2172, lon: -104.5386, label: 'Elbert, CO', country: 'US', timeZone: 'America/Denver' };
/**
 * The fixed present for all the cases: 16:00 UTC, which is 10:00 in the morning at the field.
 */
const NOW = Date.parse('2026-09-19T16:00:00Z');

// A forecast kept by one case would otherwise be found by the next. Only Date is faked: the findBy
// queries wait on real timers and would hang if those were frozen too.
beforeEach(() => { localStorage.clear(); vi.useFakeTimers({ toFake: ['Date'] }); vi.setSystemTime(NOW); });
afterEach(() => { cleanup(); vi.useRealTimers(); });

/**
 * Puts a forecast in local storage under the key for this venue, as if it had been fetched an hour
 * before the fixed present. The extra fields are spread last, so they can add alerts and
 * attribution or replace a default.
 */
function keep(points: unknown[], extra: Record<string, unknown> = {}) {
  localStorage.setItem(weatherCacheKey(VENUE), JSON.stringify({ lat: VENUE.lat, lon: VENUE.lon, fetchedAt: '2026-09-19T15:00:00Z', timeZone: 'America/Denver', forecast: { points }, ...extra }));
}

describe('the Weather tab', () => {
  it('opens the picker without a field, and takes pasted coordinates', async () => {
    const { store } = await renderWithEventStore(<WeatherPanel />, { trial: twoTestTrial() });
    // A latitude of 14.9 lies south of the accepted area, so the pair is refused although it is
    // well-formed. The same box then takes a valid pair.
    fireEvent.change(screen.getByPlaceholderText('39.2172, -104.5386'), { target: { value: '14.9, -104' } });
    fireEvent.click(screen.getByRole('button', { name: 'Use' }));
    expect(screen.getByText('Those do not look like coordinates in the US or Canada. Example: 39.2172, -104.5386')).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('39.2172, -104.5386'), { target: { value: '39.2172, -104.5386' } });
    fireEvent.click(screen.getByRole('button', { name: 'Use' }));
    // Pasted coordinates bring no place name, so the text itself becomes the label.
    expect(store.getState().trial.venue).toMatchObject({ lat: 39.2172, lon: -104.5386, label: '39.2172, -104.5386' });
    expect(await screen.findByText(/This build is not set up to reach the weather service\./)).toBeTruthy();
  });

  it('shows the kept forecast with its warnings, and says the service is not set up', async () => {
    // 13:00 to 18:00 UTC is 07:00 to 12:00 at the field.
    keep(Array.from({ length: 6 }, (_, i) => ({ t: `2026-09-19T${String(13 + i)}:00:00Z`, step: 1, temp: 33, rh: 40, wind: 12, symbol: 'rainshowersandthunder' })),
      { alerts: [{ source: 'NWS', event: 'Severe Thunderstorm Warning', area: 'Elbert County', ends: '2026-09-19T20:00:00Z' }], attribution: ['Forecast: Example'] });
    // The six hourly points run from 13:00 to 18:00 UTC, with the present inside them at 16:00.
    // The alert ends at 20:00, so it is still in force.
    await renderWithEventStore(<WeatherPanel />, { trial: twoTestTrial({ venue: VENUE }) });
    expect(screen.getByText('Severe Thunderstorm Warning')).toBeTruthy();
    // The stored source code NWS has to appear written out. The time is matched loosely, since its
    // format is not what this case is about.
    expect(screen.getByText(/^Elbert County\. Until .+\. From the National Weather Service\.$/)).toBeTruthy();
    // The same six hours all carry thunder, so the warning may be on screen more than once, and
    // getByText would throw on a second match.
    expect(screen.getAllByText('Thunderstorms in the forecast').length).toBeGreaterThan(0);
    expect(screen.getByText(/^Heat index up to \d+°F$/)).toBeTruthy();
    expect(screen.getByText('Forecast: Example')).toBeTruthy();
    // The answer about the service arrives after the first render, so this waits for it. The kept
    // forecast stays on show together with its fetch time.
    expect(await screen.findByText(/Forecast fetched .+\. This build is not set up to reach the weather service\./)).toBeTruthy();
  });

  // The clock is moved by hand between presses, and each press stamps the time it finds. The hold
  // starts at NOW, is renewed at 29 minutes and is ended in that same instant.
  it('runs a lightning hold through its states', async () => {
    const { store } = await renderWithEventStore(<WeatherPanel />, { trial: twoTestTrial({ venue: VENUE }) });
    fireEvent.click(screen.getByRole('button', { name: 'Thunder heard: start a hold' }));
    expect(screen.getByText(/^Resume at .+ \(30 min\)$/)).toBeTruthy();
    // One minute before the first 30 minutes would run out, so the new thunder has to start the
    // wait again.
    vi.setSystemTime(NOW + 29 * 60_000);
    fireEvent.click(screen.getByRole('button', { name: 'Thunder again: restart 30 minutes' }));
    expect(normalizeFieldChanges(store.getState().trial).lightningHolds[0]?.lastThunderAt).toBe(NOW + 29 * 60_000);
    // A hold can be ended by hand without waiting for its 30 minutes. As the clock has not moved
    // since the last thunder, both stamps are equal.
    fireEvent.click(screen.getByRole('button', { name: 'End hold' }));
    expect(normalizeFieldChanges(store.getState().trial).lightningHolds[0]?.endedAt).toBe(NOW + 29 * 60_000);
    // The length is counted from the first thunder, not from the restart. Counting from the
    // restart would give 0 minutes.
    expect(screen.getByText(/^Hold .+ to .+ \(29 min\)$/)).toBeTruthy();
  });

  // The organisation and event ids are what link the event to a public page. The choice is checked
  // in the store first and the publishing failure afterwards, which shows that a failed write does
  // not undo it.
  it('shares the forecast on a linked event’s page, keeping the choice when the board cannot be written', async () => {
    const { store } = await renderWithEventStore(<WeatherPanel />, { trial: twoTestTrial({ venue: VENUE, orgId: 'org-a', eventId: 'ev-1' }) });
    fireEvent.click(screen.getByRole('checkbox', { name: /^Show this forecast on your event's public page\./ }));
    expect(store.getState().trial.venue).toMatchObject({ shareWithExhibitors: true });
    expect(await screen.findByText(/^Not published: /)).toBeTruthy();
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Public page link' }).value).toMatch(/org-a/);
  });

  it('stops sharing when the box is unticked, while a new place for the field keeps the share', async () => {
    // Sharing is already on at the start, so the first half can show that moving the field
    // replaces the coordinates without dropping the flag.
    const { store } = await renderWithEventStore(<WeatherPanel />,
      { trial: twoTestTrial({ venue: { ...VENUE, shareWithExhibitors: true }, orgId: 'org-a', eventId: 'ev-1' }) });
    fireEvent.click(screen.getByRole('button', { name: 'Change field' }));
    fireEvent.change(screen.getByPlaceholderText('39.2172, -104.5386'), { target: { value: '39.3, -104.6' } });
    fireEvent.click(screen.getByRole('button', { name: 'Use' }));
    expect(store.getState().trial.venue).toMatchObject({ lat: 39.3, lon: -104.6, shareWithExhibitors: true });
    const share = screen.getByRole('checkbox', { name: /^Show this forecast on your event's public page\./ });
    fireEvent.click(share);
    // expect.anything matches all but null and undefined, so this passes only when the flag has no
    // value left. The next line shows that the new place was kept while the flag went.
    expect(store.getState().trial.venue).toEqual(expect.not.objectContaining({ shareWithExhibitors: expect.anything() as unknown }));
    expect(store.getState().trial.venue).toMatchObject({ lat: 39.3, lon: -104.6 });
    // The element was found before the click, so this reads the state of that same box after the
    // update.
    expect((share as HTMLInputElement).checked).toBe(false);
    // No cloud here: each save's board write fails, and the choice stays on the device all the same.
    expect((await screen.findAllByText(/^Not published: /)).length).toBeGreaterThan(0);
  });

  it('copies the public page link, and says how to copy it by hand when the clipboard refuses', async () => {
    // The answers are used up in order: the first copy succeeds and the second is refused, so one
    // mounted panel shows both messages.
    const writeText = vi.fn<(text: string) => Promise<void>>().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'));
    // The stub is defined as configurable because the finally block has to delete it again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    try {
      await renderWithEventStore(<WeatherPanel />, { trial: twoTestTrial({ venue: VENUE, orgId: 'org-a', eventId: 'ev-1' }) });
      const link = screen.getByRole<HTMLInputElement>('textbox', { name: 'Public page link' }).value;
      // The organisation id comes before the event id, and nothing follows them in the path.
      expect(link).toMatch(/\/results\/org-a\/ev-1$/);
      fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
      expect(await screen.findByText('Link copied')).toBeTruthy();
      expect(writeText).toHaveBeenCalledWith(link);
      fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
      expect(await screen.findByText('Could not copy. Select the link and copy it.')).toBeTruthy();
    } finally {
      // Runs even when a check above fails, so the stub does not stay on the navigator shared with
      // the other cases.
      Reflect.deleteProperty(navigator, 'clipboard');
    }
  });

  // queryByRole gives null where getByRole would throw, which is what a check for absence needs.
  // The venue is set, so the missing button is down to the read-only flag and not to a missing
  // field.
  it('shows no hold buttons on an archived event', async () => {
    await renderWithEventStore(<WeatherPanel />, { trial: twoTestTrial({ venue: VENUE, readOnly: true }) });
    expect(screen.queryByRole('button', { name: 'Thunder heard: start a hold' })).toBeNull();
  });
});
