/*
 * Checks which event fields become public facts, and that the display and identity records are
 * written independently, each with its own outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventDisplayFacts, eventIdentityFacts, publishEventFacts } from './eventFacts';

describe('the event facts the public form reads', () => {
  it.each([
    [{ clubName: `  ${'C'.repeat(130)}`, date: '2027-04-10T08:00', location: ' North Field ' }, { name: 'C'.repeat(120), date: '2027-04-10', location: 'North Field' }],
    [{ clubName: '', date: 'April 10', location: 7 }, {}],
  ])('display %#', (event, facts) => {
    // The name is trimmed before it is cut to 120, or the two leading blanks would use up two of
    // its characters. Unusable values are left out, not written empty.
    expect(eventDisplayFacts(event)).toEqual(facts);
  });

  it.each([
    [{ sanctioningBody: 'AKC', eventType: 'FAST_CAT' }, { eventType: 'FAST_CAT', sanctioningBody: 'AKC' }],
    [{ sanctioningBody: 'ASFA', eventType: 'FAST_CAT' }, {}],
    [{ sanctioningBody: 'UKC', eventType: 'LCI' }, { eventType: 'LCI' }],
  ])('identity %j', (event, facts) => {
    // The event type depends on the body: FAST_CAT is kept with AKC but dropped with ASFA.
    expect(eventIdentityFacts(event)).toEqual(facts);
  });

  it('writes the two records on their own: a refusal of one neither stops nor undoes the other', async () => {
    // Only the display facts carry a `name`, so this refuses that record and accepts the identity
    // one.
    const write = vi.fn((facts: Record<string, string>) => ('name' in facts ? Promise.reject(new Error('refused')) : Promise.resolve()));
    expect(await publishEventFacts(write, { clubName: 'Club', sanctioningBody: 'AKC', eventType: 'CAT' })).toEqual({ display: 'REFUSED', identity: 'WRITTEN' });
    expect(await publishEventFacts(write, { sanctioningBody: 'ASFA', eventType: 'FAST_CAT' })).toEqual({ display: 'NOTHING_TO_WRITE', identity: 'NOTHING_TO_WRITE' });
  });
});
