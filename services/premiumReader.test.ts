// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { clubCloud, pageOn, recordingLogger } from '../test-support/cloud/memoryCloud';
import type { CallScript } from '../test-support/cloud/memoryServer';
import { PREMIUM_MAX_BYTES, PREMIUM_TEXTS, readPremiumPdf, type PremiumDeps } from './premiumReader';

/**
 * Puts a reader on one device of the in-memory club cloud, where a given script decides how
 * `parsePremium` answers. `sent` collects the payloads handed to `call`, so a test can check both
 * what went out and that nothing went out.
 */
function premium(script?: CallScript) {
  const { server, deviceA } = clubCloud();
  if (script) server.scriptCall('parsePremium', script);
  const page = pageOn(deviceA);
  const sent: unknown[] = [];
  // `isOffline` looks at the device at each call, so a test may switch it offline after these deps
  // are built.
  const deps: PremiumDeps = {
    available: true, isOffline: () => !deviceA.online, logger: recordingLogger(),
    // The payload is noted before the service runs, so a failing call is recorded too. The 5 ms
    // limit lets the row whose script hangs end quickly.
    call: (name, data) => { sent.push(data); return page.service.callFunction(name, data, { timeoutMs: 5 }); },
  };
  return { deviceA, deps, sent };
}

const pdf = (bytes: number, type = 'application/pdf') => new Blob([new Uint8Array(bytes)], { type });

describe('readPremiumPdf', () => {
  it('sends a file of exactly 9 MiB, its type defaulting to PDF, and refuses one byte more before calling', async () => {
    const ok = premium({ answer: { data: { clubName: 'Valley Sighthounds', eventDate: '2026-09-19' } } });
    // The empty type is falsy, so the reader fills in `application/pdf`; the size equals the limit
    // and passes because the check refuses only larger files.
    expect(await readPremiumPdf(pdf(PREMIUM_MAX_BYTES, ''), ok.deps)).toEqual({ success: true, data: { clubName: 'Valley Sighthounds', eventDate: '2026-09-19' } });
    expect(ok.sent[0]).toMatchObject({ mimeType: 'application/pdf' });
    const big = premium();
    expect(await readPremiumPdf(pdf(PREMIUM_MAX_BYTES + 1), big.deps)).toEqual({ success: false, errorMsg: PREMIUM_TEXTS.tooLarge });
    expect(big.sent).toEqual([]);
  });

  // Rows with the same code but different messages show when the server's own sentence wins. For
  // the bare `resource-exhausted` row to give the stock text, `callableFailure` must return no
  // message there, since the reader passes on whatever message it gets.
  it.each<[string, CallScript | 'offline', string]>([
    ['internal', { code: 'internal', message: 'internal' }, PREMIUM_TEXTS.failed],
    ['internal with a sentence', { code: 'internal', message: 'The premium has no pages.' }, 'The premium has no pages.'],
    ['unavailable', { code: 'unavailable', message: 'unavailable' }, PREMIUM_TEXTS.unreachable],
    ['a time-out', { hang: true }, PREMIUM_TEXTS.unreachable],
    ['unauthenticated', { code: 'unauthenticated', message: 'unauthenticated' }, PREMIUM_TEXTS.needsSignIn],
    ['the daily limit', { code: 'resource-exhausted', message: 'resource-exhausted' }, PREMIUM_TEXTS.dailyLimit],
    ['the daily limit in its words', { code: 'resource-exhausted', message: 'Five premiums a day.' }, 'Five premiums a day.'],
    ['cancelled', { code: 'cancelled', message: 'cancelled' }, PREMIUM_TEXTS.failed],
    ['a transport text', { code: 'internal', message: 'Response is not valid JSON object.' }, PREMIUM_TEXTS.failed],
    ['the other transport text', { code: 'internal', message: 'Response is missing data field.' }, PREMIUM_TEXTS.failed],
    ['an answer without a reading', { answer: { data: [1] } }, PREMIUM_TEXTS.nothingRead],
    ['offline at the call', 'offline', PREMIUM_TEXTS.unreachable],
  ])('%s gives one sentence', async (_case, script, sentence) => {
    const { deviceA, deps } = premium(script === 'offline' ? undefined : script);
    // Only the device state changes in this row; the reader asks `isOffline` after the call has
    // failed, and that answer outranks the error's code.
    if (script === 'offline') deviceA.online = false;
    expect(await readPremiumPdf(pdf(10), deps)).toEqual({ success: false, errorMsg: sentence });
  });

  it('without the cloud says it needs a connection', async () => {
    // No `call` is supplied because the availability check returns before the file is read or
    // sent.
    expect(await readPremiumPdf(pdf(10), { available: false })).toEqual({ success: false, errorMsg: PREMIUM_TEXTS.needsConnection });
  });
});
