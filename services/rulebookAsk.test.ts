/*
 * Runs askTheRulebook against an in-memory cloud whose backend answers, fails or hangs as
 * scripted, and compares the whole result, so each failure is pinned to its exact sentence. Each
 * case builds its own server, device and page through asker, and state such as the connection is
 * changed on the device while the test runs. The two pure helpers that read an answer and pick a
 * first rulebook are checked from tables, without a cloud.
 */
import { describe, expect, it } from 'vitest';
import { readRulebookAnswer, defaultRulebookFor } from '../lib/cloud/rulebookAnswer';
import { clubCloud, pageOn, recordingLogger } from '../test-support/cloud/memoryCloud';
import type { CallScript } from '../test-support/cloud/memoryServer';
import { RULEBOOK_TEXTS, askTheRulebook } from './rulebookAsk';

/**
 * A quote with just the four text fields. Cases spread it and add or spoil a field, and the reader
 * has to supply the rest.
 */
const quote = { text: 'A hound must be 12 months old.', cite: 'Ch. I §3', document: 'AKC Lure Coursing Regulations', edition: '2024' };

/**
 * With both options set the anonymous user wins, since it is assigned last. The device is returned
 * too, so that a test can cut its connection later; isOffline reads that state at each call.
 */
function asker(options: { anonymous?: boolean; signedOut?: boolean } = {}) {
  const { server, deviceA } = clubCloud();
  if (options.signedOut) deviceA.user = null;
  if (options.anonymous) deviceA.user = { uid: 'anon', email: null, isAnonymous: true, emailVerified: false };
  const page = pageOn(deviceA);
  const logger = recordingLogger();
  const deps = {
    available: true, auth: page.client.cloudAuth ?? null, logger, isOffline: () => !deviceA.online,
    // Leaves out the options argument that askTheRulebook passes and sets 5 ms instead, so a
    // hanging call ends at once rather than after the real 130 seconds.
    call: (name: string, data: unknown) => page.service.callFunction(name, data, { timeoutMs: 5 }),
  };
  return { server, deviceA, deps, logger };
}

describe('askTheRulebook', () => {
  it('sends the sport and the trimmed question, and reads the passages', async () => {
    const { server, deps } = asker();
    server.scriptCall('askRulebook', { answer: { quotes: [quote], summary: 'Twelve months.', summaryLeftOut: false, message: 'ignored' } });
    const result = await askTheRulebook('AKC_LURE', '  How old?  ', deps);
    // The reader fills in what the quote lacked: superseded and table become false, replacedBy and
    // note become null.
    expect(result).toEqual({ success: true, answer: { quotes: [{ ...quote, superseded: false, replacedBy: null, table: false, note: null }], summary: 'Twelve months.', summaryLeftOut: false, message: 'ignored' } });
  });

  // The code alone does not settle the sentence. An 'internal' failure with a readable message
  // shows that message, while a bare code word or a transport text is replaced. The unreadable
  // answer has one good quote and one with a blank cite, so a single bad quote spoils the whole
  // answer.
  it.each<[string, CallScript | 'offline', string]>([
    ['internal', { code: 'internal', message: 'internal' }, RULEBOOK_TEXTS.unreachable],
    ['internal with a sentence', { code: 'internal', message: 'The rulebook index is being rebuilt, try in a minute.' }, 'The rulebook index is being rebuilt, try in a minute.'],
    ['unavailable', { code: 'unavailable', message: 'unavailable' }, RULEBOOK_TEXTS.unreachable],
    ['unauthenticated', { code: 'unauthenticated', message: 'Sign in first please.' }, RULEBOOK_TEXTS.needsSignIn],
    ['not-found', { code: 'not-found', message: 'No callable named askRulebook.' }, RULEBOOK_TEXTS.serverTooOld],
    ['a time-out', { hang: true }, RULEBOOK_TEXTS.tooSlow],
    ['cancelled', { code: 'cancelled', message: 'The call was cancelled by the page.' }, RULEBOOK_TEXTS.unreadable],
    ['a transport text', { code: 'internal', message: 'Response is not valid JSON object.' }, RULEBOOK_TEXTS.unreachable],
    ['a transport text on another code', { code: 'unknown', message: 'Response is missing data field.' }, RULEBOOK_TEXTS.unreadable],
    ['a bare code', { code: 'resource-exhausted', message: 'resource-exhausted' }, RULEBOOK_TEXTS.unreadable],
    ['a backend sentence', { code: 'resource-exhausted', message: 'You have asked 50 questions today. Try again tomorrow.' }, 'You have asked 50 questions today. Try again tomorrow.'],
    ['an unreadable answer', { answer: { quotes: [quote, { ...quote, cite: ' ' }] } }, RULEBOOK_TEXTS.unreadable],
    ['offline at the call', 'offline', RULEBOOK_TEXTS.needsConnection],
  ])('%s gives one sentence', async (_case, script, sentence) => {
    const { server, deviceA, deps } = asker();
    if (script === 'offline') {
      server.scriptCall('askRulebook', { hang: true });
      // The call is started while the device is online, so the connection check at the top passes.
      // The connection drops only afterwards, which puts the failure in the catch branch. Going
      // offline first would give the same sentence without reaching that branch.
      const asked = askTheRulebook('AKC_CAT', 'How far?', deps);
      deviceA.online = false;
      expect(await asked).toEqual({ success: false, errorMsg: sentence });
      return;
    }
    server.scriptCall('askRulebook', script);
    expect(await askTheRulebook('AKC_CAT', 'How far?', deps)).toEqual({ success: false, errorMsg: sentence });
  });

  // The last question has 501 characters once its outer spaces are trimmed, one over the limit.
  it.each([
    [null, 'q', RULEBOOK_TEXTS.noRulebook],
    ['AKC_CAT', '   ', RULEBOOK_TEXTS.noQuestion],
    ['AKC_CAT', ` ${'x'.repeat(501)} `, RULEBOOK_TEXTS.tooLong],
  ] as const)('refuses %s / %j before calling', async (sport, question, sentence) => {
    const { server, deps } = asker();
    // The backend is scripted to fail, so a question that slipped past the checks would not end in
    // the expected refusal.
    server.scriptCall('askRulebook', { code: 'internal' });
    expect(await askTheRulebook(sport, question, deps)).toEqual({ success: false, errorMsg: sentence });
  });

  it('sends 500 characters wrapped in spaces, to the backend default', async () => {
    const { deps } = asker();
    // The raw text is 504 characters long but 500 after trimming, so this passes only if the
    // length is measured on the trimmed text.
    const result = await askTheRulebook('ASFA_LURE', `  ${'x'.repeat(500)}  `, deps);
    expect(result.success).toBe(true);
  });

  it('an anonymous user or nobody signed in must sign in; no cloud or offline needs a connection', async () => {
    expect(await askTheRulebook('AKC_CAT', 'q', asker({ anonymous: true }).deps)).toEqual({ success: false, errorMsg: RULEBOOK_TEXTS.needsSignIn });
    expect(await askTheRulebook('AKC_CAT', 'q', asker({ signedOut: true }).deps)).toEqual({ success: false, errorMsg: RULEBOOK_TEXTS.needsSignIn });
    expect(await askTheRulebook('AKC_CAT', 'q', { ...asker().deps, available: false })).toEqual({ success: false, errorMsg: RULEBOOK_TEXTS.needsConnection });
    // This user fails both checks, and the connection sentence must win because that check runs
    // before the one for sign-in.
    const { deviceA, deps } = asker({ anonymous: true });
    deviceA.online = false;
    expect(await askTheRulebook('AKC_CAT', 'q', deps)).toEqual({ success: false, errorMsg: RULEBOOK_TEXTS.needsConnection });
  });
});

describe('readRulebookAnswer', () => {
  // An empty list of quotes is accepted only beside a non-blank message. Flags count only as the
  // boolean true, so 'yes' and 'true' read as false, and blank optional texts become null.
  it.each([
    [[], null],
    [{ quotes: 'x' }, null],
    [{ quotes: [] }, null],
    [{ quotes: [], message: '  ' }, null],
    [{ quotes: [], message: 'Nothing found.', summary: ' ', summaryLeftOut: 'yes' }, { quotes: [], message: 'Nothing found.', summary: null, summaryLeftOut: false }],
    [{ quotes: [{ ...quote, superseded: 'true', table: true, replacedBy: '', note: 'n' }] }, { quotes: [{ ...quote, superseded: false, table: true, replacedBy: null, note: 'n' }], message: null, summary: null, summaryLeftOut: false }],
  ])('%j reads as %j', (value, answer) => {
    expect(readRulebookAnswer(value)).toEqual(answer);
  });

  // Lure coursing exists under both bodies, so without a body there is no default and the result
  // is null. FAST_CAT needs no body to find its rulebook.
  it.each([
    ['LCI', 'ASFA', 'ASFA_LCI'], ['FAST_CAT', undefined, 'AKC_CAT'], ['CAT', 'AKC', 'AKC_CAT'],
    ['LURE_COURSING', 'ASFA', 'ASFA_LURE'], ['LURE_COURSING', 'AKC', 'AKC_LURE'], ['LURE_COURSING', undefined, null], [undefined, 'ASFA', null],
  ])('%s under %s asks %s first', (type, body, key) => {
    expect(defaultRulebookFor(type, body)).toBe(key);
  });
});
