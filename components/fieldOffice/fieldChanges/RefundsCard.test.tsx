// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CorvaneDog, Trial } from '../../../lib/event/eventRecords';
import type { FieldCancellation } from '../../../lib/rules/fieldChanges';
import { printHtml } from '../../shared/print/printFrame';
import { RefundsCard } from './RefundsCard';

vi.mock('../../shared/print/printFrame', async (original) => ({
  ...(await original<typeof import('../../shared/print/printFrame')>()),
  printHtml: vi.fn(() => ({ ok: true })),
}));
const print = vi.mocked(printHtml);

afterEach(() => { cleanup(); print.mockClear(); });

const trial = (over: Partial<Trial>): Trial => ({
  date: '2026-10-10', clubName: 'Sandhill', judgeA: '', judgeB: '', status: 'SETUP', sanctioningBody: 'AKC',
  tests: [{ id: 'sat', label: 'Saturday', akcEventNumber: '', date: '2026-10-10' }], ...over,
});
const dogs = (n: number): CorvaneDog[] => Array.from({ length: n }, (_, i) => ({ id: `d${String(i)}`, callName: `Dog ${String(i)}`, breed: 'Whippet', ownerLastName: 'Marsh', entryFeePaid: 25 }));

describe('the refunds card speaks of the event’s own competitors', () => {
  it.each([
    ['FAST_CAT', 'AKC', 1, '1 dog entered.', 'Dog'],
    ['CAT', 'AKC', 2, '2 dogs entered.', 'Dog'],
    ['LURE_COURSING', 'AKC', 1, '1 hound entered.', 'Hound'],
    ['LURE_COURSING', 'ASFA', 3, '3 hounds entered.', 'Hound'],
  ] as const)('at a %s (%s) with %s entered: "%s", the list headed %s', (eventType, sanctioningBody, count, line, column) => {
    const latest: FieldCancellation = { id: 'c1', kind: 'cancelled', reason: 'weather', testIds: [], recordedAt: 1 };
    render(<RefundsCard trial={trial({ eventType, sanctioningBody })} dogs={dogs(count)} entries={[]} latest={latest} notice="" onToast={vi.fn()} />);
    expect(screen.getByText(new RegExp(`^${line.replace('.', '\\.')} `))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Print the refunds list' }));
    const html = print.mock.calls[0]?.[1] ?? '';
    const heads = [...new DOMParser().parseFromString(html, 'text/html').querySelectorAll('th')].map((th) => th.textContent);
    expect(heads).toEqual([column, 'Owner', 'Paid', 'Paid via', 'Email', 'Refunded']);
  });
});
