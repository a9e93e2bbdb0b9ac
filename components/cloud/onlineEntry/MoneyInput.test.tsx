// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MoneyInput } from './MoneyInput';

// Checks that the money field leaves typed text alone while it has the focus, reports cents on
// each change and tidies the text on leaving.
afterEach(cleanup);

/**
 * Plays the parent that owns the amount: it records each reported value in seen, and its button
 * changes the amount from outside the field.
 */
function Field({ start = 0, seen }: { start?: number; seen: number[] }) {
  const [cents, setCents] = useState(start);
  return (
    <>
      <label htmlFor="fee">Fee</label>
      <MoneyInput id="fee" cents={cents} onCents={(c) => { seen.push(c); setCents(c); }} placeholder="e.g. 25.00" />
      <button type="button" onClick={() => { setCents(4000); }}>Set 40</button>
    </>
  );
}

const field = () => screen.getByLabelText<HTMLInputElement>('Fee');

describe('the money field', () => {
  // A comma before one digit is a decimal mark, giving 2550 cents, while before three it separates
  // thousands, giving 125000. Text that cannot be used reports 0, which shows as an empty field.
  it.each([
    ['25', 2500, '25.00'],
    ['$ 25,5', 2550, '25.50'],
    ['1,250', 125000, '1250.00'],
    ['abc', 0, ''],
    ['-5', 0, ''],
  ])('typing %j keeps the text, gives %i cents and reads %j after leaving', (typed, cents, after) => {
    const seen: number[] = [];
    render(<Field seen={seen} />);
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: typed } });
    expect(field().value).toBe(typed);
    expect(seen.at(-1)).toBe(cents);
    fireEvent.blur(field());
    expect(field().value).toBe(after);
  });

  it('leaves the text alone while focused and follows an outside amount when not', () => {
    render(<Field start={2500} seen={[]} />);
    expect(field().value).toBe('25.00');
    expect(field().inputMode).toBe('decimal');
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: '3' } });
    // fireEvent.click does not move the focus, so the amount becomes 4000 while the field still
    // counts as focused. The new amount appears only on blur.
    fireEvent.click(screen.getByRole('button', { name: 'Set 40' }));
    expect(field().value).toBe('3');
    fireEvent.blur(field());
    expect(field().value).toBe('40.00');
  });
});
