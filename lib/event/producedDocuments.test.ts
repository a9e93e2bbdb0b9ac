/*
 * Checks that files meant for a registry or for internal use are refused for a practice event,
 * while those for people to read are allowed. The cases are drawn from PRODUCED_OUTPUTS itself, so
 * a new output is tested according to its audience without a new row.
 */
import { describe, expect, it } from 'vitest';
import { PRODUCED_OUTPUTS, practiceOutputRefusal, producedOutput } from './producedDocuments';

const PRACTICE = { practice: true };
const REAL = { practice: false };
const REFUSAL = 'This is a practice event, so Corvane does not make files for ASFA or AKC from it. Start a real event to make them.';

describe('practice guard', () => {
  it.each(PRODUCED_OUTPUTS.filter((o) => o.audience !== 'HUMAN').map((o) => [o.id]))('%s is refused for a practice event', (id) => {
    expect(practiceOutputRefusal(PRACTICE, id)).toBe(REFUSAL);
  });

  it.each(PRODUCED_OUTPUTS.filter((o) => o.audience === 'HUMAN').map((o) => [o.id]))('%s may be made from a practice event', (id) => {
    expect(practiceOutputRefusal(PRACTICE, id)).toBeUndefined();
  });

  it.each(PRODUCED_OUTPUTS.map((o) => [o.id]))('%s is never refused for a real event', (id) => {
    expect(practiceOutputRefusal(REAL, id)).toBeUndefined();
    // A trial with no practice field counts as a real event.
    expect(practiceOutputRefusal({}, id)).toBeUndefined();
  });

  it('refuses an id it does not know for a practice event only', () => {
    // An unknown id has no audience to go by, and for a practice event that must end in refusal.
    expect(practiceOutputRefusal(PRACTICE, 'akc-new-form')).toBe(REFUSAL);
    expect(practiceOutputRefusal(REAL, 'akc-new-form')).toBeUndefined();
    // The text "true" is not the boolean, so this trial counts as real.
    expect(practiceOutputRefusal({ practice: 'true' }, 'asfa-record-sheet')).toBeUndefined();
  });
});

describe('the registry', () => {
  it('holds each id once, with the audiences the guard relies on', () => {
    const ids = PRODUCED_OUTPUTS.map((o) => o.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Adding or removing an output means changing this number too.
    expect(ids).toHaveLength(30);
    expect(producedOutput('race-sheet')?.audience).toBe('HUMAN');
    expect(producedOutput('asfa-record-sheet')).toMatchObject({ producedBy: 'lib/forms/asfaRecordSheet', audience: 'REGISTRY' });
    expect(producedOutput('event-file')?.audience).toBe('INTERNAL');
    expect(producedOutput('nothing')).toBeUndefined();
  });
});
