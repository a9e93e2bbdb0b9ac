/*
 * Checks a problem report along its two ways out: the payload sent to the backend, and the plain
 * text put into a mail link. The first group runs the pure builders on one shared event and pins
 * their length limits, wording, address check and encoding. The second sends one prepared payload
 * through a page on the in-memory backend, with scripted failures or the device offline, and
 * expects a result object with one sentence rather than a rejection.
 */
import { describe, expect, it } from 'vitest';
import { clubCloud, pageOn } from '../test-support/cloud/memoryCloud';
import type { CallScript } from '../test-support/cloud/memoryServer';
import {
  CANNOT_REACH_CORVANE, SEND_CONNECTION_DOWN, SEND_OFFLINE, isWellFormedEmail, problemMailLink, problemMailSubject,
  problemReportPayload, problemReportText, sendProblemReport,
} from './problemReport';

/**
 * The spaces around the club name are deliberate: the payload must come out trimmed. `FAST_CAT`
 * must likewise appear as "Fast CAT".
 */
const event = { clubName: ' Valley Sighthounds ', eventType: 'FAST_CAT', eventDate: '2027-04-10', hounds: 42, runsRecorded: 80, storageType: 'InMemory' as const };

describe('problem report payload and text', () => {
  it('sends 4000 characters of a 5000-character description and mails 1200', () => {
    const long = 'x'.repeat(5000);
    const payload = problemReportPayload(long, '', event, 'install-1');
    expect(payload.description).toHaveLength(4000);
    expect(payload).toMatchObject({ clubName: 'Valley Sighthounds', eventType: 'Fast CAT', hounds: 42, runsRecorded: 80, installId: 'install-1', storageType: 'InMemory' });
    // An empty address leaves the key out altogether instead of sending an empty string.
    expect(payload).not.toHaveProperty('email');
    expect(problemReportText(long, event, 'install-1').split('\n')[0]).toHaveLength(1200);
  });

  it('writes the build lines, the event line and the in-memory warning', () => {
    // A description of blanks counts as none, so the prompt takes its place on the first line.
    const lines = problemReportText('  ', event, 'install-1').split('\n');
    expect(lines.slice(0, 4)).toEqual(['(What happened, and what you expected instead.)', '', '', '--- Please leave the lines below. They say which build this was. ---']);
    expect(lines[4]).toMatch(/^Corvane \S+ \(web, built /);
    expect(lines.slice(5, 8)).toEqual(['Install: install-1', 'Event: Fast CAT, 2027-04-10, 42 hounds, 80 runs recorded', 'Storage: IN MEMORY — this device was not saving to disk.']);
    expect(lines.slice(-3)[1]).toBe('attach your event file: Field Office → Data Tools → Export Portable Backup.');
    // Each of these lines depends on its value: without an install id or event details the line is
    // dropped, not printed empty.
    expect(problemReportText('x', {}, undefined)).not.toMatch(/Install:|Event:|Storage:/);
  });

  // Only exactly 1 is singular, so 0 reads "0 hounds". With no type or date given, the event line
  // starts straight at the counts.
  it.each([
    [1, 1, '1 hound, 1 run recorded'],
    [0, 0, '0 hounds, 0 runs recorded'],
    [2, 1, '2 hounds, 1 run recorded'],
  ])('%s hounds and %s runs read "%s"', (hounds, runsRecorded, words) => {
    expect(problemReportText('x', { hounds, runsRecorded }, undefined).split('\n')).toContain(`Event: ${words}`);
  });

  it('cuts a long description at a whole character, never inside an emoji', () => {
    // The dog takes two UTF-16 units, at indexes 1199 and 1200, so a plain cut at 1200 would keep
    // half of it. The mail text must step back to 1199 characters.
    const long = `${'x'.repeat(1199)}🐕${'y'.repeat(4000)}`;
    expect(problemReportText(long, event, 'install-1').split('\n')[0]).toBe('x'.repeat(1199));
    // With the `u` flag, `\p{Cs}` matches only an unpaired surrogate, so a whole emoji inside the
    // payload passes.
    expect(problemReportPayload(long, '', event, 'install-1').description).not.toMatch(/\p{Cs}/u);
  });

  it.each([
    ['a@b.co', true], ['', false], ['a@b', false], ['a b@c.de', false], ['@b.co', false], ['first.last+x@club.org.uk', true],
  ])('address %j well formed: %s', (address, ok) => {
    expect(isWellFormedEmail(address)).toBe(ok);
  });

  it('names the club in the mail subject and encodes subject and body', () => {
    expect(problemMailSubject('  ')).toBe('Corvane problem report');
    expect(problemMailSubject('Valley')).toBe('Corvane problem — Valley');
    // The `&` in the name and body must become `%26`; left raw, `&cc=` would start a new mail
    // field and cut the body short. The line break becomes `%0A`.
    const link = problemMailLink('A&B', 'line one\nline two&cc=x@y.z');
    expect(link).toMatch(/^mailto:[^?]+\?subject=Corvane%20problem%20%E2%80%94%20A%26B&body=line%20one%0Aline%20two%26cc%3Dx%40y.z$/);
  });
});

describe('sendProblemReport on the in-memory backend', () => {
  const payload = problemReportPayload('The Open stake showed two firsts', 'me@club.test', event, 'install-1');

  it('answers the stored reference', async () => {
    const { deviceA } = clubCloud();
    const { service } = pageOn(deviceA);
    // Nothing is scripted here, so the reference comes from the in-memory backend's own handling
    // of the call.
    const result = await sendProblemReport(payload, { available: true, call: (name, data) => service.callFunction(name, data) });
    expect(result).toEqual({ success: true, ref: expect.stringMatching(/^PR-/) as string });
  });

  // Failures without a usable sentence share the connection text, including an answer that arrives
  // without a reference. A refusal keeps its own words, and being offline has a separate text.
  it.each<[string, CallScript | 'offline', string]>([
    ['internal', { code: 'internal', message: 'internal' }, SEND_CONNECTION_DOWN],
    ['unavailable', { code: 'unavailable', message: 'UNAVAILABLE' }, SEND_CONNECTION_DOWN],
    ['a time-out', { hang: true }, SEND_CONNECTION_DOWN],
    ['cancelled', { code: 'cancelled', message: 'cancelled' }, SEND_CONNECTION_DOWN],
    ['a transport text', { code: 'internal', message: 'Response is not valid JSON object.' }, SEND_CONNECTION_DOWN],
    ['the other transport text', { code: 'internal', message: 'Response is missing data field.' }, SEND_CONNECTION_DOWN],
    ['an answer without a reference', { answer: {} }, SEND_CONNECTION_DOWN],
    ['a refusal with its sentence', { code: 'resource-exhausted', message: 'Too many reports from this device today. Try again tomorrow.' }, 'Too many reports from this device today. Try again tomorrow.'],
    ['offline at the call', 'offline', SEND_OFFLINE],
  ])('%s gives one sentence', async (_case, script, sentence) => {
    const { server, deviceA } = clubCloud();
    const { service } = pageOn(deviceA);
    // The offline row scripts no answer and switches the device off instead, which `isOffline`
    // below then reports.
    if (script === 'offline') deviceA.online = false;
    else server.scriptCall('sendProblemReport', script);
    // The 5 ms time-out keeps the hanging row short.
    const result = await sendProblemReport(payload, {
      available: true, isOffline: () => !deviceA.online, call: (name, data) => service.callFunction(name, data, { timeoutMs: 5 }),
    });
    expect(result).toEqual({ success: false, errorMsg: sentence });
  });

  it('refuses without the cloud client', async () => {
    expect(await sendProblemReport(payload, { available: false })).toEqual({ success: false, errorMsg: CANNOT_REACH_CORVANE });
  });
});
