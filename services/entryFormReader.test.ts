/*
 * Runs the form reader against an in-memory cloud, from the size of a redrawn photo to the
 * sentence shown when a call fails. A helper builds a signed-in or anonymous device, opens a page
 * on it and hands over dependencies that record what is sent. Tests script the server's answer
 * first, then read a small file and compare the whole result. The last test covers the wait for
 * the sign-in state.
 */
import { describe, expect, it } from 'vitest';
import { clubCloud, pageOn, recordingLogger } from '../test-support/cloud/memoryCloud';
import type { CallScript } from '../test-support/cloud/memoryServer';
import { ENTRY_FORM_TEXTS, downscaledSize, readEntryForm, signInStarted, type EntryFormDeps } from './entryFormReader';

/**
 * The anonymous user is set before the page is opened on the device. Without a downscaler of its
 * own a test gets one that redraws nothing, so the file takes the unchanged path with its type and
 * size checks.
 */
function reader(options: { anonymous?: boolean; downscale?: EntryFormDeps['downscale'] } = {}) {
  const { server, deviceA } = clubCloud();
  if (options.anonymous) deviceA.user = { uid: 'anon', email: null, isAnonymous: true, emailVerified: false };
  const page = pageOn(deviceA);
  const sent: unknown[] = [];
  const deps: EntryFormDeps = {
    available: true, auth: page.client.cloudAuth ?? null, logger: recordingLogger(), isOffline: () => !deviceA.online,
    downscale: options.downscale ?? (() => Promise.resolve(undefined)),
    // Notes the data before the call goes out, so an empty list proves that nothing was called.
    // The 5 ms limit replaces the reader's two minutes, which lets a hanging script end quickly.
    call: (name, data) => { sent.push(data); return page.service.callFunction(name, data, { timeoutMs: 5 }); },
  };
  return { server, deviceA, deps, sent };
}

const pdf = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'application/pdf' });

describe('readEntryForm', () => {
  // 4000x3000 is scaled by 2000 / 4000 = 0.5, while 1200x900 is not enlarged. For 9000x1 the
  // height would round to 0 and is held at 1.
  it.each([[4000, 3000, 2000, 1500], [1200, 900, 1200, 900], [3000, 4000, 1500, 2000], [9000, 1, 2000, 1]])('a %sx%s photo is redrawn at %sx%s', (w, h, dw, dh) => {
    expect(downscaledSize(w, h)).toEqual({ width: dw, height: dh });
  });

  it('sends a redrawn photo as a JPEG, and a PDF of 8 MiB unchanged', async () => {
    const photo = reader({ downscale: () => Promise.resolve('SlBFRw==') });
    photo.server.scriptCall('parseEntryForm', { answer: { data: { form: 'ALR999', callName: 'Zip' } } });
    expect(await readEntryForm(new Blob(['x'], { type: 'image/heic' }), photo.deps)).toEqual({ success: true, read: { form: 'ALR999', stakesTicked: [], callName: 'Zip' } });
    // The type sent is that of the redrawn bytes, not the HEIC type of the file.
    expect(photo.sent[0]).toEqual({ fileBase64: 'SlBFRw==', mimeType: 'image/jpeg' });
    const big = reader();
    expect((await readEntryForm(pdf(8 * 1024 * 1024), big.deps)).success).toBe(true);
    expect(big.sent[0]).toMatchObject({ mimeType: 'application/pdf' });
    // Base64 gives 4 characters for every 3 bytes begun: 8,388,608 bytes make 2,796,203 groups, or
    // 11,184,812 characters. A fault where the slices join would change this length.
    expect((big.sent[0] as { fileBase64: string }).fileBase64.length).toBe(Math.ceil((8 * 1024 * 1024) / 3) * 4);
  });

  // 10 MiB is over the 9 MiB limit for an unchanged file; the text file is small, so its type
  // alone refuses it.
  it.each<[string, Blob]>([
    [ENTRY_FORM_TEXTS.tooLarge, pdf(10 * 1024 * 1024)],
    [ENTRY_FORM_TEXTS.wrongType, new Blob(['hello'], { type: 'text/plain' })],
  ])('refuses before calling: %s', async (sentence, file) => {
    const { deps, sent } = reader();
    expect(await readEntryForm(file, deps)).toEqual({ success: false, errorMsg: sentence });
    expect(sent).toEqual([]);
  });

  // Bare codes and transport texts turn into the app's own sentences, while a sentence written by
  // the backend is passed on word for word. Successful answers of the wrong shape count as nothing
  // read.
  it.each<[string, CallScript | 'offline', string]>([
    ['internal', { code: 'internal', message: 'internal' }, ENTRY_FORM_TEXTS.internal],
    ['unavailable', { code: 'unavailable', message: 'unavailable' }, ENTRY_FORM_TEXTS.unavailable],
    ['unauthenticated', { code: 'unauthenticated', message: 'unauthenticated' }, ENTRY_FORM_TEXTS.needsSignIn],
    ['not-found', { code: 'not-found', message: 'No callable named parseEntryForm.' }, ENTRY_FORM_TEXTS.serverTooOld],
    ['a time-out', { hang: true }, ENTRY_FORM_TEXTS.tooSlow],
    ['cancelled', { code: 'cancelled', message: 'The request was cancelled.' }, ENTRY_FORM_TEXTS.failed],
    ['a transport text', { code: 'internal', message: 'Response is not valid JSON object.' }, ENTRY_FORM_TEXTS.internal],
    ['the other transport text', { code: 'unknown', message: 'Response is missing data field.' }, ENTRY_FORM_TEXTS.failed],
    ['a backend sentence', { code: 'invalid-argument', message: 'That file is not an entry form we know.' }, 'That file is not an entry form we know.'],
    ['an answer that is a list', { answer: { data: [1, 2] } }, ENTRY_FORM_TEXTS.nothingRead],
    ['an answer that is a number', { answer: { data: 4 } }, ENTRY_FORM_TEXTS.nothingRead],
    ['offline at the call', 'offline', ENTRY_FORM_TEXTS.needsConnection],
  ])('%s gives one sentence', async (_case, script, sentence) => {
    const { server, deviceA, deps } = reader();
    if (script === 'offline') {
      server.scriptCall('parseEntryForm', { hang: true });
      const reading = readEntryForm(pdf(10), deps);
      // The reader has already passed its first connection check when it returns its promise. This
      // turn of the event loop lets the call get under way before the device drops, so the second
      // check, made after the failure, picks the sentence instead of the time-out.
      await new Promise((resolve) => setTimeout(resolve, 0));
      deviceA.online = false;
      expect(await reading).toEqual({ success: false, errorMsg: sentence });
      return;
    }
    server.scriptCall('parseEntryForm', script);
    expect(await readEntryForm(pdf(10), deps)).toEqual({ success: false, errorMsg: sentence });
  });

  it('an anonymous user must sign in; no cloud or no connection comes first', async () => {
    expect(await readEntryForm(pdf(10), reader({ anonymous: true }).deps)).toEqual({ success: false, errorMsg: ENTRY_FORM_TEXTS.needsSignIn });
    expect(await readEntryForm(pdf(10), { ...reader().deps, available: false })).toEqual({ success: false, errorMsg: ENTRY_FORM_TEXTS.needsConnection });
  });

  it('waits at most the given time for the sign-in state', async () => {
    // A listener that is never told anything gives false after 10 ms. Being told null counts as
    // started, since "nobody signed in" is an answer, and with no auth at all there is nothing to
    // wait for.
    expect(await signInStarted({ onUserChanged: () => () => undefined }, 10)).toBe(false);
    expect(await signInStarted({ onUserChanged: (listener) => { listener(null); return () => undefined; } }, 10)).toBe(true);
    expect(await signInStarted(null)).toBe(true);
  });
});
