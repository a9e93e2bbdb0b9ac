import { describe, expect, it, vi } from 'vitest';
import { buildJudgingSheetForms } from '../../../lib/forms/asfaJudgingSheet';
import type { StewardCourse } from '../../../lib/fieldOffice/fieldSheets';
import { renderFormPdf } from '../../../lib/forms/renderFormPdf';
import { judgingSheetFileName, saveJudgingSheets } from './judgingSheetFiles';

vi.mock('../../../lib/forms/renderFormPdf', async (original) => {
  const real = await original<typeof import('../../../lib/forms/renderFormPdf')>();
  return { ...real, renderFormPdf: vi.fn(real.renderFormPdf) };
});

const course = (over: Partial<StewardCourse> = {}): StewardCourse => ({
  heatId: 'h1', number: 1, breed: 'Whippet', stake: 'OPEN', runType: 'PRELIM', completed: false, slots: [], ...over,
});
const cards = (over: Partial<StewardCourse> = {}) => buildJudgingSheetForms({ clubName: 'C', trialDate: 'D', courses: [course(over)], judges: [] });

describe('saving the judging sheets', () => {
  it.each([
    ['Dune Runners & Co.', false, 'Dune_Runners_Co__ASFA_judging_sheets.pdf'],
    ['  ', true, 'trial_ASFA_judging_sheets_blank.pdf'],
    ['Ñandú Club', false, '_and_Club_ASFA_judging_sheets.pdf'],
  ])('club %j, blank %s, is saved as %s', (club, blank, name) => { expect(judgingSheetFileName(club, blank)).toBe(name); });

  it('says what went wrong when the PDF cannot be made, and saves nothing', async () => {
    const save = vi.fn();
    vi.mocked(renderFormPdf).mockRejectedValueOnce(new Error('Could not draw a rule on page 3: its position or size is not a number of points.'));
    const outcome = await saveJudgingSheets({ clubName: 'C' }, cards(), false, save);
    expect(outcome).toEqual({
      message: 'The judging sheets could not be made. Could not draw a rule on page 3: its position or size is not a number of points.', type: 'error', duration: 9000,
    });
    expect(save).not.toHaveBeenCalled();
  });

  it('a save that fails says which file and why; one without a reason ends at the file', async () => {
    const outcome = await saveJudgingSheets({ clubName: 'C' }, cards(), true, vi.fn().mockResolvedValue({ ok: false, reason: '' }));
    expect(outcome).toEqual({ message: 'C_ASFA_judging_sheets_blank.pdf was not saved.', type: 'error', duration: 9000 });
  });

  it('one filled form is counted in the singular', async () => {
    const outcome = await saveJudgingSheets({ clubName: 'C' }, cards(), false, vi.fn().mockResolvedValue({ ok: true, via: 'download' }));
    expect(outcome).toEqual({ message: '1 judging form saved, two to a page, plus 4 blank.', type: 'success' });
  });
});
