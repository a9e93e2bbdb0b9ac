// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CourseDelay } from '../../lib/rules/courseDelays';
import { ChuteTimer, delayLedgerLines } from './ChuteTimer';

/**
 * Months count from zero in this constructor, so 4 is May. The delays below are placed relative to
 * this instant, and an offset of 7,000 ms before it reads as seven seconds elapsed.
 */
const T0 = new Date(2026, 4, 2, 10, 0, 0).getTime();
// The fake clock has to be in place before a test renders, so that the component's timers and its
// reading of the current time both follow advanceTimersByTime.
beforeEach(() => { vi.useFakeTimers(); vi.setSystemTime(T0); });
// Unmounting comes first, while the fake timers are still installed, so that timers started under
// them are also cleared under them.
afterEach(() => { cleanup(); vi.useRealTimers(); });

/**
 * Penalties are keyed by judge id and delays point to a hound by its id, while the expected texts
 * use the call names and judge labels.
 */
const HOUNDS = [{ id: 'a', callName: 'Ash', breed: 'Whippet' }, { id: 'b', callName: 'Bo', breed: 'Saluki' }];
const JUDGES = [{ id: 'A', label: 'Judge A' }, { id: 'B', label: 'Judge B' }];

/**
 * Stands in for the parent that owns the log: it applies changes and removals to its own state and
 * drops the timer from the tree on close. Tests that need the data pass stored, which receives
 * each new log.
 */
function Host({ initial, stored }: { initial: Record<string, CourseDelay>; stored?: (log: Record<string, CourseDelay>) => void }) {
  const [log, setLog] = useState(initial);
  const [open, setOpen] = useState(true);
  const keep = (next: Record<string, CourseDelay>) => { stored?.(next); return next; };
  return open ? (
    <ChuteTimer log={log} hounds={HOUNDS} judges={JUDGES} onChange={(d) => { setLog((l) => keep({ ...l, [d.id]: d })); }}
      onRemove={(id) => { setLog((l) => { const { [id]: _gone, ...rest } = l; return keep(rest); }); }} onClose={() => { setOpen(false); }} />
  ) : <p>closed</p>;
}
/**
 * Reads the first clock on the page only, so it suits tests with a single delay.
 */
const clock = () => document.querySelector('.cv-asfa-chute__clock')!.textContent;

describe('the chute timer', () => {
  it('reads 1:15 after 75 seconds, keeps it when stopped, and restarts from 0:00', () => {
    render(<Host initial={{}} />);
    expect(screen.getByText('No delays timed yet. Most trials have none.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Start a delay clock' }));
    act(() => { vi.advanceTimersByTime(75_000); });
    expect(clock()).toBe('1:15');
    expect(screen.getByText('1 delay · 1 running · 0 penalties recorded')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Hound in hand' }));
    // Five more seconds pass after the stop. A clock still running would read 1:20, so 1:15 shows
    // that the elapsed time is frozen.
    act(() => { vi.advanceTimersByTime(5_000); });
    expect(clock()).toBe('1:15');
    fireEvent.click(screen.getByRole('button', { name: 'Restart' }));
    expect(clock()).toBe('0:00');
  });

  it('a clock left running an hour shows 60:00, and 7 seconds 0:07', () => {
    // 3,600,000 ms is 60 minutes, and the minutes are expected to run on without turning into
    // hours.
    render(<Host initial={{ d: { id: 'd', courseLabel: '3', startedAt: T0 - 3_600_000 }, e: { id: 'e', courseLabel: '4', startedAt: T0 - 7_000 } }} />);
    // Record e comes second in the log but is expected first, as it started later: the newest
    // start leads.
    expect(Array.from(document.querySelectorAll('.cv-asfa-chute__clock'), (el) => el.textContent)).toEqual(['0:07', '60:00']);
  });

  // 0 and 11 fall just outside the range and 2.5 is not whole. Number() would turn '0x5' into 5
  // and '1e1' into 10, both within range, so these two prove that the text itself is checked.
  it.each(['0', '11', '2.5', 'abc', '0x5', '1e1'])('refuses a penalty of %j, keeps the stored one and the text to mend', (text) => {
    render(<Host initial={{ d: { id: 'd', courseLabel: '3', houndId: 'a', startedAt: T0, stoppedAt: T0 + 5000, penalties: { A: 4 } } }} />);
    const box = screen.getByRole<HTMLInputElement>('textbox', { name: 'Judge A (-)' });
    fireEvent.change(box, { target: { value: text } });
    // Leaving the box is what submits the text; the change alone does not bring up the alert this
    // test looks for.
    fireEvent.blur(box);
    expect(screen.getByRole('alert').textContent).toBe('A course delay penalty is a whole number from 1 to 10.');
    expect(screen.getByText('Ash on 3: Judge A 4 at 0:05')).toBeTruthy();
    expect(box.value).toBe(text);
  });

  it.each([
    ['Escape', () => { fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }); }],
    ['the close button', () => { fireEvent.click(screen.getByRole('button', { name: 'Close' })); }],
  ])('keeps a penalty typed and never left when the dialog closes by %s', (_how, close) => {
    let last: Record<string, CourseDelay> = {};
    render(<Host initial={{ d: { id: 'd', courseLabel: '3', houndId: 'a', startedAt: T0, stoppedAt: T0 + 5000 } }} stored={(log) => { last = log; }} />);
    const box = screen.getByRole('textbox', { name: 'Judge B (-)' });
    // Focus is needed because the Escape case sends its key to the active element; without it the
    // key would go to the body.
    box.focus();
    fireEvent.change(box, { target: { value: '6' } });
    // No blur is fired by hand before this, so the 6 can only reach the log through the closing
    // itself.
    close();
    expect(screen.getByText('closed')).toBeTruthy();
    expect(last.d?.penalties).toEqual({ B: 6 });
  });

  it('keeps a penalty typed when the page is hidden, and saves it once', () => {
    // Every log is collected, not just the last, because the test is about how many saves take
    // place.
    const saved: Record<string, CourseDelay>[] = [];
    render(<Host initial={{ d: { id: 'd', courseLabel: '3', houndId: 'a' } }} stored={(log) => { saved.push(log); }} />);
    const box = screen.getByRole('textbox', { name: 'Judge A (-)' });
    fireEvent.change(box, { target: { value: '2' } });
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => { document.dispatchEvent(new Event('visibilitychange')); });
    // The page counts as visible again before the blur, so the blur is tested as an ordinary one.
    // It finds the 2 already saved and must not save it again.
    hidden.mockRestore();
    expect(saved.map((log) => log.d?.penalties)).toEqual([{ A: 2 }]);
    fireEvent.blur(box);
    expect(saved).toHaveLength(1);
  });

  it('caps a judge\'s day at 10 and names the assessed sum', () => {
    const log: Record<string, CourseDelay> = {
      d1: { id: 'd1', courseLabel: '3', houndId: 'a', startedAt: T0 - 60_000, stoppedAt: T0 - 50_000, penalties: { A: 6 } },
      d2: { id: 'd2', courseLabel: '5', houndId: 'a', startedAt: T0 - 20_000, stoppedAt: T0 - 10_000, penalties: { A: 7, B: 4 } },
    };
    // Judge A gave 6 and 7, which makes 13, so the day total shows 10 with the sum beside it.
    // Judge B gave 4 once, under the cap, and gets no note. The first line still shows the
    // uncapped 7 for this delay.
    expect(delayLedgerLines(log.d2!, log, HOUNDS, JUDGES, T0)).toEqual([
      'Ash on 5: Judge A 7 at 0:10 · Judge B 4 at 0:10', 'Ash across the day: Judge A 10 (13 assessed, capped at 10) · Judge B 4',
    ]);
    // 6 and 4 make exactly 10, which reaches the cap without passing it, so no assessed sum is
    // named.
    const light = { ...log, d2: { ...log.d2!, penalties: { A: 4 } } };
    expect(delayLedgerLines(light.d2, light, HOUNDS, JUDGES, T0)[1]).toBe('Ash across the day: Judge A 10');
  });

  it('reads "(untimed)" after Clear timing, and names no hound with its finding until one is chosen', () => {
    render(<Host initial={{ d: { id: 'd', courseLabel: '', startedAt: T0 - 9000, stoppedAt: T0, penalties: { B: 3 } } }} />);
    expect(screen.getByText('A penalty is recorded against no hound, so there is no card for it to reach.')).toBeTruthy();
    // Clearing the timing drops the times but keeps the penalty of 3, which is why the line then
    // ends in "(untimed)".
    fireEvent.click(screen.getByRole('button', { name: 'Clear the timing for this delay' }));
    expect(screen.getByText('Unnamed hound: Judge B 3 (untimed)')).toBeTruthy();
    fireEvent.change(screen.getByRole('combobox', { name: 'Hound' }), { target: { value: 'b' } });
    expect(screen.queryByText('A penalty is recorded against no hound, so there is no card for it to reach.')).toBeNull();
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByText('Bo: Judge B 3 (untimed) · carried over a no-course')).toBeTruthy();
    expect(screen.getByText('1 delay · 0 running · 1 penalty recorded · 1 carried over a no-course')).toBeTruthy();
  });
});
