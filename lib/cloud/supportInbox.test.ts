/*
 * Checks the support inbox helpers as plain functions that turn message data into display text,
 * filters and reply drafts. Most cases compare exact wording, so rewording a text in
 * supportInbox.ts usually means changing it here as well. Today's date is passed in as a fixed
 * string, so the due-date results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  INBOX_FILTERS, deliveryStateText, diagnosticsLines, historyLineText, isFollowUpDue, placeholderLeft, replyDrafts,
  replyMailLink, senderName, sourceBadge, spamCheckLine, statusInfo, type ContactMessage,
} from './supportInbox';

/**
 * The spread comes last so a case can override the default id and ref; the ref is what shows up as
 * (R-1) in the reply subjects.
 */
const msg = (fields: Partial<ContactMessage>): ContactMessage => ({ id: 'm1', ref: 'R-1', ...fields });

describe('support inbox texts', () => {
  it.each([
    [{ state: 'SUCCESS' }, 'Delivered', 'good'],
    [{ state: 'ERROR', error: 'bounced' }, 'Failed: bounced', 'bad'],
    [{ state: 'ERROR', error: '' }, 'Failed: no reason given', 'bad'],
    [{ state: 'RETRY' }, 'Sending', 'wait'],
    [{ state: 'just_sent' }, 'Queued just now. Refresh in a minute to see it delivered.', 'wait'],
    [{ state: 'queued' }, 'Queued, not picked up yet. If this stays, check the Trigger Email extension.', 'wait'],
    [{ state: 'missing' }, 'Email record not found', 'bad'],
    [{ state: 'DEFERRED' }, 'DEFERRED', 'wait'],
  ])('delivery %j reads %s', (delivery, text, tone) => {
    expect(deliveryStateText(delivery)).toEqual({ text, tone });
  });

  it('shows nothing for a mail without a state', () => {
    expect(deliveryStateText(undefined)).toBeNull();
    expect(deliveryStateText({})).toBeNull();
  });

  // The second case has no earlier status, which reads as New. The id "odd" is not a known status,
  // so it appears as it stands.
  it.each([
    [{ note: 'Replied: Re: x' }, 'Replied: Re: x'],
    [{ change: 'status', to: 'waiting' }, 'Status: New → Waiting on them'],
    [{ change: 'status', from: 'waiting', to: 'odd' }, 'Status: Waiting on them → odd'],
    [{ change: 'notes' }, 'Notes edited'],
    [{ change: 'nextActionAt', to: '2027-05-01' }, 'Follow up on 2027-05-01'],
    [{ change: 'nextActionAt', to: null }, 'Follow-up date cleared'],
    [{ change: 'topic', from: '', to: 'buying' }, 'topic: (none) → buying'],
  ])('history %j reads %s', (line, text) => {
    expect(historyLineText(line)).toBe(text);
  });

  it('lists diagnostics that apply, with the in-memory line', () => {
    // The absent date and run count leave no empty slots between the commas of the event line.
    expect(diagnosticsLines({ buildLine: 'Corvane 5 (web, built 2027-01-01)', installId: 'i-1', eventType: 'Fast CAT', hounds: 3, storageType: 'InMemory' })).toEqual([
      'Corvane 5 (web, built 2027-01-01)', 'Install: i-1', 'Event: Fast CAT, 3 hounds', 'Storage: IN MEMORY, this device was not saving to disk.',
    ]);
    expect(diagnosticsLines(undefined)).toEqual([]);
  });

  // The scores 0.9 and 0.3 lie on either side of the 0.7 limit. The app message gets no line
  // despite its score, because the source is tested first.
  it.each([
    [msg({ recaptcha: { score: 0.9 } }), 'Spam check 0.9: looks like a person'],
    [msg({ recaptcha: { score: 0.3 } }), 'Spam check 0.3: borderline, read with care'],
    [msg({ recaptcha: { skipped: true } }), 'Spam check did not run (reCAPTCHA not configured or unreachable)'],
    [msg({ source: 'app', recaptcha: { score: 0.1 } }), null],
    [msg({}), null],
  ])('spam line of %j', (message, line) => {
    expect(spamCheckLine(message)).toBe(line);
  });

  it('names the sender, the source and an unknown status', () => {
    expect(senderName(msg({ name: 'Ann', email: 'a@b.co' }))).toBe('Ann');
    // The club wins over the name and is trimmed.
    expect(senderName(msg({ club: ' Valley ', name: 'Ann' }))).toBe('Valley');
    expect(senderName(msg({}))).toBe('No name given');
    expect(sourceBadge(msg({ source: 'app', topic: 'buying' }))).toBe('From the app');
    expect(sourceBadge(msg({ topic: 'association' }))).toBe('Another association');
    expect(sourceBadge(msg({ topic: 'press' }))).toBe('press');
    expect(statusInfo('archived')).toEqual({ label: 'archived', tone: 'closed' });
  });

  it('is due on or before today while open', () => {
    const waiting = msg({ status: 'waiting', nextActionAt: '2027-04-09' });
    expect(isFollowUpDue(waiting, '2027-04-10')).toBe(true);
    // A date equal to today already counts as due; the cases around it are one day earlier and one
    // day later.
    expect(isFollowUpDue({ ...waiting, nextActionAt: '2027-04-10' }, '2027-04-10')).toBe(true);
    expect(isFollowUpDue({ ...waiting, nextActionAt: '2027-04-11' }, '2027-04-10')).toBe(false);
    expect(isFollowUpDue({ ...waiting, status: 'closed' }, '2027-04-10')).toBe(false);
  });

  it('filters Open without closed and spam', () => {
    // The sixth message carries no status key and so counts as new. That makes New 2, and Open 4:
    // new, replied, waiting and the one without a status.
    const list = ['new', 'replied', 'waiting', 'closed', 'spam', undefined].map((status, i) => msg({ id: String(i), ...(status ? { status } : {}) }));
    expect(INBOX_FILTERS.map((f) => [f.label, list.filter(f.keeps).length])).toEqual([['Open', 4], ['New', 2], ['All', 6], ['Spam', 1]]);
  });

  it('offers the event-file draft for a problem report, with the greeting by first name', () => {
    // The app source alone brings the second draft, as no topic is set here. The name is trimmed
    // before it is split, so the greeting takes "Ann" and not an empty first piece.
    const [reply, eventFile] = replyDrafts(msg({ source: 'app', name: '  Ann Lee ' }));
    expect(reply).toMatchObject({ subject: 'Re: your message to Corvane (R-1)', status: 'replied' });
    expect(reply?.text.split('\n').slice(0, 3)).toEqual(['Hi Ann,', '', '[YOUR REPLY]']);
    expect(eventFile).toMatchObject({ label: 'Ask for the event file', subject: 'Re: your Corvane problem report (R-1)', status: 'waiting' });
    expect(replyDrafts(msg({ topic: 'question' })).map((d) => d.id)).toEqual(['reply']);
    expect(replyDrafts(msg({}))[0]?.text.startsWith('Hi,\n')).toBe(true);
  });

  it('reports the placeholder found earliest', () => {
    // [YOUR REPLY] is first in the list of placeholders but later in this text, so the position
    // decides, not the list order.
    expect(placeholderLeft('Re', 'Thank you. [WHAT I SEE SO FAR] and [YOUR REPLY]')).toBe('[WHAT I SEE SO FAR]');
    expect(placeholderLeft('[YOUR REPLY]', '[WHAT I SEE SO FAR]')).toBe('[YOUR REPLY]');
    expect(placeholderLeft('Re', 'done')).toBeNull();
  });

  // In the one accepted case the subject's "&" becomes %26, so it cannot end the subject early,
  // and the line break becomes %0A. The "@" of the address stays readable.
  it.each([
    ['ann@club.test', 'mailto:ann@club.test?subject=Re%3A%20x%20%26%20y&body=Hi%0Athere'],
    ['ann@club.test?cc=boss@else.test', null],
    ['ann@club.test,boss@else.test', null],
    ['Ann <ann@club.test>', null],
    ['ann@club', null],
    [undefined, null],
  ])('mail link for %j', (email, link) => {
    expect(replyMailLink(email, 'Re: x & y', 'Hi\nthere')).toBe(link);
  });
});
