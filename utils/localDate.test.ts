import { describe, expect, it } from 'vitest';
import { todayLocalIso } from './localDate';

describe('todayLocalIso', () => {
  it('reads the local calendar day, not the UTC one', () => {
    // 23:30 local on the 31st is already the 1st in UTC west of Greenwich.
    const lateEvening = new Date(2026, 11, 31, 23, 30);
    expect(todayLocalIso(lateEvening)).toBe('2026-12-31');
    const earlyMorning = new Date(2027, 0, 1, 0, 15);
    expect(todayLocalIso(earlyMorning)).toBe('2027-01-01');
  });
});
