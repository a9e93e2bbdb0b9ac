// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { akcLcTitleProgress } from '../../../lib/rules/akcTitles';
import { AkcTitlePanel } from './AkcTitlePanel';

// Unmounting keeps one test's panel out of the next test's queries, and restoring the mocks puts
// `window.print` back even when a test fails halfway.
afterEach(() => { cleanup(); vi.restoreAllMocks(); });

/**
 * The markup in the registered name and the apostrophe in the owner's name are deliberate: the
 * certificate assertions expect both to appear exactly as typed.
 */
const dog = { breed: 'Whippet', callName: 'Zip', registeredName: 'Swift <b>Wind</b>', registrationNumber: 'HP123', ownerLastName: "O'Hara" };
const trial = { clubName: 'Valley Coursing Club', date: '2026-05-02' };

describe('AkcTitlePanel', () => {
  it('shows the tiles and chips, and prints the Qualified Courser certificate in the print sheet', async () => {
    const user = userEvent.setup();
    // One qualified QC course earns QC and nothing further, which is why the tiles below still
    // read 0/2 runs and 0/15 pts.
    const standing = akcLcTitleProgress([{ stake: 'QC', qualified: true, judgeId: 'Ann Judge', date: '2026-05-01' }]);
    render(<AkcTitlePanel standing={standing} dog={dog} trial={trial} qcCertificate={{ judgeName: 'Ann Judge', date: '2026-05-01' }} />);
    const panel = screen.getByRole('region', { name: 'AKC Title Progress' });
    expect(within(panel).getByText('QC')).toBeTruthy();
    expect(within(panel).getByText('0/2 runs · 0/2 judges')).toBeTruthy();
    expect(within(panel).getByText('0/15 pts · 0/2 majors')).toBeTruthy();
    expect(panel.textContent).toContain("This event only. Corvane does not yet carry a hound's results between events");

    await user.click(within(panel).getByRole('button', { name: 'Print QC Certificate' }));
    // Searched from the body rather than from the panel, so the test does not depend on where the
    // sheet is mounted.
    const sheet = document.body.querySelector('[data-print-sheet]') as HTMLElement;
    expect(sheet).toBeTruthy();
    expect(sheet.querySelector('style')?.textContent).toContain('size: portrait');
    expect(document.documentElement.classList.contains('has-print-sheet')).toBe(true);
    const page = within(sheet);
    expect(page.getByRole('heading', { level: 1, name: 'Qualified Courser Certificate' })).toBeTruthy();
    expect(sheet.textContent).toContain('completed a course of at least 600 yards with a minimum of 4 turns');
    // Reads the element right after a label. `index` tells repeated labels apart: the first
    // 'Date:' holds the course date and the second is left blank.
    const valueOf = (label: string, index = 0) => page.getAllByText(label)[index]?.nextElementSibling?.textContent;
    expect(valueOf('AKC Registered Name:')).toBe('Swift <b>Wind</b>');
    // If the name had been inserted as HTML, a real b element would exist here, so finding none
    // shows it was rendered as text.
    expect(sheet.querySelector('b')).toBeNull();
    expect(valueOf('Club:')).toBe('Valley Coursing Club');
    // The trial is dated 2026-05-02 and the course 2026-05-01, so this value shows the
    // certificate's own date is the one printed.
    expect(valueOf('Date:', 0)).toBe('2026-05-01');
    expect(valueOf('Date:', 1)).toBe('');
    expect(valueOf('Printed Name of Owner/Agent:')).toBe("O'Hara");
    expect(valueOf('Judge Printed Name:')).toBe('Ann Judge');
    expect(valueOf('Judge Number:')).toBe('');
    expect(sheet.querySelector('.cv-printed-by')?.textContent).toContain('Produced by Corvane');
    expect(sheet.querySelector('.cv-cert-toolbar')?.classList.contains('no-print')).toBe(true);

    // jsdom does not implement printing, so the call is replaced and only counted.
    const print = vi.spyOn(window, 'print').mockImplementation(() => {});
    await user.click(page.getByRole('button', { name: 'Print' }));
    expect(print).toHaveBeenCalledOnce();

    await user.click(page.getByRole('button', { name: 'Close' }));
    expect(document.body.querySelector('[data-print-sheet]')).toBeNull();
    expect(document.documentElement.classList.contains('has-print-sheet')).toBe(false);
  });

  it('closes the certificate from the dimmed backdrop, not from the page', async () => {
    const user = userEvent.setup();
    // With no courses at all, the flag alone makes QC earned, so the button appears although no
    // `qcCertificate` is passed.
    const standing = akcLcTitleProgress([], { hasQcCertificate: true });
    render(<AkcTitlePanel standing={standing} dog={dog} trial={{ clubName: 'Club' }} />);
    await user.click(screen.getByRole('button', { name: 'Print QC Certificate' }));
    // The click on the page comes first because the sheet must survive it; the backdrop click
    // after it then removes the sheet.
    await user.click(screen.getByText('American Kennel Club'));
    expect(document.body.querySelector('[data-print-sheet]')).toBeTruthy();
    await user.click(screen.getByTestId('qc-certificate-backdrop'));
    expect(document.body.querySelector('[data-print-sheet]')).toBeNull();
  });

  it('the certificate takes the keyboard: focus on Print, Tab kept inside, Escape closes, focus back on its button', async () => {
    const user = userEvent.setup();
    // A focusable button outside the dialog gives Tab somewhere to escape to; without it a missing
    // focus trap could go unnoticed.
    const behind = document.createElement('button');
    behind.textContent = 'Behind';
    document.body.append(behind);
    render(<AkcTitlePanel standing={akcLcTitleProgress([], { hasQcCertificate: true })} dog={dog} trial={trial} />);
    const opener = screen.getByRole('button', { name: 'Print QC Certificate' });
    await user.click(opener);
    expect(screen.getByRole('dialog', { name: 'Qualified Courser Certificate' })).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Print' }));
    // Repeated steps forward and then one back test the trap in both directions, and focus is
    // checked after each key rather than only at the end.
    for (const key of ['{Tab}', '{Tab}', '{Tab}', '{Shift>}{Tab}{/Shift}']) {
      await user.keyboard(key);
      expect(document.activeElement).not.toBe(behind);
      expect(document.activeElement).not.toBe(opener);
    }
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: 'Qualified Courser Certificate' })).toBeNull();
    expect(document.activeElement).toBe(opener);
    // Added by hand, so `cleanup` does not remove it; it unmounts only what `render` mounted.
    behind.remove();
  });

  it('offers no certificate before QC is earned', () => {
    render(<AkcTitlePanel standing={akcLcTitleProgress([])} dog={dog} trial={trial} />);
    // The query form returns null when nothing matches, where `getByRole` would throw before the
    // assertion ran.
    expect(screen.queryByRole('button', { name: 'Print QC Certificate' })).toBeNull();
  });
});
