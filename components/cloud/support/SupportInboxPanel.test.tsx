// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ToastProvider, ToastStack } from '../../shell/toast/ToastProvider';
import SupportInboxPanel from './SupportInboxPanel';
import { clubCloud, pageOn } from '../../../test-support/cloud/memoryCloud';
import type { DocumentData } from '../../../services/cloud/seam';

// Renders the support inbox against an in-memory backend and drives it as a user would, from row
// to detail to reply, notes and status. Each test seeds its messages first, because the panel
// reads them on mounting, then checks both the screen and the documents left on the server. The
// refusal case differs only in leaving out the administrator flag.
afterEach(cleanup);

/**
 * Built from local date parts, as the panel builds its own today, so the two agree in any time
 * zone. The month is padded and counted from zero: April is 3 and becomes 04.
 */
const yesterday = (() => {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  return `${String(d.getFullYear())}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
})();

/**
 * Seeds the server, then renders the panel with its calls going through one device's service. The
 * server is returned so that a test can read what was stored.
 */
function inbox(messages: Record<string, DocumentData>, admin = true) {
  const { server, deviceA, member } = clubCloud();
  if (admin) server.backendWrite(`customers/${member.uid}`, { isAdmin: true });
  for (const [id, data] of Object.entries(messages)) server.backendWrite(`contactMessages/${id}`, data);
  const { service } = pageOn(deviceA);
  render(
    <ToastProvider>
      <SupportInboxPanel call={(name, data) => service.callFunction(name, data)} />
      <ToastStack />
    </ToastProvider>,
  );
  return server;
}

/**
 * Reads the toasts on screen at this moment without waiting, so await some other result of the
 * action first.
 */
const toasts = () => Array.from(document.querySelectorAll('.cv-toast__message'), (el) => el.textContent);

/**
 * The low score is there on purpose: the missing spam line then comes from the kind of message and
 * not from a missing score.
 */
const problemReport = {
  ref: 'PR-9', createdAt: Date.UTC(2027, 3, 10, 15), status: 'new', source: 'app', name: 'Ann Lee', email: 'ann@club.test',
  message: 'Two firsts', diagnostics: { buildLine: 'Corvane 5.1 (web, built 2027-01-01)', storageType: 'InMemory' }, recaptcha: { score: 0.1 },
};

describe('SupportInboxPanel', () => {
  it('opens a problem report: storage line, both drafts, no spam line; an unchanged draft cannot be sent', async () => {
    // One new and one closed message: the heading counts 1 new, the Open tab counts 1, and Bob
    // stays hidden under the filter the panel starts with.
    const server = inbox({ a: problemReport, b: { ref: 'W-1', createdAt: 1, status: 'closed', topic: 'buying', name: 'Bob' } });
    expect((await screen.findByRole('heading', { name: 'Messages · 1 new' }))).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Open (1)' })).toBeTruthy();
    expect(screen.queryByText('Bob')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Ann Lee/ }));
    expect(screen.getByText(/Storage: IN MEMORY, this device was not saving to disk\./)).toBeTruthy();
    expect(screen.queryByText(/Spam check/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Ask for the event file' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reply' }));
    // The untouched draft still holds its placeholder, which both raises this alert and disables
    // the send button.
    expect(screen.getByRole('alert').textContent).toBe('Fill in [YOUR REPLY] before sending.');
    const send = screen.getByRole('button', { name: 'Send to ann@club.test' });
    expect(send).toHaveProperty('disabled', true);
    const body = screen.getByRole('textbox', { name: 'Message' });
    // Replacing the placeholder is what enables sending; the rest of the draft stays as it was.
    fireEvent.change(body, { target: { value: (body as HTMLTextAreaElement).value.replace('[YOUR REPLY]', 'Fixed in 5.2.') } });
    fireEvent.click(send);
    // This text comes from the just_sent state the panel sets itself for the new mail id, without
    // listing the messages again.
    expect(await screen.findByText('Queued just now. Refresh in a minute to see it delivered.')).toBeTruthy();
    expect(screen.getByText(/Replied: Re: your message to Corvane \(PR-9\)/)).toBeTruthy();
    expect(toasts()).toContain('Queued to ann@club.test.');
    const mail = server.backendList('mail')[0]?.data;
    expect(mail).toMatchObject({ to: 'ann@club.test', subject: 'Re: your message to Corvane (PR-9)' });
    expect(String(mail?.text)).toContain('Fixed in 5.2.');
    // The status chosen in the draft is stored along with the reply, so no separate status change
    // is needed.
    expect(server.backendRead('contactMessages/a')?.status).toBe('replied');
  });

  it('shows a due follow-up, clears it with null, and marks a status', async () => {
    const server = inbox({ w: { ref: 'W-2', createdAt: 5, status: 'waiting', topic: 'question', name: 'Cy', email: 'cy@x.test', nextActionAt: yesterday, recaptcha: { score: 0.9 } } });
    expect(await screen.findByText(`Follow up ${yesterday}`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Cy/ }));
    expect(screen.getByText('Spam check 0.9: looks like a person')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ask for the event file' })).toBeNull();
    // The button appears only once a field differs from what is stored.
    expect(screen.queryByRole('button', { name: 'Save notes' })).toBeNull();
    // An emptied date field holds an empty string, which the save turns into null.
    fireEvent.change(screen.getByLabelText('Follow up on'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save notes' }));
    expect(await screen.findByText('Follow-up date cleared')).toBeTruthy();
    // Must be null itself: a field that was merely absent would fail here.
    expect(server.backendRead('contactMessages/w')?.nextActionAt).toBeNull();
    expect(screen.queryByText(`Follow up ${yesterday}`)).toBeNull();
    // Under the Open filter a closed message would leave the list and take its open detail along,
    // so the history line could not be found.
    fireEvent.click(screen.getByRole('tab', { name: 'All (1)' }));
    const statuses = screen.getByRole('group', { name: 'Status' });
    fireEvent.click(within(statuses).getByRole('button', { name: 'Closed' }));
    expect(await screen.findByText('Status: Waiting on them → Closed')).toBeTruthy();
    expect(toasts()).toContain('Marked closed');
  });

  it('a message without an address offers no drafts', async () => {
    inbox({ n: { ref: 'W-3', createdAt: 5, status: 'new', topic: 'other' } });
    fireEvent.click(await screen.findByRole('button', { name: /No name given/ }));
    expect(screen.getByText("No email given, so this can't be answered by email.")).toBeTruthy();
    expect(screen.getByText('There is no address to reply to.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reply' })).toBeNull();
  });

  it('an account that is not an administrator is refused by the backend', async () => {
    inbox({ a: problemReport }, false);
    // The refusal reaches the user as the error toast of the failed load; no list was ever set, so
    // no row can appear.
    expect(await screen.findByText('This account may not do that.')).toBeTruthy();
    expect(screen.queryByText('Ann Lee')).toBeNull();
  });

  it('an empty inbox says nothing has come in', async () => {
    inbox({});
    expect(await screen.findByText('Nothing has come in yet.')).toBeTruthy();
  });
});
