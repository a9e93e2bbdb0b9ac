// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { CorvaneDog, Run, TenantSettings } from '../lib/event/eventRecords';
import { DEFAULT_STANDINGS_FILTERS } from '../lib/standings/standings';
import { useStandings, type StandingsInput } from './useStandings';

/**
 * Only Ash has a recorded fee, so Birch's share of the revenue falls back to the settings: 30 + 25
 * = 55 at first, and 30 + 40 = 70 once the entry fee is raised.
 */
const dogs: CorvaneDog[] = [
  { id: 'a', callName: 'Ash', breed: 'Whippet', ownerLastName: 'O', entryFeePaid: 30 },
  { id: 'b', callName: 'Birch', breed: 'Saluki', ownerLastName: 'O' },
];
/**
 * Birch has the higher mph1 but the status ABS, so it heads the descending list with "-" while Ash
 * still takes 1st.
 */
const runs: Record<string, Run> = {
  a: { universalId: 'u1', dogId: 'a', time1: 7, mph1: 29 },
  b: { universalId: 'u2', dogId: 'b', time1: 7, mph1: 31, status: 'ABS' },
};
const settings = { id: 's', organizationName: 'C', heightUnit: 'IN', courseDistance: 100, entryFee: 25 } as TenantSettings;

describe('useStandings', () => {
  it('ranks again only when the ranking inputs change, and counts revenue over the lines kept by the status filter', () => {
    const base: StandingsInput = { dogs, runs, currentEventType: 'FAST_CAT', filters: DEFAULT_STANDINGS_FILTERS, sortBy: 'primary', sortOrder: 'desc', settings };
    const { result, rerender } = renderHook((input: StandingsInput) => useStandings(input), { initialProps: base });
    const first = result.current.filteredAndSortedData;
    expect(first.map((r) => [r.id, r.rankDisplay])).toEqual([['b', '-'], ['a', '1st']]);
    expect(result.current.totalRevenue).toBe(55);

    rerender({ ...base, settings: { ...settings, entryFee: 40 } });
    // toBe compares references: a list ranked again with equal contents would fail here.
    expect(result.current.filteredAndSortedData).toBe(first);
    expect(result.current.totalRevenue).toBe(70);

    // A new filters object with the same values must not cause a new ranking, because the hook
    // depends on the fields and not on the object.
    rerender({ ...base, filters: { ...DEFAULT_STANDINGS_FILTERS } });
    expect(result.current.filteredAndSortedData).toBe(first);

    rerender({ ...base, filters: { ...DEFAULT_STANDINGS_FILTERS, status: 'COMPLETED' } });
    expect(result.current.filteredAndSortedData.map((r) => r.id)).toEqual(['a']);
    // Hiding Birch removes its 25 as well, which leaves Ash's 30.
    expect(result.current.totalRevenue).toBe(30);
  });
});
