// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ReportProblemForm from './ReportProblemForm';
import { setCrashReportingEnabled } from '../../services/crashReports';
import { CANNOT_REACH_CORVANE, sendProblemReport, type SendProblem } from '../../services/problemReport';

// The install id, the crash report choice and the reply address would otherwise carry over from
// one test to the next and decide what the form shows.
beforeEach(() => { localStorage.clear(); });
afterEach(cleanup);

/**
 * The form starts as a closed card, so each test has to click through it first. The sender is
 * passed in, which lets a test choose the answer without a network.
 */
function open(send: SendProblem) {
  render(<ReportProblemForm clubName="Valley" eventType="FAST_CAT" eventDate="2027-04-10" hounds={3} runsRecorded={5} storageType="IndexedDB" send={send} />);
  fireEvent.click(screen.getByRole('button', { name: 'Report a Problem' }));
}

describe('ReportProblemForm', () => {
  // Null stands for a choice never made, which must behave like turned on: only an explicit
  // refusal keeps the install id from being made.
  it.each([
    ['never chosen', null, true],
    ['turned on', true, true],
    ['turned off', false, false],
  ] as const)('with crash reports %s, opening the form makes an install id: %s', async (_name, reports, made) => {
    // Has to happen before open, since the report text is built while the opened form renders.
    if (reports !== null) setCrashReportingEnabled(reports);
    const send = vi.fn<SendProblem>(() => Promise.resolve({ success: true, ref: 'PR-1' }));
    open(send);
    fireEvent.click(screen.getByText('Show exactly what will be sent'));
    const id = localStorage.getItem('corvane_install_id');
    expect(id !== null).toBe(made);
    // The preview must agree with storage: the Install line appears exactly when an id was made.
    const shown = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'What will be sent' }).value;
    expect(shown.includes('Install: ')).toBe(made);
    fireEvent.change(screen.getByRole('textbox', { name: 'What happened' }), { target: { value: 'Two firsts' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send it' }));
    await screen.findByText(/Sent\. Reference PR-1/);
    // getItem returns null for a missing key while the payload leaves the field undefined, hence
    // the conversion. With reports turned off, this proves that no id is sent either.
    expect(send.mock.calls[0]?.[0].installId).toBe(id ?? undefined);
  });

  it('sends only with a description and a blank or well-formed address', () => {
    open(vi.fn());
    const sendButton = screen.getByRole('button', { name: 'Send it' });
    expect(sendButton).toHaveProperty('disabled', true);
    expect(screen.getByText('Say what happened first, then Send it.')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'What happened' }), { target: { value: 'Two firsts' } });
    expect(sendButton).toHaveProperty('disabled', false);
    // An address without a dot in its domain is refused. The description is already filled in
    // here, so the address alone disables the button.
    fireEvent.change(screen.getByLabelText('Your email, so I can reply (optional)'), { target: { value: 'me@club' } });
    expect(screen.getByText('That email address does not look right.')).toBeTruthy();
    expect(sendButton).toHaveProperty('disabled', true);
  });

  it('without the cloud, says so and keeps the form filled', async () => {
    // Uses the real sender with the cloud marked unavailable, so the expected alert joins the
    // service's own message to the sentence the form adds.
    open((payload) => sendProblemReport(payload, { available: false }));
    fireEvent.change(screen.getByRole('textbox', { name: 'What happened' }), { target: { value: 'Two firsts' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send it' }));
    expect((await screen.findByRole('alert')).textContent).toBe(`${CANNOT_REACH_CORVANE} Open my email or Copy it instead still work without a connection.`);
    expect(screen.getByRole('textbox', { name: 'What happened' })).toHaveProperty('value', 'Two firsts');
  });

  it('shows the reference, keeps the reply address, and starts afresh after Done', async () => {
    const send = vi.fn<SendProblem>(() => Promise.resolve({ success: true, ref: 'PR-7' }));
    open(send);
    fireEvent.change(screen.getByRole('textbox', { name: 'What happened' }), { target: { value: 'Two firsts' } });
    // Typed with spaces around it to check that the address is clean in all three places: the
    // thank-you text, the payload and storage.
    fireEvent.change(screen.getByLabelText('Your email, so I can reply (optional)'), { target: { value: ' me@club.test ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send it' }));
    expect((await screen.findByRole('status')).textContent).toBe('Sent. Reference PR-7');
    expect(screen.getByText('A person will read it, and the reply goes to me@club.test.')).toBeTruthy();
    // toMatchObject compares only the fields listed, so the payload may carry build details
    // besides these.
    expect(send.mock.calls[0]?.[0]).toMatchObject({ description: 'Two firsts', email: 'me@club.test', clubName: 'Valley', hounds: 3 });
    expect(localStorage.getItem('cv.reportProblem.email')).toBe('me@club.test');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    fireEvent.click(screen.getByRole('button', { name: 'Report a Problem' }));
    // After a report was sent the description is emptied, but the address stays for the next one.
    expect(screen.getByRole('textbox', { name: 'What happened' })).toHaveProperty('value', '');
    expect(screen.getByLabelText('Your email, so I can reply (optional)')).toHaveProperty('value', 'me@club.test');
  });

  // Cancel only returns to the closed card. The component stays mounted, so its state, and the
  // half-typed text with it, survives.
  it('keeps a typed description after Cancel', () => {
    open(vi.fn());
    fireEvent.change(screen.getByRole('textbox', { name: 'What happened' }), { target: { value: 'Half typed' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Report a Problem' }));
    expect(screen.getByRole('textbox', { name: 'What happened' })).toHaveProperty('value', 'Half typed');
  });
});
