// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Trial } from '../../../lib/event/eventRecords';
import { PreflightFindings } from './PreflightFindings';
import { reportTitle, sheetHeader } from './reportTitles';

// Unmounts what a test rendered, so a later test's screen queries cannot match markup left over
// from an earlier one.
afterEach(cleanup);

/**
 * `over` is spread last, so a case replaces just the fields it names. The default date, Saturday,
 * May 2, 2026, is the one the second and third header cases fall back to.
 */
const trial = (over: Partial<Trial>): Trial => ({
  date: '2026-05-02', clubName: 'Prairie Club', judgeA: '', judgeB: '', status: 'COMPLETED', eventType: 'LURE_COURSING', sanctioningBody: 'AKC', ...over,
});

describe('the sheet header', () => {
  // The first row's test date beats the event date, giving Sunday, May 3, and its event number
  // prints without the stored spaces. In the second, the empty test date falls through `||` to the
  // event date. In the third, a blank club name gives the placeholder in mixed case, and having no
  // active test drops the last part of the line.
  it.each([
    ['an AKC test with its event number', trial({ tests: [{ id: 't1', label: 'Sunday', akcEventNumber: ' 2026123402 ', date: '2026-05-03' }], activeTestId: 't1' }),
      'FAST_CAT', 'PRAIRIE CLUB', 'Sunday, May 3, 2026 • FAST CAT • Sunday · AKC Event #2026123402'],
    ['an unlabelled ASFA trial', trial({ sanctioningBody: 'ASFA', tests: [{ id: 't1', label: '', akcEventNumber: '', date: '' }], activeTestId: 't1' }),
      'LURE_COURSING', 'PRAIRIE CLUB', 'Saturday, May 2, 2026 • LURE COURSING • Trial 1'],
    ['an event without tests or club name', trial({ clubName: '  ', tests: [] }), 'LURE_COURSING', 'Event Club Name', 'Saturday, May 2, 2026 • LURE COURSING'],
  ])('%s', (_name, event, eventType, club, line) => {
    expect(sheetHeader(event, eventType)).toMatchObject({ club, line });
  });

  // Only exact type strings have their own title: `runOrder` is not `run_order`, so it lands on
  // the default.
  it.each([
    ['results', 'PER CAPITA RESULTS'], ['run_order', 'RUN ORDER / GATE SHEET'], ['inspection', 'INSPECTION & ROLL CALL'],
    ['export_preflight', 'PRE-FLIGHT CHECK & EXPORT'], ['runOrder', 'PER CAPITA RESULTS'],
  ])('%s is titled %s', (type, title) => {
    expect(reportTitle(type)).toBe(title);
  });
});

// Hound `a` sits in both lists, so blocking counts 2 and checks counts 1, which exercises the
// plural and the singular heading.
it('the findings panels count hounds in the plural and put each finding in its own chip', () => {
  const finding = (dogId: string, severity: 'BLOCKING' | 'CHECK', missingFields: string[]) => ({ dogId, dogName: dogId.toUpperCase(), severity, missingFields });
  render(<PreflightFindings noun={{ one: 'hound', many: 'hounds' }} columnTitle="Hound" result={{
    blocking: [finding('a', 'BLOCKING', ['Registration number']), finding('b', 'BLOCKING', ['Registration number'])],
    checks: [finding('a', 'CHECK', ['Nothing recorded in Saturday', 'Nothing recorded in Sunday'])],
    testsChecked: ['Saturday', 'Sunday'], withdrawn: 2,
  }} />);
  expect(screen.getByRole('heading', { name: '2 hounds the file will be wrong for' })).toBeTruthy();
  expect(screen.getByRole('heading', { name: '1 hound worth a look' })).toBeTruthy();
  expect(screen.getByText('What the files below need, and what is missing. Checked across all 2: Saturday, Sunday. 2 withdrawn entries are left out, because nothing is uploaded for them.')).toBeTruthy();
  expect(screen.getByText('Fix these before uploading. Each one is something the registry needs, or something the hound cannot be scored without.')).toBeTruthy();
  expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Hound', 'What is missing', 'Hound', 'What to look at']);
  // One finding carries both texts. Joined into a single element they would match once, not twice.
  expect(screen.getAllByText(/^Nothing recorded in/)).toHaveLength(2);
  expect(screen.queryByText('Nothing missing.')).toBeNull();
});
