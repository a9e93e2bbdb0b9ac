// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CorvaneDog, Run } from '../../../lib/event/eventRecords';
import { DogRecordEditor, type DogRecordEditorProps } from './DogRecordEditor';
import { RunLogPanel } from './RunLogPanel';

// Unmounts what each case rendered, so that page-wide queries and document.body checks see one
// editor at a time.
afterEach(cleanup);

/**
 * The stored height and handicap agree to begin with: 20 inches is in the band of 18 or greater,
 * which gives 1.0.
 */
const base: CorvaneDog = { id: 'd1', callName: 'Juniper', breed: 'Whippet', ownerLastName: 'P', height: 20, handicap: 1, dob: '2022-11-20' };

/**
 * Plays the parent: a saved dog is recorded and then fed back as the new prop. Cases that save
 * twice need this, because the editor compares with and builds on the stored dog. onUpdateDog
 * comes after the spread so that a case can't replace it, and today is fixed so the date checks
 * don't depend on the clock.
 */
function Harness({ start = base, onSave, ...props }: Partial<DogRecordEditorProps> & { start?: CorvaneDog; onSave: (dog: CorvaneDog) => void }) {
  const [dog, setDog] = useState(start);
  return (
    <DogRecordEditor dog={dog} readOnly={false} showHeightNotice={false} showSeparateCourses={false} brachycephalyNote={null} today="2026-09-19"
      {...props} onUpdateDog={(next) => { onSave(next); setDog(next); }} />
  );
}

/**
 * A number input has the role spinbutton and not textbox, so the role is chosen by whether the
 * name mentions height.
 */
const field = (name: string) => screen.getByRole<HTMLInputElement>(/height/i.test(name) ? 'spinbutton' : 'textbox', { name });

describe('DogRecordEditor', () => {
  it('saves a height on leaving the field with the handicap it gives, and the same height again saves nothing', async () => {
    const onSave = vi.fn();
    render(<Harness onSave={onSave} fastCatMismatches={[]} />);
    expect(screen.getByText('18" or greater: handicap 1.0 (REFCAT Ch. 4 §6)')).toBeTruthy();
    const height = field('Height at the withers in inches');
    await userEvent.clear(height);
    await userEvent.type(height, '11.75');
    await userEvent.tab();
    // 11.75 is below 12, so the handicap moves from 1 to 2 in the same save as the height.
    expect(onSave).toHaveBeenLastCalledWith(expect.objectContaining({ height: 11.75, handicap: 2 }));
    expect(screen.getByText('Below 12": handicap 2.0 (REFCAT Ch. 4 §6)')).toBeTruthy();
    await userEvent.click(height);
    await userEvent.tab();
    // The second visit leaves 11.75 as it was, so the count stays at one.
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Height at the withers in inches', '11.75', { height: 11.75, handicap: 2 }],
    ['Date of birth', '2021-03-04', { dob: '2021-03-04' }],
    ['Registered name', 'FC Juniper Jump', { registeredName: 'FC Juniper Jump' }],
  ])('keeps the %s typed and never left when the card closes', (label, text, saved) => {
    const onSave = vi.fn();
    const view = render(<Harness onSave={onSave} />);
    // Changes the value without focusing or leaving the field, so no blur can have saved it and
    // the unmount has to.
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
    view.unmount();
    // Exactly one save: closing must neither lose the text nor write it twice.
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining(saved));
  });

  it('a height that is no height is not saved when the card closes', () => {
    const onSave = vi.fn();
    const view = render(<Harness onSave={onSave} />);
    const height = field('Height at the withers in inches');
    // A number input holding unreadable text reports an empty value, just like a cleared one;
    // badInput is what tells them apart. It is set by hand here to stand for such text.
    Object.defineProperty(height, 'validity', { value: { badInput: true } });
    fireEvent.change(height, { target: { value: '' } });
    view.unmount();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('refuses a height out of range with its sentence and puts the stored one back', async () => {
    const onSave = vi.fn();
    render(<Harness onSave={onSave} />);
    const height = field('Height at the withers in inches');
    await userEvent.clear(height);
    // Just past the upper limit of 45, so a check that rounded first would let it through.
    await userEvent.type(height, '45.25');
    await userEvent.tab();
    expect(screen.getByRole('alert').textContent).toBe('A height has to be between 1 and 45 inches.');
    // The field goes back to the stored height, so the screen never shows a value that was
    // refused.
    expect(height.value).toBe('20');
    expect(onSave).not.toHaveBeenCalled();
  });

  it('refuses a day that does not exist and a future date, and the next good value clears the sentence', async () => {
    const onSave = vi.fn();
    const { container } = render(<Harness onSave={onSave} />);
    // A date input has no textbox role, so it is found by its type.
    const dob = container.querySelector<HTMLInputElement>('input[type="date"]')!;
    // A date field only takes whole dates; typed text reaches it as the browser would hand it over.
    const typeDate = async (text: string) => {
      await userEvent.click(dob);
      // Calls the prototype's setter because React tracks the value through a setter of its own on
      // the element. A plain assignment would update that record too, and React would then see no
      // change and ignore the event.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(dob, text);
      // Must bubble, since React listens at the root and not on the input.
      dob.dispatchEvent(new Event('input', { bubbles: true }));
      await userEvent.tab();
    };
    // One day after the harness's today of 2026-09-19, the smallest date that counts as future.
    await typeDate('2026-09-20');
    expect(screen.getByRole('alert').textContent).toBe('A date of birth cannot be in the future.');
    expect(dob.value).toBe('2022-11-20');
    // Today itself is accepted, which fixes the boundary, and the good value also removes the
    // earlier alert.
    await typeDate('2026-09-19');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ dob: '2026-09-19' }));
  });

  it('asks before clearing a registered name that would also replace the older name, and saves nothing when declined', async () => {
    const onSave = vi.fn();
    // The two names differ, which is what makes clearing one of them affect the other and calls
    // for the question.
    render(<Harness onSave={onSave} start={{ ...base, registeredName: "Ashgrove's Juniper", name: "Ashgrove's Juniper of Old" }} />);
    const reg = field('Registered name');
    await userEvent.clear(reg);
    await userEvent.tab();
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain('The older name “Ashgrove\'s Juniper of Old” goes too');
    await userEvent.click(screen.getByRole('button', { name: 'Keep them' }));
    expect(onSave).not.toHaveBeenCalled();
    // Declining puts the registered name back, so it has to be cleared again below to reach the
    // second dialog.
    expect(reg.value).toBe("Ashgrove's Juniper");
    await userEvent.clear(reg);
    await userEvent.tab();
    await userEvent.click(screen.getByRole('button', { name: 'Clear both' }));
    const saved = onSave.mock.calls[0]![0] as CorvaneDog;
    // The cleared name is saved as undefined and not as an empty string, and the older name gives
    // way to the call name.
    expect(saved.registeredName).toBeUndefined();
    expect(saved.name).toBe('Juniper');
  });

  it('lists a handicap mismatch with the re-score button, and offers nothing to change on an archived event', async () => {
    const onRescore = vi.fn();
    // Scored at 1.5 while a height of 11.5, below 12, gives 2; the button offers the handicap from
    // the height.
    const mismatch = [{ label: 'this event', scoredAt: 1.5, heightGives: 2, band: 'Below 12"' }];
    // Rendered without the harness because nothing is saved here; the props are swapped by
    // rerender instead.
    const { rerender } = render(<DogRecordEditor dog={{ ...base, height: 11.5 }} onUpdateDog={vi.fn()} readOnly={false} showHeightNotice showSeparateCourses
      brachycephalyNote="Runs the 300-yard course." fastCatMismatches={mismatch} onRescoreFastCat={onRescore} />);
    expect(screen.getByText('This event was scored at handicap 1.5, but 11.5" is Below 12": handicap 2.0 (REFCAT Ch. 4 §6).')).toBeTruthy();
    expect(screen.getByText('This works each run’s speed and points out again from its saved time, at the course length in use and the handicap the hound’s height gives now.')).toBeTruthy();
    expect(document.body.textContent).not.toContain('MPH stay');
    await userEvent.click(screen.getByRole('button', { name: 'Re-score at handicap 2.0' }));
    expect(onRescore).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('checkbox', { name: 'Owner asked for different courses' })).toBeTruthy();
    expect(document.body.textContent).toContain('Changing a height does not recompute a run already saved');
    // The mismatch and the re-score callback are still passed, so the missing button can only come
    // from the event being read-only.
    rerender(<DogRecordEditor dog={{ ...base, height: 11.5 }} onUpdateDog={vi.fn()} readOnly showHeightNotice={false} showSeparateCourses={false}
      brachycephalyNote={null} fastCatMismatches={mismatch} onRescoreFastCat={onRescore} />);
    expect(screen.queryByRole('button', { name: /Re-score/ })).toBeNull();
    // getAllByRole throws when it finds nothing, so this loop can't pass on an empty list. The
    // height and date inputs have neither role and aren't covered by it.
    for (const input of screen.getAllByRole('textbox').concat(screen.getAllByRole('checkbox'))) expect((input as HTMLInputElement).disabled).toBe(true);
    // Without a brachycephaly note the flat-faced box is not offered at all, rather than shown
    // disabled.
    expect(screen.queryByRole('checkbox', { name: 'Brachycephalic (flat-faced)' })).toBeNull();
  });

  it('ticks flat-faced and veteran to the opposite of what is stored', async () => {
    const onSave = vi.fn();
    render(<Harness onSave={onSave} brachycephalyNote="note" />);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Brachycephalic (flat-faced)' }));
    // The base dog has neither flag stored, so a missing flag counts as unticked and the click
    // makes it true.
    expect(onSave).toHaveBeenLastCalledWith(expect.objectContaining({ isBrachy: true }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Entered as a veteran' }));
    // The second save still holds the first tick because the harness handed the saved dog back in
    // between.
    expect(onSave).toHaveBeenLastCalledWith(expect.objectContaining({ isBrachy: true, isVeteran: true }));
  });
});

describe('RunLogPanel', () => {
  // Label and value run together in textContent, hence expected strings such as "Run 01No Data".
  const heads = () => Array.from(document.querySelectorAll('.cv-run-card__head'), (h) => h.textContent);

  // 7.005 is held in binary as slightly less than that, so a bare toFixed(2) would give 7.00; the
  // expected 7.01 needs real half-up rounding. The last two cases show that a score or a pass mark
  // counts as data even without a time, so "No Data" disappears for that run alone.
  it.each<[string, string, Run | undefined, string[]]>([
    ['no run', 'FAST_CAT', undefined, ['Run 01No Data', 'Run 02No Data']],
    ['a Fast CAT time rounded half up', 'FAST_CAT', { universalId: 'u', dogId: 'd', time1: 7.005, mph1: 29.2 }, ['Run 017.01s', 'Run 02No Data']],
    ['a first-course score only', 'LURE_COURSING', { universalId: 'u', dogId: 'd', totalScore1: 80 }, ['Run 01', 'Run 02No Data']],
    ['a CAT pass mark without a time', 'CAT', { universalId: 'u', dogId: 'd', isPass2: true }, ['Run 01No Data', 'Run 02']],
  ])('%s', (_case, type, run, expected) => {
    render(<RunLogPanel run={run} eventType={type} sanctioningBody="AKC" />);
    expect(heads()).toEqual(expected);
  });

  it('shows FAIL for a CAT time without a pass mark, and the course notes in a fold', () => {
    // The time is present but isPass1 is not, and a missing mark reads as a fail and not as
    // unknown.
    render(<RunLogPanel run={{ universalId: 'u', dogId: 'd', time1: 41.2, notes1: 'Line one\nLine two' }} eventType="CAT" sanctioningBody="AKC" />);
    expect(document.querySelector('.cv-run-card')?.textContent).toContain('ResultFAIL');
    expect(screen.getByText('Run Notes')).toBeTruthy();
  });
});
