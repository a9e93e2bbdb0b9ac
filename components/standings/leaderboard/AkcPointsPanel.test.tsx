// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AkcChampionshipPoints } from '../../../lib/rules/akcPlacements';
import { AkcPointsPanel } from './AkcPointsPanel';

// The helpers below query the whole document and take the first match, so a panel left mounted by
// one case would be read by the next.
afterEach(cleanup);

/**
 * A settled figure of 3 points with a major. The patch is spread last, so a case names only the
 * fields it is about.
 */
const figure = (patch: Partial<AkcChampionshipPoints>): AkcChampionshipPoints => ({
  dogId: 'w1', from: 'STAKE', points: 3, major: true, starters: 6, countsToward: 'FC', why: '1st of 6 starters.', ...patch,
});
const nameFor = (id: string) => ({ w1: 'Ash', w2: 'Birch' })[id] ?? 'a hound no longer listed';
/**
 * Reads the first hound's row. A missing row gives an empty string, so the text checks fail with a
 * readable message instead of a thrown error.
 */
const line = () => document.querySelector('.cv-points-line')?.textContent ?? '';

describe('AkcPointsPanel', () => {
  it('shows nothing without figures', () => {
    render(<AkcPointsPanel points={{}} nameFor={nameFor} typedFor={() => undefined} overrideReasonFor={() => undefined} />);
    expect(document.querySelector('.cv-points-panel')).toBeNull();
  });

  // Columns are the title, the typed value, the reason, how the row must start, and the fragments
  // it must also hold. "pointsMajor" has no space because the two spans sit side by side with no
  // text between them.
  it.each<[string, unknown, unknown, string, string[]]>([
    ['no typed figure', undefined, undefined, 'Ash 3 pointsMajor 1st of 6 starters.', []],
    ['a typed 0 is no override', 0, 'x', 'Ash 3 pointsMajor 1st of 6 starters.', []],
    ['a typed figure equal to the schedule', 3, 'x', 'Ash 3 pointsMajor 1st of 6 starters.', []],
    ['a typed 2 against 3', 2, ' Judge sheet ', 'Ash 3 pointsMajor 1st of 6 starters.',
      [' Race Control has 2 typed in, and an override wins: 2 points is what goes on the record and counts toward the title. The schedule says 3. Reason: Judge sheet']],
    ['a typed 1 without a reason', 1, '  ', 'Ash 3 pointsMajor',
      ['an override wins: 1 point is what goes on the record', 'No reason was recorded for it.']],
  ])('%s', (_case, typed, reason, start, parts) => {
    render(<AkcPointsPanel points={{ w1: figure({}) }} nameFor={nameFor} typedFor={() => typed} overrideReasonFor={() => reason} />);
    // Only the start is compared, since an override sentence follows the schedule sentence in the
    // same row.
    expect(line().startsWith(start)).toBe(true);
    for (const part of parts) expect(line()).toContain(part);
    // An empty fragment list stands for "no override sentence at all", which the loop above would
    // pass without checking.
    if (parts.length === 0) expect(line()).not.toContain('Race Control');
  });

  it('gives an unsettled figure its sentence, and a typed figure of record without a reason', () => {
    render(<AkcPointsPanel points={{ w1: figure({ points: null, major: false, unsettled: 'REGION_UNKNOWN', why: 'Whippet points go by region.' }) }}
      nameFor={nameFor} typedFor={() => 4} overrideReasonFor={() => ''} />);
    // Exact match, so the two spaces after the name count: one stands on each side of the warning
    // icon, which has no text of its own.
    expect(line()).toBe('Ash  Whippet points go by region. Race Control has 4 typed in, and that is the figure of record. No reason was recorded.');
  });

  it('names the region only when a figure was read by it, with where it was read', () => {
    const { rerender } = render(<AkcPointsPanel points={{ w1: figure({ region: 5 }) }} nameFor={nameFor} typedFor={() => undefined}
      overrideReasonFor={() => undefined} region={5} regionFrom="the venue" />);
    expect(document.body.textContent).toContain('Read against region 5 (Northwest), from the venue.');
    // The region prop stays 5 here and only the figure loses its region, which shows that the prop
    // alone does not bring the sentence up.
    rerender(<AkcPointsPanel points={{ w1: figure({}) }} nameFor={nameFor} typedFor={() => undefined} overrideReasonFor={() => undefined} region={5} />);
    expect(document.body.textContent).not.toContain('Read against region');
  });

  it('heads two stakes to split in the plural and lists both', () => {
    render(<AkcPointsPanel points={{ w1: figure({}) }} nameFor={nameFor} typedFor={() => undefined} overrideReasonFor={() => undefined} splitsRequired={[
      { breed: 'Whippet', stake: 'OPEN', starters: 24, oneMajor: 12, requiredAt: 24, holds: 2 },
      { breed: 'Saluki', stake: 'SPECIALS', starters: 13, oneMajor: 6, requiredAt: 12, holds: 2 },
    ]} />);
    // Two entries give the counted heading; a single one would read "A stake".
    expect(document.body.textContent).toContain('2 stakes had an entry the regulations split.');
    expect(document.body.textContent).toContain('Whippet Open started 24, and 12 starters hold a five-point major — enough for 2.');
    expect(document.body.textContent).toContain('Saluki Specials started 13');
  });
});
