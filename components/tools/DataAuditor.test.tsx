// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithEventStore } from '../../test-support/renderWithEventStore';
import { dog, twoTestTrial } from '../../test-support/storeDoubles';
import { DataAuditor } from './DataAuditor';

// Runs the auditor against a rendered event store and checks its busy state, the wording of its
// rows and the clearing of an old report. Every test goes through audit first, which renders with
// the saved records, presses the button and moves a fake clock past the delay. The real clock
// comes back after each test.
afterEach(() => { cleanup(); vi.useRealTimers(); });

async function audit(saved: Parameters<typeof renderWithEventStore>[1]) {
  await renderWithEventStore(<DataAuditor />, saved);
  // Switched on after the awaited render but before the press, so the audit's timeout is created
  // on the fake clock.
  vi.useFakeTimers();
  const button = screen.getByRole('button', { name: 'Execute Audit Protocol' });
  fireEvent.click(button);
  expect(screen.getByRole('button', { name: 'Analyzing...' }).hasAttribute('disabled')).toBe(true);
  // The same 500 ms as AUDIT_DELAY_MS; act lets React draw the rows set inside the timeout before
  // anything is asserted.
  await act(async () => { await vi.advanceTimersByTimeAsync(500); });
}

const lines = () => screen.getAllByRole('listitem').map((li) => li.textContent);

describe('the Data Auditor', () => {
  it('the sample against an event without those dogs lists three missing rows', async () => {
    await audit({ trial: twoTestTrial() });
    expect(screen.getByRole('heading', { name: 'Audit Log (3 records)' })).toBeTruthy();
    // textContent joins neighbouring elements without a space, hence "UK-101Legacy". Nothing
    // follows each "vs" because no local record was found.
    expect(lines()[0]).toBe('UK-101Legacy: Rocket / CV: Not on this device: no dog here with a time in the active test has this number or a name like it.Time: 8.14 vs MPH: 25.13 vs Pts: 37.7 vs ');
  });

  it('reads the active test only, marks a mismatch in red and a fuzzy match with its note', async () => {
    // Rocket has a run in both tests. Only the t1 run agrees with the official 8.14; reading the
    // t2 run with its time of 7 would turn the expected match into a mismatch.
    await audit({
      trial: twoTestTrial(),
      dogs: [dog('d1', { callName: 'Rocket', registrationNumber: 'UK-101' }), dog('d2', { callName: 'Bela', registrationNumber: 'PENDING' })],
      runs: {
        'd1::t1': { universalId: 'a', dogId: 'd1', time1: 8.14, mph1: 25.13, points1: 37.7 },
        'd2::t1': { universalId: 'b', dogId: 'd2', time1: 9.51, mph1: 21.53, points1: 32.3 },
        'd1::t2': { universalId: 'c', dogId: 'd1', time1: 7, mph1: 29, points1: 29 },
      },
    });
    const [rocket, bella, max] = screen.getAllByRole('listitem');
    expect(rocket?.querySelector('[aria-label="Matches"]')).toBeTruthy();
    expect(bella?.textContent).toContain("RegNum Mismatch. Matched via Dog Name 'Bella' ≈ 'Bela'");
    // The official 9.5 against the local 9.51 already counts as a mismatch, so a hundredth is
    // enough to mark the figure.
    expect(bella?.querySelector('.cv-audit__figure--off')?.textContent).toBe('Time: 9.5 vs 9.51');
    // A hound found with a time that differs says so in words, unlike one that is missing here.
    expect(bella?.querySelector('.cv-audit__verdict')?.textContent).toBe('Found by call name: the registration numbers differ; the time differs.');
    expect(max?.querySelector('.cv-audit__verdict')?.textContent).toMatch(/^Not on this device/);
    expect(rocket?.querySelector('.cv-audit__verdict')).toBeNull();
    expect(max?.textContent).toContain('Legacy: Max / CV: ');
  });

  it('a text without a registration column clears an earlier report and shows none', async () => {
    await audit({ trial: twoTestTrial() });
    // The three rows of the first audit are still on screen here, so their absence at the end
    // shows that the second run replaced them.
    fireEvent.change(screen.getByLabelText('Official results CSV'), { target: { value: 'Hound,Seconds\nRocket,8.1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Execute Audit Protocol' }));
    await act(async () => { await vi.advanceTimersByTimeAsync(500); });
    expect(screen.queryByRole('heading', { name: /Audit Log/ })).toBeNull();
  });
});
