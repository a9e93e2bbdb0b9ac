/*
 * Pins down when an event's type and body may change, when the pair holds together, and the exact
 * sentences shown for a refusal. The checks return a result instead of throwing, so the tests read
 * the error from it, and the backup refusal is built from the coherence check's own error.
 */
import { describe, expect, it } from 'vitest';
import {
  EventIdentityError,
  backupIdentityRefusal,
  eventIdentity,
  eventIdentityLabel,
  identityChangeCheck,
  identityCoherenceCheck,
} from '../eventFile';

/**
 * Spelled out here instead of imported, so a change of the locked wording fails these tests.
 */
const TAIL = 'It selects the rulebook, so changing it would reinterpret scores already recorded. '
  + 'To run a different event type or association, void this event and create a new one.';

describe('identityChangeCheck', () => {
  it('refuses a change of body with the locked message naming the change', () => {
    const check = identityChangeCheck({ eventType: 'LURE_COURSING', sanctioningBody: 'AKC' }, { sanctioningBody: 'ASFA' });
    expect(check.ok).toBe(false);
    // Narrows the union for the compiler; the expectation above has already failed if the check
    // passed.
    if (check.ok) return;
    expect(check.error).toBeInstanceOf(EventIdentityError);
    expect(check.error).toMatchObject({ name: 'EventIdentityError', field: 'sanctioningBody', from: 'AKC', to: 'ASFA' });
    expect(check.error.message).toBe(`sanctioningBody is locked for this event and cannot change (AKC → ASFA). ${TAIL}`);
  });

  // The key must be present with an undefined value to count as clearing; a patch without the key
  // is skipped.
  it('says "unset" when the patch clears a value', () => {
    const check = identityChangeCheck({ eventType: 'FAST_CAT' }, { eventType: undefined });
    // If the check passed, the left side gives false, which does not equal the message, so the
    // test still fails.
    expect(!check.ok && check.error.message).toBe(`eventType is locked for this event and cannot change (FAST_CAT → unset). ${TAIL}`);
  });

  it('checks the event type before the body', () => {
    const check = identityChangeCheck({ eventType: 'CAT', sanctioningBody: 'AKC' }, { eventType: 'LCI', sanctioningBody: 'ASFA' });
    expect(!check.ok && check.error.field).toBe('eventType');
  });

  // In turn: a patch naming neither field, a first setting of an unset body, a repeated body
  // beside a first type, and an empty string counting as unset.
  it.each([
    [{ sanctioningBody: 'AKC' }, { clubName: 'New name' }],
    [{}, { sanctioningBody: 'ASFA' }],
    [{ sanctioningBody: 'ASFA' }, { sanctioningBody: 'ASFA', eventType: 'LCI' }],
    [{ eventType: '' }, { eventType: 'CAT' }],
  ])('lets %o take %o', (current, patch) => {
    expect(identityChangeCheck(current, patch)).toEqual({ ok: true });
  });
});

describe('identityCoherenceCheck', () => {
  it('refuses an ASFA Fast CAT with the body’s own event types', () => {
    const check = identityCoherenceCheck({ eventType: 'FAST_CAT', sanctioningBody: 'ASFA' });
    expect(check.ok).toBe(false);
    if (check.ok) return;
    // No new value is proposed in a coherence check, so `to` stays undefined and `from` carries
    // the type found.
    expect(check.error).toMatchObject({ name: 'EventIdentityError', field: 'eventType', from: 'FAST_CAT', to: undefined });
    expect(check.error.message).toBe('ASFA does not run fast cat events. ASFA events: LURE_COURSING, LCI.');
    expect(backupIdentityRefusal(check.error)).toBe(
      'This backup was not restored. ASFA does not run fast cat events. ASFA events: LURE_COURSING, LCI. Nothing has been changed.',
    );
  });

  it('reads a missing body as AKC', () => {
    const check = identityCoherenceCheck({ eventType: 'LCI' });
    expect(!check.ok && check.error.message).toBe('AKC does not run lci events. AKC events: FAST_CAT, CAT, LURE_COURSING.');
  });

  // Without a type there is nothing to contradict, so the first two pass whatever the body; CAT
  // alone is checked against AKC.
  it.each([[{}], [{ sanctioningBody: 'ASFA' }], [{ eventType: 'LCI', sanctioningBody: 'ASFA' }], [{ eventType: 'CAT' }]])('passes %o', (trial) => {
    expect(identityCoherenceCheck(trial)).toEqual({ ok: true });
  });

  it('falls back to its own sentence when the error has no message', () => {
    expect(backupIdentityRefusal(undefined)).toBe('This backup was not restored. Its event type and association do not match. Nothing has been changed.');
  });
});

describe('identity and its label', () => {
  it('picks the event type and body', () => {
    expect(eventIdentity({ eventType: 'CAT', sanctioningBody: 'AKC', clubName: 'x' } as never)).toEqual({ eventType: 'CAT', sanctioningBody: 'AKC' });
    expect(eventIdentity(undefined)).toEqual({});
  });

  // Only the event's own body is cut from the front of a type's label: ASFA with LCI drops "ASFA
  // ", while AKC with LCI keeps it. The label does not check coherence, so that mismatched pair is
  // still named.
  it.each([
    [{}, 'AKC'],
    [{ sanctioningBody: 'ASFA' }, 'ASFA'],
    [{ sanctioningBody: 'AKC', eventType: 'FAST_CAT' }, 'AKC · Fast CAT'],
    [{ sanctioningBody: 'ASFA', eventType: 'LCI' }, 'ASFA · Lure Chasing Instinct'],
    [{ sanctioningBody: 'AKC', eventType: 'LCI' }, 'AKC · ASFA Lure Chasing Instinct'],
    [{ eventType: 'DRAG_RACING' }, 'AKC · Drag Racing'],
  ])('%o is labelled %s', (identity, label) => {
    expect(eventIdentityLabel(identity)).toBe(label);
  });
});
