// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawEntryGroups, type DrawRosterEntry } from '../lib/fieldOffice/drawEntry';
import { DrawEntryPanel, runningOrderHtml } from './DrawEntryPanel';

// Unmounts whatever a test rendered, because the screen queries search the whole document and a
// leftover panel would make single-match lookups throw.
afterEach(cleanup);

/**
 * Each hound gets its own owner unless overridden, so same-owner situations arise only where a
 * test asks for them. The number in the call name is padded to two digits, which gives labels such
 * as "Course for Dog 01".
 */
const hound = (i: number, over: Partial<DrawRosterEntry> = {}): DrawRosterEntry => ({
  houndId: `h${String(i)}`, callName: `Dog ${String(i).padStart(2, '0')}`, breed: 'Whippet', stake: 'OPEN', ownerId: `Owner${String(i)}`, ...over,
});
const roster = (n: number) => Array.from({ length: n }, (_, i) => hound(i + 1));
/**
 * Fills courses three at a time in list order, with no colour repeated inside a course. Indexes 0
 * to 2 give course 1, 3 to 5 give course 2, and a roster of 20 ends with two hounds in course 7.
 */
const trios = (list: readonly DrawRosterEntry[]) => Object.fromEntries(list.map((r, i) => [r.houndId, { course: Math.floor(i / 3) + 1, blanket: (['YELLOW', 'PINK', 'BLUE'] as const)[i % 3] }]));

/**
 * The assignments stay as passed in: the returned mock records a change but does not feed it back
 * into the panel.
 */
function panel(list: DrawRosterEntry[], assignments: Record<string, unknown>) {
  const onChange = vi.fn();
  render(<DrawEntryPanel roster={list} assignments={assignments} onChange={onChange} onClose={vi.fn()} onPrintFailed={vi.fn()} />);
  return onChange;
}

describe('the draw entry panel', () => {
  // A fraction is cut down to its whole number, while zero, letters and an emptied box all clear
  // the course to null. The hound starts on course 5, so each case is a real change.
  it.each([['2.7', { course: 2 }], ['0', { course: null }], ['x', { course: null }], ['', { course: null }]])('a course typed %j stores %j', (text, patch) => {
    const onChange = panel([hound(1)], { h1: { course: 5 } });
    const box = screen.getByRole('textbox', { name: 'Course for Dog 01' });
    fireEvent.change(box, { target: { value: text } });
    fireEvent.blur(box);
    expect(onChange).toHaveBeenCalledWith('h1', patch);
  });

  it('a course and a flight typed and never left are stored when the panel closes by Escape', () => {
    const list = roster(20);
    const onChange = vi.fn();
    // Closing unmounts the panel at once, so the flight still being typed has to be stored without
    // a blur event from the test.
    const view = render(<DrawEntryPanel roster={list} assignments={{}} onChange={onChange} onClose={() => { view.unmount(); }} onPrintFailed={vi.fn()} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Course for Dog 01' }), { target: { value: '3' } });
    fireEvent.blur(screen.getByRole('textbox', { name: 'Course for Dog 01' }));
    const flight = screen.getByRole('textbox', { name: 'Flight for Dog 02' });
    flight.focus();
    fireEvent.change(flight, { target: { value: '2' } });
    fireEvent.keyDown(flight, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Comparing the whole call list also proves that neither value is stored twice.
    expect(onChange.mock.calls).toEqual([['h1', { course: 3 }], ['h2', { flight: 2 }]]);
  });

  it('asks for the flight split at 20, with the Flight column', () => {
    const list = roster(20);
    panel(list, trios(list));
    expect(screen.getByText('Flight split required')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Flight for Dog 01' })).toBeTruthy();
    expect(screen.getByText(/stake with a problem/)).toBeTruthy();
  });

  it('shows flights on record under 20, and an LCI group never has the Flight column', () => {
    const list = roster(19);
    // The later h1 entry replaces the one from trios, leaving that hound with a flight but no
    // blanket. Hound 30 has no assignment, which is the one still to place.
    panel([...list, hound(30, { stake: 'LCI_LARGE_OPEN', breed: 'Mix' })], { ...trios(list), h1: { course: 1, flight: 1 } });
    expect(screen.getByText('Under 20 with flights on record')).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Flight for Dog 30' })).toBeNull();
    expect(screen.getByText('1 still to place. Problems are checked once the stake is fully drawn.')).toBeTruthy();
  });

  it('is ready with warnings only: "The order checks out, 2 notes below"', () => {
    // Course 1 holds both of Lee's hounds and course 2 both of Ray's, each pair with one split
    // request, which yields the two notes.
    const list = [hound(1, { ownerId: 'Lee', requestsCourseSplit: true }), hound(2, { ownerId: 'Lee' }), hound(3), hound(4, { ownerId: 'Ray', requestsCourseSplit: true }), hound(5, { ownerId: 'Ray' }), hound(6)];
    panel(list, trios(list));
    expect(document.querySelector('.cv-asfa-panel__body > p')!.textContent.replace(/\s+/g, ' ')).toBe('6 of 6 hounds drawn, 1 of 1 stakes complete · The order checks out, 2 notes below');
  });

  it('says a clean stake\'s courses, and shows the empty message with printing off', () => {
    const list = roster(6);
    panel(list, trios(list));
    expect(screen.getByText('6 hounds in 2 courses')).toBeTruthy();
    // The first panel must go before the second is rendered, or the print button would be found
    // twice.
    cleanup();
    panel([], {});
    expect(screen.getByText('No hounds are eligible to be drawn yet. Roll call and inspection come first.')).toBeTruthy();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Print running order' }).disabled).toBe(true);
  });

  it('tells the host when the print cannot be made', () => {
    const onPrintFailed = vi.fn();
    const list = roster(2);
    render(<DrawEntryPanel roster={list} assignments={{ h1: { course: 1 } }} onChange={vi.fn()} onClose={vi.fn()} onPrintFailed={onPrintFailed} />);
    // Bound before the spy is installed, so every tag except the iframe is still created normally
    // and the mock does not call itself.
    const make = document.createElement.bind(document);
    const refuse = vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
      if (tag === 'iframe') throw new Error('blocked');
      return make(tag);
    }) as typeof document.createElement);
    fireEvent.click(screen.getByRole('button', { name: 'Print running order' }));
    refuse.mockRestore();
    expect(onPrintFailed.mock.calls).toEqual([['This device would not open a print dialog.']]);
  });

  it('prints the drawn courses of a part-drawn stake, "Not yet drawn." for another, and drops a stored colour that is not one', () => {
    // The Saluki forms a second group with nothing drawn, and its call name carries markup that
    // must not reach the page as a tag.
    const list = [hound(1), hound(2), hound(3, { breed: 'Saluki', callName: 'Léa <b>' })];
    const draw = { h1: { course: 1, blanket: 'YELLOW', flight: 2 }, h2: { course: 1, blanket: 'GREEN' } };
    const html = runningOrderHtml(drawEntryGroups(list, draw), list);
    expect(html).toContain('<h2>Saluki — Open</h2>\n<p>Not yet drawn.</p>');
    expect(html).toContain('<pre>Course 1 [flight 2]: Dog 01 (yellow), Dog 02</pre>');
    expect(html).not.toContain('<b>');
  });
});
