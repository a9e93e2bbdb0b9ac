// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RunOffCoursesEntry } from './RunOffCoursesEntry';
import { checkCoursesDraft, runOffCoursesLine } from './runOffCoursesForm';

// Covers the blanket-and-total entry at three levels: the summary line, the check that turns a
// typed draft into stored courses, and the form that joins the two. The first two are plain
// function calls driven by tables. The form tests act as a user would, with clicks and typing, and
// watch what reaches onSave. Unmounting after each test keeps one form's buttons and fields out of
// the next test's queries.
afterEach(cleanup);

const hounds = [{ id: 'a', name: 'Ash' }, { id: 'b', name: 'Birch' }, { id: 'c', name: 'Cedar' }];
/**
 * Ash and Birch, the pair most cases use; the third hound is for lists of three and the "all"
 * wording.
 */
const two = hounds.slice(0, 2);

describe('the line', () => {
  // Columns are case name, arguments, expected text and whether the line counts as complete. A
  // total of 0 is a real entry, so "Birch Blue 0" is complete, while a colour without a total
  // shows a dash and is not. A hound removed in the run needs no entry, and a forfeit is complete
  // with nothing entered. GREEN and -1 are both dropped, leaving the same text as an empty record.
  it.each<[string, Parameters<typeof runOffCoursesLine>[0], string, boolean]>([
    ['nothing recorded', { label: 'BOB Whippet', hounds: two, notNeeded: [], courses: undefined, forfeit: false },
      'BOB Whippet: Ash and Birch: blanket and total not recorded', false],
    ['part recorded', { label: 'BOB Whippet', hounds: two, notNeeded: [], courses: { a: { blanket: 'PINK' } }, forfeit: false },
      'BOB Whippet: Ash Pink — · Birch not recorded', false],
    ['all recorded', { label: 'T', hounds: two, notNeeded: [], courses: { a: { blanket: 'PINK', total: 88 }, b: { blanket: 'BLUE', total: 0 } }, forfeit: false },
      'T: Ash Pink 88 · Birch Blue 0', true],
    ['a hound removed in the run with nothing entered', { label: 'T', hounds: two, notNeeded: ['b'], courses: { a: { blanket: 'YELLOW', total: 70 } }, forfeit: false },
      'T: Ash Yellow 70 · Birch removed in the run', true],
    ['a hound removed before anything is entered', { label: 'T', hounds: two, notNeeded: ['b'], courses: {}, forfeit: false },
      'T: Ash not recorded · Birch removed in the run', false],
    ['a forfeit with nothing entered', { label: 'Whippet Open tie', hounds: hounds, notNeeded: [], courses: {}, forfeit: true },
      'Whippet Open tie: if Ash, Birch and Cedar ran off and tied before the forfeit, add the tied run-off’s blanket and total', true],
    ['stored junk is read as nothing', { label: 'T', hounds: two, notNeeded: [], courses: { a: { blanket: 'GREEN', total: -1 } }, forfeit: false },
      'T: Ash and Birch: blanket and total not recorded', false],
  ])('%s', (_case, args, text, complete) => {
    // A partial match, because the result carries other fields too, such as hasEntries, which the
    // form uses for its button text.
    expect(runOffCoursesLine(args)).toMatchObject({ text, complete });
  });
});

describe('checking a draft', () => {
  // Both fields are strings, just as the form holds them, so the cases can use text that is not a
  // valid number.
  const draft = (a: [string, string], b: [string, string]) => ({ a: { blanket: a[0], total: a[1] }, b: { blanket: b[0], total: b[1] } });
  // Columns are case name, draft, whether the hounds ran in one course, judge count and expected
  // result. One judge caps a total at 100, so 101 is refused; with the count undefined the cap is
  // 200, so 200 passes. Totals must be plain digits: " 007 " is trimmed to 7, but "1e2" is refused
  // although it would convert to 100. Sharing Yellow is refused in one course and accepted
  // otherwise. Hounds with nothing entered are left out of the map.
  it.each<[string, ReturnType<typeof draft>, boolean, number | undefined, unknown]>([
    ['"007" is 7', draft(['PINK', ' 007 '], ['', '']), false, 1, { ok: true, courses: { a: { blanket: 'PINK', total: 7 } } }],
    ['a colour without a total', draft(['BLUE', ''], ['', '']), false, undefined, { ok: true, courses: { a: { blanket: 'BLUE' } } }],
    ['7.5 refused', draft(['', '7.5'], ['', '']), false, 1, { ok: false, message: "Ash's total has to be a whole number of points, from 0 to 100." }],
    ['-1 refused', draft(['', '10'], ['', '-1']), false, 1, { ok: false, message: "Birch's total has to be a whole number of points, from 0 to 100." }],
    ['1e2 refused', draft(['', '1e2'], ['', '']), false, undefined, { ok: false, message: "Ash's total has to be a whole number of points, from 0 to 200." }],
    ['101 refused with one judge', draft(['', '101'], ['', '']), false, 1, { ok: false, message: "Ash's total has to be a whole number of points, from 0 to 100." }],
    ['200 kept when the judges are not confirmed', draft(['', '200'], ['', '']), false, undefined, { ok: true, courses: { a: { total: 200 } } }],
    ['two on Yellow in one course', draft(['YELLOW', '80'], ['YELLOW', '70']), true, 2,
      { ok: false, message: 'Ash and Birch both have Yellow. Each hound in a course wears its own colour.' }],
    ['two on Yellow in a tie run-off', draft(['YELLOW', '80'], ['YELLOW', '70']), false, 2,
      { ok: true, courses: { a: { blanket: 'YELLOW', total: 80 }, b: { blanket: 'YELLOW', total: 70 } } }],
    ['everything empty', draft(['', ''], ['', ' ']), true, 2, { ok: true, courses: {} }],
  ])('%s', (_case, d, oneCourse, judgeCount, expected) => {
    expect(checkCoursesDraft({ hounds: two, draft: d, oneCourse, judgeCount })).toEqual(expected);
  });

  // Two hounds sharing a colour "both" have it; three need "all" and a list joined with commas and
  // "and".
  it('names all three hounds sharing a colour with "all"', () => {
    const d = { a: { blanket: 'PINK', total: '' }, b: { blanket: 'PINK', total: '' }, c: { blanket: 'PINK', total: '' } };
    expect(checkCoursesDraft({ hounds, draft: d, oneCourse: true, judgeCount: 2 })).toEqual({
      ok: false, message: 'Ash, Birch and Cedar all have Pink. Each hound in a course wears its own colour.',
    });
  });
});

describe('RunOffCoursesEntry', () => {
  it('opens on the stored values, refuses a bad total by name and keeps the form, then saves the whole map', async () => {
    const onSave = vi.fn();
    render(<ul><RunOffCoursesEntry label="BOB Whippet" hounds={two} oneCourse judgeCount={1} courses={{ a: { blanket: 'PINK', total: 90 } }} onSave={onSave} /></ul>);
    // The button says "Change" and not "Add" because Ash already has stored values.
    await userEvent.click(screen.getByRole('button', { name: 'Change blanket and total for BOB Whippet: Ash, Birch' }));
    // Opening the form moves the keyboard focus to the first hound's blanket.
    expect(document.activeElement).toBe(screen.getByRole('combobox', { name: 'Blanket for Ash' }));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Total for Ash' }).value).toBe('90');
    expect(screen.getByText('The sheet prints the colour above the total. Which half holds which is unconfirmed.')).toBeTruthy();
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Blanket for Birch' }), 'Blue');
    // 150 would pass with no judge count, but judgeCount is 1 here, so the limit is 100.
    await userEvent.type(screen.getByRole('textbox', { name: 'Total for Birch' }), '150');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert').textContent).toBe("Birch's total has to be a whole number of points, from 0 to 100.");
    expect(onSave).not.toHaveBeenCalled();
    // Clearing the field works on the same open form, which shows that the refused save kept the
    // draft.
    await userEvent.clear(screen.getByRole('textbox', { name: 'Total for Birch' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Total for Birch' }), '85');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Ash's untouched values are sent along with Birch's new ones: the callback receives the whole
    // map and not just the changes.
    expect(onSave).toHaveBeenCalledWith({ a: { blanket: 'PINK', total: 90 }, b: { blanket: 'BLUE', total: 85 } });
    expect(screen.queryByRole('form')).toBeNull();
  });

  it('shows the forfeit note, Cancel drops the draft, and without a save action only the line shows', async () => {
    const onSave = vi.fn();
    const { rerender } = render(<ul><RunOffCoursesEntry label="T" hounds={two} forfeit onSave={onSave} /></ul>);
    await userEvent.click(screen.getByRole('button', { name: /^Add blanket and total for T/ }));
    expect(screen.getByText(/^Only if these hounds ran off and tied before the forfeit\./)).toBeTruthy();
    // Gives Cancel a draft to discard, so the check below that nothing was saved means something.
    await userEvent.type(screen.getByRole('textbox', { name: 'Total for Ash' }), '5');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onSave).not.toHaveBeenCalled();
    // Closing hands the focus back to the button that opened the form, so a keyboard user keeps
    // their place.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: /^Add blanket and total for T/ }));
    // Leaving out onSave makes the entry read-only. The new courses show in the line at once,
    // because it is worked out from the props on each render.
    rerender(<ul><RunOffCoursesEntry label="T" hounds={two} courses={{ a: { total: 3 } }} /></ul>);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('T: Ash — 3 · Birch not recorded')).toBeTruthy();
  });
});
