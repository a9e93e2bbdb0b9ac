// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RecordsPacket } from '../../lib/asfaRecords/asfaDayInputs';
import type { AsfaPacket } from '../../lib/forms/asfaPacket';
import { RecordsPacketSection, type RecordsPacketSectionProps } from './RecordsPacketSection';
import { assembledSheets } from './useAsfaRecordsOutput';

// Unmounts after each case; a leftover section would give getByRole two buttons of the same name,
// and it throws on that.
afterEach(cleanup);

/**
 * submittable follows from the blockers, so a case cannot set the two at odds. The cast lets the
 * stub leave out the fields these cases do not need.
 */
const packet = (blockers: string[]) => ({ blockers, notes: [], submittable: blockers.length === 0 }) as unknown as RecordsPacket;
/**
 * Empty lists keep the problem and attachment boxes out of the render.
 */
const assembly = { problems: [], attachments: [] } as unknown as AsfaPacket;

/**
 * Renders with working defaults and returns the props, so a case can assert on the mocks it did
 * not pass itself.
 */
function section(over: Partial<RecordsPacketSectionProps>) {
  const props: RecordsPacketSectionProps = {
    packet: packet([]), assembly, feeSetting: undefined, onSaveFee: vi.fn(), clerk: '', onClerk: vi.fn(), sentOn: '', onSentOn: vi.fn(),
    readOnly: false, onExport: vi.fn(), onPrint: vi.fn(), ...over,
  };
  render(<RecordsPacketSection {...props} />);
  return props;
}
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
/**
 * Follows aria-describedby to the element it names, so it proves the reason is tied to the button
 * and not merely on the page. Undefined means the button has no description.
 */
const why = (name: string) => {
  const id = button(name).getAttribute('aria-describedby');
  return id ? document.getElementById(id)?.textContent : undefined;
};

describe('the records packet buttons', () => {
  // One, several and no blockers: the singular wording, the counted plural and no reason at all.
  it.each([
    [['No Field Clerk'], 'Not until the one thing under “Cannot be submitted yet” is settled.'],
    [['a', 'b', 'c'], 'Not until the 3 things under “Cannot be submitted yet” are settled.'],
    [[], undefined],
  ])('with blockers %j the export says %j beside it', (blockers, reason) => {
    section({ packet: packet(blockers) });
    expect(button('Export records packet').disabled).toBe(blockers.length > 0);
    expect(why('Export records packet')).toBe(reason);
  });

  it('stay when the sheets cannot be assembled: the print is off with the reason beside it, the export still works', () => {
    // The callback throws, and the helper has to turn that into a refusal carrying the error's own
    // message.
    const sheets = assembledSheets(() => { throw new Error('A course has no number.'); });
    expect(sheets).toEqual({ ok: false, reason: 'The ASFA sheets cannot be made from this trial day as it stands. A course has no number. Everything recorded is kept.' });
    // The explicit undefined is spread over the default assembly, which takes the sheets away for
    // this case.
    const props = section({ assembly: undefined, sheetsRefusal: sheets.ok ? undefined : sheets.reason });
    expect(button('Print ASFA sheets (PDF)').disabled).toBe(true);
    expect(why('Print ASFA sheets (PDF)')).toBe('The ASFA sheets cannot be made from this trial day as it stands. A course has no number. Everything recorded is kept.');
    fireEvent.click(button('Export records packet'));
    expect(props.onExport).toHaveBeenCalledOnce();
  });
});
